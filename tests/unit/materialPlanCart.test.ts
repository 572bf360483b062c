/*
 * Drives the plan cart's page model through a test app with scripted server replies, then checks
 * the requests sent, the toasts and the page state. A reply has to be set before the action that
 * asks for it. Replies held with replyPending let a test look at the page while a request is out,
 * or settle two requests in the wrong order. Many actions end in a reload that replaces the lines,
 * so tests read page.state.lines again after one.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { batchDeleteText, createMaterialPlanCartPage, LOAD_TIMEOUT_MS, type MaterialPlanCartPageModel } from '@/pages/materialPlanCart/materialPlanCart'
import { createTestApp, type TestApp } from '../support/testApp'
import { refusal, success, transportFailure } from '../support/replies'

/**
 * Builds a line as the server sends it. It has no isSelect or show, which belong to the page's
 * lines. Goods ids are ten times the line id, so line(3) holds goods 30.
 */
function line(id: number, nums = 2, remark = '') {
  return { id, nums, remark, products: { goodsId: id * 10, name: `辅材${id}`, images: '', spesDesc: '', stock: 10 } }
}

/**
 * Pass null for an app without a token: undefined would bring back the default 'tk'. The page
 * factory uses t, so it can run only once createTestApp has returned.
 */
function setUp(token: string | null = 'tk') {
  const t: TestApp = createTestApp({ token: token ?? undefined, pages: { [routes.materialPlanCart]: () => createMaterialPlanCartPage(t.ctx) } })
  return t
}

const open = (t: TestApp) => t.open<MaterialPlanCartPageModel>(routes.materialPlanCart)
const ids = (page: MaterialPlanCartPageModel) => page.state.lines.map((l) => l.id)

describe('the plan cart load', () => {
  it('asks nothing and shows nothing without a stored token', async () => {
    const t = setUp(null)
    const page = await open(t)
    expect(t.sent('cartList')).toHaveLength(0)
    expect(page.state.lines).toEqual([])
    expect(page.state.pageReady).toBe(true)
    expect(t.feedback.toastTitles()).toEqual([])
  })

  it('reads data as a list, data.list as a list or as a keyed record, and unticks every line', async () => {
    // Each reply shape gets a fresh app, so the first cartList call and the lines belong to that
    // round alone.
    for (const data of [[line(1), line(2)], { list: [line(1), line(2)] }, { list: { a: line(1), b: line(2) } }]) {
      const t = setUp()
      t.reply('cartList', success(data))
      const page = await open(t)
      expect(ids(page)).toEqual([1, 2])
      // The check is for falsy values, so a missing flag passes as well as false.
      expect(page.state.lines.every((l) => !l.isSelect && !l.show)).toBe(true)
      expect(t.sent('cartList')[0]!.record).toEqual({ display: 'all', type: 11 })
    }
  })

  it('times out after 10 s: empty list and the time-out toast; the late reply fills nothing', async () => {
    const t = setUp()
    const held = t.replyPending('cartList')
    // open returns although the reply is still held, which is why loading can be seen as true
    // here.
    const page = await open(t)
    expect(page.state.loading).toBe(true)
    await t.advance(LOAD_TIMEOUT_MS)
    expect(page.state.lines).toEqual([])
    expect(page.state.loading).toBe(false)
    expect(t.feedback.lastToast()?.title).toBe('加载超时，请稍后重试')
    // The late reply is a success with a line in it, so an empty list afterwards means it was
    // dropped.
    await held.resolve(success([line(1)]))
    expect(page.state.lines).toEqual([])
  })

  it('a load that settles after a later one leaves the later result', async () => {
    const t = setUp()
    const first = t.replyPending('cartList')
    const page = await open(t)
    const second = t.replyPending('cartList')
    void page.fetchCartList()
    await second.resolve(success([line(2)]))
    await first.resolve(success([line(1)]))
    expect(ids(page)).toEqual([2])
    expect(page.state.pageReady).toBe(true)
  })

  // The refusal carries the message 'x', yet no toast is expected: a refused load empties the list
  // silently, while a missing reply is told to the user.
  it.each([
    ['a refusal', refusal('x'), []],
    ['no reply', transportFailure(), ['加载失败，请稍后重试']],
  ])('%s empties the list', async (_name, reply, toasts) => {
    const t = setUp()
    t.reply('cartList', reply)
    const page = await open(t)
    expect(page.state.lines).toEqual([])
    expect(t.feedback.toastTitles()).toEqual(toasts)
  })
})

describe('quantities follow the server', () => {
  it('compares with the latest load, holds a change while the line is busy, and sends it after the reply', async () => {
    const t = setUp()
    t.reply('cartList', success([line(1, 2)]))
    const page = await open(t)
    const l = page.state.lines[0]!

    // 2 is the quantity from the load, so there is nothing to send.
    page.changeQuantity(l, 2)
    expect(t.sent('setCartNum')).toHaveLength(0)

    const busy = t.replyPending('setCartNum')
    page.changeQuantity(l, 3)
    // The request for 3 is still out, so 5 has to wait. Once that reply arrives, 5 goes out as a
    // second request; sending both at once could let them reach the server in the wrong order.
    page.changeQuantity(l, 5)
    expect(t.sent('setCartNum')).toHaveLength(1)
    t.reply('setCartNum', success())
    await busy.resolve(success())
    expect(t.sent('setCartNum').map((c) => c.record)).toEqual([
      { id: 1, nums: 3, type: 11 },
      { id: 1, nums: 5, type: 11 },
    ])
    expect(l.nums).toBe(5)

    // back to the load's value: the server holds 5 now, so it is sent
    page.changeQuantity(l, 2)
    await t.flush()
    expect(t.sent('setCartNum').at(-1)!.record.nums).toBe(2)
  })

  it.each([
    ['a refusal shows its message', refusal('库存不足'), ['库存不足']],
    ['a refusal without one shows the page text', refusal(''), ['更新失败，请重试']],
    ['no reply shows nothing', transportFailure(), []],
  ])('%s and reloads, so the server quantity shows and choices are gone', async (_name, reply, toasts) => {
    const t = setUp()
    t.replyOnce('cartList', success([line(1, 2), line(2)]))
    const page = await open(t)
    // Ticked so that isSelect false at the end shows the choice was lost in the reload.
    page.toggleLine(page.state.lines[1]!)
    t.reply('setCartNum', reply)
    t.reply('cartList', success([line(1, 4), line(2)]))
    page.changeQuantity(page.state.lines[0]!, 9)
    await t.flush()
    expect(t.feedback.toastTitles()).toEqual(toasts)
    expect(page.state.lines.map((l) => [l.nums, l.isSelect])).toEqual([
      [4, false],
      [2, false],
    ])
  })

  it('sends nothing while a load runs', async () => {
    const t = setUp()
    t.replyOnce('cartList', success([line(1)]))
    const page = await open(t)
    const held = t.replyPending('cartList')
    void page.fetchCartList()
    // The running load may bring another quantity to compare with, so a change made now must not
    // reach the server. The check comes before the load settles.
    page.changeQuantity(page.state.lines[0]!, 7)
    expect(t.sent('setCartNum')).toHaveLength(0)
    await held.resolve(success([line(1)]))
  })
})

describe('stock', () => {
  // Unknown stock, missing or null, doesn't count as out of stock. Zero and below do, and the text
  // "0" is treated like the number.
  it.each([
    ['no stock field', {}, false],
    ['stock null', { stock: null }, false],
    ['stock 0', { stock: 0 }, true],
    ['stock "0"', { stock: '0' }, true],
    ['stock -1', { stock: -1 }, true],
    ['stock 3', { stock: 3 }, false],
  ])('%s: restocking is %s', async (_name, stock, restocking) => {
    const t = setUp()
    // line() puts in a stock of 10, so it is taken out first. Spreading {} then leaves no stock
    // key at all, and the other rows put in their own value.
    const { stock: _s, ...products } = line(1).products
    t.reply('cartList', success([{ ...line(1), products: { ...products, ...stock } }]))
    const page = await open(t)
    expect(page.outOfStock(page.state.lines[0]!)).toBe(restocking)
  })
})

describe('deleting', () => {
  // The three texts stand for all, some and none deleted. With 3 chosen and 2 deleted, the
  // failures are 3 - 2 = 1.
  it.each([
    [3, 3, '删除成功'],
    [3, 2, '成功删除 2 件，失败 1 件'],
    [2, 0, '删除失败，请稍后重试'],
  ])('%i chosen, %i deleted: %s', (chosen, ok, title) => {
    expect(batchDeleteText(chosen, ok)).toBe(title)
  })

  it('deletes the chosen lines one after another, counts a failure and reloads', async () => {
    const t = setUp()
    t.replyOnce('cartList', success([line(1), line(2), line(3)]))
    const page = await open(t)
    page.toggleAll()
    expect(page.selectedCount.value).toBe(3)
    // The confirm dialog's answer is set before deleteSelected opens it.
    t.feedback.presetDialogs(true)
    t.replyOnce('removeCart', success())
    t.replyOnce('removeCart', refusal('不存在'))
    t.replyOnce('removeCart', success())
    t.reply('cartList', success([line(2)]))
    await page.deleteSelected()
    await t.flush()
    expect(t.feedback.lastDialog()?.options).toMatchObject({ title: '批量删除', content: '确定要删除选中的 3 件辅材吗？' })
    expect(t.sent('removeCart').map((c) => c.record.id)).toEqual([1, 2, 3])
    expect(t.feedback.toastTitles()).toContain('成功删除 2 件，失败 1 件')
    expect(ids(page)).toEqual([2])
    expect(page.state.deleting).toBe(false)
  })
})

describe('remarks and submission', () => {
  it('saves the text unchanged; an empty text removes the remark; a refusal keeps the dialog open', async () => {
    const t = setUp()
    t.reply('cartList', success([line(1, 2, '加急')]))
    const page = await open(t)
    const l = page.state.lines[0]!
    page.editRemark(l)
    expect(page.state.editRemarkText).toBe('加急')
    page.state.editRemarkText = ''
    // The refusal has no message, so the page's own text is shown. The dialog and its text stay,
    // which lets the second saveRemark send the same remark without opening it again.
    t.replyOnce('updateCartRemark', refusal(''))
    await page.saveRemark()
    expect(page.state.showRemarkModal).toBe(true)
    expect(t.feedback.lastToast()?.title).toBe('保存失败')
    t.replyOnce('updateCartRemark', success())
    await page.saveRemark()
    expect(t.sent('updateCartRemark').at(-1)!.record).toEqual({ id: 1, remark: '' })
    expect(l.remark).toBe('')
    expect(page.state.showRemarkModal).toBe(false)
  })

  it('a remark saved after a reload goes to the line on screen', async () => {
    const t = setUp()
    t.reply('cartList', success([line(1), line(2)]))
    const page = await open(t)
    page.editRemark(page.state.lines[1]!)
    // the tab is shown again while the dialog is open: every line is a new one
    page.onShow?.()
    await t.flush()
    page.state.editRemarkText = '放二号仓库'
    t.reply('updateCartRemark', success())
    await page.saveRemark()
    expect(t.sent('updateCartRemark')[0]!.record).toEqual({ id: 2, remark: '放二号仓库' })
    // Writing to the line object once given to editRemark would change nothing on screen, as the
    // reload has replaced it. The remark has to reach the current line with id 2.
    expect(page.state.lines.map((l) => l.remark)).toEqual(['', '放二号仓库'])
  })

  it('opens the confirmation with the chosen ids as numbers in list order', async () => {
    const t = setUp()
    // One id comes as the text '3', to show that the query carries it as a number.
    t.reply('cartList', success([line(7), { ...line(3), id: '3' }, line(5)]))
    const page = await open(t)
    // With nothing ticked, checkout gives false. Then the second line is ticked before the first,
    // yet cartIds must read [7,3], the order of the list and not of the taps.
    expect(await page.checkout()).toBe(false)
    page.toggleLine(page.state.lines[1]!)
    page.toggleLine(page.state.lines[0]!)
    await page.checkout()
    expect(t.nav.current()?.route).toBe(routes.materialPlanConfirm.slice(1))
    expect(t.nav.current()?.query).toEqual({ cartIds: '[7,3]', supplierId: '1', supplierName: '核心供应商' })
  })
})
