/*
 * Tests the plan goods detail page: what it shows from the goods reply, switching the SKU, and the
 * favourite, chat and add-to-plan actions. A stored token and a signed-in session are separate
 * things here, and the three actions need the session. setUp gives standing replies for loading
 * and SKU switches, and tests add single replies for the action at hand. The sheet's state lives
 * in page.sku, which is shared by choosing a specification and adding to the plan.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createMaterialPlanGoodsDetailPage, texts, type MaterialPlanGoodsDetailPageModel } from '@/pages/materialPlan/goods/detail/materialPlanGoodsDetail'
import { openPage } from '../support/openPage'
import { refusal, success } from '../support/replies'
import { createTestApp, type TestApp } from '../support/testApp'

// One engineering material with two sizes: SKU 31 (10kg, in stock) and SKU 32 (20kg, none left).
// SKU 32's map lacks 10kg's name and SKU, which the map seen at load fills in.
const map31 = { 规格: { a: { name: '10kg', productId: 31, isDefault: true }, b: { name: '20kg', productId: 32, isDefault: false } } }
const map32 = { 规格: { a: { isDefault: false }, b: { name: '20kg', productId: 32, isDefault: true } } }
/**
 * The id decides name, stock, specification and map together: 31 reads as in stock with 8, 32 as
 * being restocked with 0.
 */
const sku = (id: 31 | 32) => ({ id, name: `防水砂浆 ${id === 31 ? '10kg' : '20kg'}`, stock: id === 31 ? 8 : 0, spesDesc: `规格:${id === 31 ? '10kg' : '20kg'}`, defaultSpecificationDescription: id === 31 ? map31 : map32 })
/**
 * extra is spread last, so a test can replace any field, such as the album with one text.
 */
const goods = (extra: Record<string, unknown> = {}) => ({ id: 301, name: '防水砂浆', brief: '辅材', intro: '<p>说明</p>', album: ['/a.png', '/b.png'], isSelfOperated: true, product: sku(31), ...extra })

/**
 * signedIn gives a token and sets the session flag. projectUser gives a token and a stored profile
 * with a project, but no session, so that combination tests the login prompt.
 */
interface SetUp {
  signedIn?: boolean
  projectUser?: boolean
  goods?: Record<string, unknown>
}

function setUp(options: SetUp = {}) {
  const t: TestApp = createTestApp({ token: options.signedIn || options.projectUser ? 'tk' : undefined, storage: options.projectUser ? { userInfo: { id: 1, projectName: '一号工地' } } : {} })
  if (options.signedIn) t.ctx.state.set.hasLogin(true)
  t.reply('goodsDetailByToken', success(options.goods ?? goods()))
  // Both goods endpoints give the same goods, so tests with and without a token can share this
  // setup.
  t.reply('goodsDetail', success(options.goods ?? goods()))
  // The reply is built from the request: asking for id 32 gives SKU 32.
  t.reply('getProductInfo', (record) => success(sku(record.id as 31 | 32)))
  t.reply('userInfo', success({ id: 1, nickName: '乙' }))
  return t
}

async function open(t: TestApp, query = '?id=301&supplierId=4') {
  const opened = await openPage(t, `${routes.materialPlanGoodsDetail}${query}`, (ctx) => createMaterialPlanGoodsDetailPage(ctx))
  return { ...opened, page: opened.model as MaterialPlanGoodsDetailPageModel }
}

describe('the plan goods detail', () => {
  it('shows the goods with its album, stock and spec, and no price; opened without an id it asks for nothing', async () => {
    const t = setUp()
    const { page, close } = await open(t)
    expect(t.sent('goodsDetail')[0]?.record).toEqual({ id: 301 })
    expect([page.sku.state.product.name, page.bannerCounter.value, page.stockText.value, page.introHtml.value]).toEqual(['防水砂浆 10kg', '1 / 2', '充足', '<p>说明</p>'])
    await close()

    // A new app, so that the goods request counted above doesn't blur the count of 0 here.
    const u = setUp()
    const empty = await open(u, '')
    expect([u.sent('goodsDetail').length, empty.page.introHtml.value, texts.emptyIntro, empty.page.bannerCounter.value]).toEqual([0, '', '详情为空', '0 / 0'])
    await empty.close()
  })

  it('splits an album given as one text at ","', async () => {
    const t = setUp({ goods: goods({ album: '/a.png,/b.png' }) })
    const { page, close } = await open(t)
    expect([page.album.value, page.bannerCounter.value]).toEqual([['/a.png', '/b.png'], '1 / 2'])
    await close()
  })

  // One set flag is enough, whatever its spelling, and a false one beside it doesn't cancel it.
  // The number 1 counts as set.
  it.each<[string, Record<string, unknown>, string]>([
    ['isCollected alone', { isCollected: true }, '已收藏'],
    ['isFav false beside isCollected true', { isFav: false, isCollected: true }, '已收藏'],
    ['isfav 1', { isfav: 1 }, '已收藏'],
    ['no flag set', { isFav: false }, '收藏'],
  ])('the star reads from any favourite flag: %s', async (_case, flags, shown) => {
    const t = setUp({ goods: goods(flags) })
    const { page, close } = await open(t)
    expect(page.state.isfav ? texts.favourited : texts.favourite).toBe(shown)
    await close()
  })

  it('a refused goods reply leaves the fixed parts and shows nothing', async () => {
    const t = createTestApp()
    // The refusal has a message, but the empty toast list shows that the page doesn't tell it.
    t.reply('goodsDetail', refusal('商品不存在'))
    const { page, close } = await open(t)
    expect([page.sku.state.product, t.feedback.toastTitles()]).toEqual([{}, []])
    await close()
  })

  it('a stored token without a signed-in session gets the login modal from "客服", the star and "确定加入计划"', async () => {
    const t = setUp({ projectUser: true })
    const { page, close } = await open(t)
    await page.goToChat()
    expect(t.ctx.state.showLoginTip).toBe(true)
    // Reset by hand after each action; otherwise the next true could be left over from the one
    // before.
    t.ctx.state.set.showLoginTip(false)
    await page.collection()
    expect(t.ctx.state.showLoginTip).toBe(true)
    t.ctx.state.set.showLoginTip(false)
    page.openAdd()
    await page.confirmAdd()
    // The prompt replaces the action: neither a favourite nor an add request goes out.
    expect([t.ctx.state.showLoginTip, t.sent('goodsCollection'), t.sent('addCart')]).toEqual([true, [], []])
    await close()
  })

  it('the star flips on success with the reply\'s words; a refusal keeps it and shows its message', async () => {
    const t = setUp({ signedIn: true })
    const { page, close } = await open(t)
    t.replyOnce('goodsCollection', success(null, { msg: '收藏成功' }))
    await page.collection()
    expect([page.state.isfav, t.feedback.lastToast()?.title]).toEqual([true, '收藏成功'])
    // The star is set by now. Both refusals must leave it so, with the page's own text for the one
    // without a message. The last success then clears it, and as that reply has no words, the
    // default text shows.
    t.replyOnce('goodsCollection', refusal('操作太频繁'))
    await page.collection()
    expect([page.state.isfav, t.feedback.lastToast()?.title]).toEqual([true, '操作太频繁'])
    t.replyOnce('goodsCollection', refusal(''))
    await page.collection()
    expect(t.feedback.lastToast()?.title).toBe('操作失败')
    t.replyOnce('goodsCollection', success(null))
    await page.collection()
    expect([page.state.isfav, t.feedback.lastToast()?.title]).toEqual([false, '操作成功'])
    await close()
  })

  it('"客服" opens the chat about the goods with the page\'s supplier', async () => {
    const t = setUp({ signedIn: true })
    const { page, close } = await open(t)
    await page.goToChat()
    // Query values are text, so goods id 301 arrives as '301'. The supplier is the 4 from the
    // page's own route.
    expect([t.nav.current()?.route, t.nav.current()?.query]).toEqual([routes.chat.slice(1), { goodsId: '301', type: '1', supplierId: '4' }])
    // The chat is the current page now, so the test goes back before closing the goods page.
    await t.nav.back()
    await close()
  })

  it('anyone switches the SKU from the "规格" row; the switched map is filled from the one seen at load', async () => {
    const t = setUp()
    const { page, close } = await open(t)
    page.openSpec()
    expect([page.sku.state.bottomModal, page.sku.state.modalTitle, page.isProjectUser.value]).toEqual([true, '选择规格', false])
    // v names the specification and k the key of its value in the map: b is 20kg, which belongs to
    // SKU 32. The 150 ms below are enough for the request to go out and its reply to land.
    page.sku.changeSpes({ v: '规格', k: 'b' })
    await t.advance(150)
    expect(t.sent('getProductInfo').map((c) => c.record)).toEqual([{ id: 32 }])
    // After the switch the map is held as JSON text, so it is parsed before use. SKU 32's own map
    // has no name or SKU for key a; 10kg and 31 come from SKU 31's map, and without them the user
    // couldn't switch back. The quantity is 0 because this SKU has no stock.
    const switched = JSON.parse(String(page.sku.state.product.defaultSpecificationDescription)) as typeof map31
    expect([page.sku.state.buyNum, switched.规格.a.name, switched.规格.a.productId, page.stockText.value]).toEqual([0, '10kg', 31, '补货中'])
    await close()
  })

  it('the close icon empties the remark; a successful add keeps it and says "已加入计划"', async () => {
    const t = setUp({ signedIn: true, projectUser: true })
    const { page, close } = await open(t)
    page.openAdd()
    page.sku.setRemark('放在二号仓')
    // Closing by the icon drops the remark, so it is typed again for the add. A successful add
    // closes the sheet too, but leaves the remark.
    page.dismissSheet()
    page.openAdd()
    expect(page.sku.state.remark).toBe('')
    page.sku.setRemark('放在二号仓')
    t.replyOnce('addCart', success(null))
    await page.confirmAdd()
    expect(t.sent('addCart')[0]?.record).toEqual({ productId: 31, nums: 1, type: 1, cartType: 11, supplierId: '4', remark: '放在二号仓' })
    expect([page.sku.state.bottomModal, page.sku.state.remark, t.feedback.lastToast()?.title]).toEqual([false, '放在二号仓', '已加入计划'])
    page.openAdd()
    // A refused add keeps the sheet open for another try.
    t.replyOnce('addCart', refusal(''))
    await page.confirmAdd()
    expect([page.sku.state.bottomModal, t.feedback.lastToast()?.title]).toEqual([true, '加入计划失败'])
    await close()
  })
})
