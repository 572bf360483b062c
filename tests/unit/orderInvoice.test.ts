/*
 * Checks how the invoice page passes its choice to the order placement page lying below it in the
 * navigation stack. Most cases open both pages, fill in or decline an invoice, and then compare
 * `order.state.invoice`, which changes only when a choice is handed back. The second group covers
 * the title suggestions fetched while typing, including replies that arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createPlaceOrderPage, type PlaceOrderPageModel } from '@/pages/placeOrder/index/placeOrder'
import { createOrderInvoicePage, type OrderInvoicePageModel } from '@/pages/placeOrder/invoice/orderInvoice'
import { createTestApp, type TestApp } from '../support/testApp'

const SUGGESTIONS = [
  { name: '杭州市政建设工程有限公司', code: '91330100MA27XK3J5R', frequency: 128 },
  { name: '杭州城建装饰工程有限公司', code: '91330106MA2CF81N0D', frequency: 57 },
]

function setUp() {
  // The explicit `TestApp` type is needed because the page factories refer to `t` inside its own
  // initializer, which would otherwise leave its type circular.
  const t: TestApp = createTestApp({
    token: 'tk',
    pages: { [routes.placeOrder]: () => createPlaceOrderPage(t.ctx), [routes.orderInvoice]: () => createOrderInvoicePage(t.ctx) },
  })
  t.ctx.state.set.config({ invoiceSwitch: 1 })
  // These requests get an empty success as a standing reply, so a case has to script only what it
  // is about.
  for (const key of ['cartList', 'userDefaultShip', 'defaultStore', 'userInfo'] as const) t.reply(key, { status: true, msg: '', data: {} })
  t.reply('getTaxInfo', { status: true, msg: '', data: SUGGESTIONS })
  return t
}

async function openBoth(t: TestApp): Promise<{ order: PlaceOrderPageModel; invoice: OrderInvoicePageModel }> {
  // Order placement must open first: the invoice page hands its choice to the page beneath it. The
  // cart ids travel as encoded JSON here, `[3]` becoming `%5B3%5D`; another case passes a plain 3.
  const order = await t.open<PlaceOrderPageModel>(`${routes.placeOrder}?cartIds=${encodeURIComponent('[3]')}`)
  const invoice = await t.open<OrderInvoicePageModel>(routes.orderInvoice)
  return { order, invoice }
}

describe('the invoice page hands its choice to order placement', () => {
  it('saves a company invoice and goes back; order placement shows the title', async () => {
    const t = setUp()
    const { order, invoice } = await openBoth(t)
    invoice.chooseType('3')
    // Replaces the standing suggestions with none, so the typed title is saved as it stands.
    t.reply('getTaxInfo', { status: true, msg: '', data: [] })
    await invoice.typeTitle('杭州恒信建材贸易有限公司')
    invoice.setCode('91330105MA2H4TQ97W')
    expect(await invoice.save()).toBe(true)
    await t.flush()
    // Going back must reveal the same model object that was opened, not a new page, or the choice
    // would be lost.
    expect(t.nav.model()).toBe(order)
    expect(order.state.invoice).toEqual({ type: '3', name: '杭州恒信建材贸易有限公司', code: '91330105MA2H4TQ97W' })
    expect(order.invoiceText()).toBe('杭州恒信建材贸易有限公司')
  })

  it('hands back no invoice without any check; order placement shows 无', async () => {
    const t = setUp()
    const { order, invoice } = await openBoth(t)
    await invoice.noInvoice()
    expect(order.state.invoice).toEqual({ type: '1', name: '', code: '' })
    expect(order.invoiceText()).toBe('无')
  })

  // Each `fill` stops one step short of a valid form. In the last one `typeTitle` is not awaited,
  // so the tax number error must show while the suggestion request may still be out.
  it.each([
    ['no type', (): void => undefined, 'type', '请选择发票类型或点击不开具'],
    ['an empty title', (p: OrderInvoicePageModel): void => p.chooseType('2'), 'name', '请输入发票抬头'],
    ['a company without a tax number', (p: OrderInvoicePageModel): void => (p.chooseType('3'), void p.typeTitle('某公司')), 'code', '请输入发票税务编号'],
  ])('refuses %s with its message and hands nothing back', async (_name, fill, field, message) => {
    const t = setUp()
    const { order, invoice } = await openBoth(t)
    fill(invoice)
    expect(await invoice.save()).toBe(false)
    expect(invoice.state.errors[field as 'type' | 'name' | 'code']).toBe(message)
    // The untouched state holds the number 1, whereas declining an invoice hands back the text
    // '1'. Comparing with the number therefore proves that nothing was handed over.
    expect(order.state.invoice).toEqual({ type: 1, name: '', code: '' })
    expect(t.nav.model()).toBe(invoice)
  })

  it('drops the tax number of a personal invoice', async () => {
    const t = setUp()
    const { order, invoice } = await openBoth(t)
    invoice.chooseType('3')
    invoice.setCode('9133')
    // The number was entered while the company type was chosen. After the switch to personal,
    // '9133' must not reach the order.
    invoice.chooseType('2')
    await invoice.typeTitle('张三')
    await invoice.save()
    expect(order.state.invoice).toEqual({ type: '2', name: '张三', code: '' })
  })

  // The held type may be a number or text and is normalised to text: 3 opens as '3'. Type '1'
  // opens with an empty label, as no invoice kind is chosen.
  it.each([
    ['a personal choice', { type: '2', name: '张三', code: '' }, { type: '2', label: '个人发票', name: '张三' }],
    ['a company choice given as a number', { type: 3, name: '某公司', code: '91' }, { type: '3', label: '企业发票', code: '91' }],
    ['no invoice', { type: '1', name: '', code: '' }, { type: '1', label: '', name: '' }],
  ])('opens from order placement holding %s', async (_name, held, form) => {
    const t = setUp()
    const order = await t.open<PlaceOrderPageModel>(`${routes.placeOrder}?cartIds=3`)
    order.takeInvoice(held)
    const invoice = await t.open<OrderInvoicePageModel>(routes.orderInvoice)
    expect(invoice.state).toMatchObject(form)
  })

  it('does nothing when order placement is not below it', async () => {
    const t = setUp()
    const invoice = await t.open<OrderInvoicePageModel>(routes.orderInvoice)
    // With no order placement page underneath, the result is false and the buyer stays where they
    // are.
    expect(await invoice.noInvoice()).toBe(false)
    expect(t.nav.model()).toBe(invoice)
  })
})

describe('title suggestions', () => {
  it('shows only the latest reply; an empty reply keeps the list; clearing hides it', async () => {
    const t = setUp()
    const { invoice } = await openBoth(t)
    // Holds the reply to the first call, so it can be released after the second call has already
    // been answered.
    const slow = t.replyPending('getTaxInfo')
    // the overtaken call never settles: nothing after it runs
    void invoice.typeTitle('杭')
    t.reply('getTaxInfo', { status: true, msg: '', data: [SUGGESTIONS[1]] })
    await invoice.typeTitle('杭州城')
    // Both suggestions arrive late for '杭'; the list must keep the single entry that belongs to
    // '杭州城'.
    await slow.resolve({ status: true, msg: '', data: SUGGESTIONS })
    await t.flush()
    expect(invoice.state.suggestions).toEqual([SUGGESTIONS[1]])

    t.reply('getTaxInfo', { status: true, msg: '', data: [] })
    // An empty reply leaves the former list visible, so suggestions don't vanish between
    // keystrokes. Only an empty title hides them.
    await invoice.typeTitle('杭州城x')
    expect(invoice.state).toMatchObject({ showSuggestions: true, suggestions: [SUGGESTIONS[1]] })

    await invoice.typeTitle('')
    expect(invoice.state.showSuggestions).toBe(false)
  })

  it('choosing a suggestion under 个人发票 switches to 企业发票 with its title and number', async () => {
    const t = setUp()
    const { invoice } = await openBoth(t)
    invoice.chooseType('2')
    await invoice.typeTitle('杭州')
    invoice.chooseSuggestion(SUGGESTIONS[0])
    expect(invoice.state).toMatchObject({ type: '3', label: '企业发票', name: SUGGESTIONS[0].name, code: SUGGESTIONS[0].code, showSuggestions: false })
  })

  it('shows a refusal as a toast', async () => {
    const t = setUp()
    const { invoice } = await openBoth(t)
    t.reply('getTaxInfo', { status: false, msg: '查询太频繁', data: null })
    await invoice.typeTitle('杭州')
    expect(t.feedback.lastToast()?.title).toBe('查询太频繁')
  })
})
