/*
 * Tests the address form with its save checks, and the address list with its pick mode, on page
 * models opened in a test app. The form cases load an address or start blank, then follow a save
 * or delete through the busy flag, the picked area and the record sent. The list cases follow a
 * tapped address into the order page and the app state. Replies that a page needs while loading
 * are set before it is opened.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createAddressEditPage, fieldMessage, saveProblem, type AddressEditPageModel } from '@/pages/member/address/index/addressEdit'
import { createAddressListPage, type AddressListPageModel } from '@/pages/member/address/list/addressList'
import { createPlaceOrderPage, type PlaceOrderPageModel } from '@/pages/placeOrder/index/placeOrder'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { createTestApp, type TestApp } from '../support/testApp'

const TREE = [{ value: 33, label: '浙江省', children: [{ value: 3301, label: '杭州市', children: [{ value: 330106, label: '西湖区' }] }] }]
/**
 * areaName has a fourth part, the street, which the three-level picker leaves out of its text.
 * areaId is the leaf of TREE, so the picker can find its position.
 */
const SAVED = { id: 7, name: '林晓', mobile: '13800000001', areaId: 330106, areaName: '浙江省 杭州市 西湖区 文三路', address: '文三路259号', isDefault: true }

function setUp(): TestApp {
  const t: TestApp = createTestApp({
    token: 'tk',
    storage: { [storageKeys.areaList]: TREE },
    pages: {
      [routes.addressEdit]: () => createAddressEditPage(t.ctx),
      [routes.addressList]: () => createAddressListPage(t.ctx),
      // The real order page is used, so the effect of picking an address can be read from its
      // state.
      [routes.placeOrder]: () => createPlaceOrderPage(t.ctx),
    },
  })
  return t
}

describe('the address save checks', () => {
  // Empty name and address are reported on blur only, an empty mobile on change too. 51 characters
  // is one over the name limit; 12345678901 has eleven digits and still fails, so length alone is
  // not enough. 文三路 has 3 characters, under the minimum of 5, while 文三路259号 has 7.
  it.each([
    ['name', '', 'change', ''],
    ['name', '', 'blur', '请输入姓名'],
    ['name', '名'.repeat(51), 'change', '姓名长度不能超过50个字符'],
    ['mobile', '', 'change', '请输入手机号'],
    ['mobile', '12345678901', 'blur', '手机号码不正确'],
    ['address', '', 'change', ''],
    ['address', '', 'blur', '请输入地址'],
    ['address', '文三路', 'change', '地址长度在5到30个字符'],
    ['address', '文三路259号', 'blur', ''],
  ] as const)('%s %j on %s: %j', (field, value, moment, message) => {
    expect(fieldMessage(field, value, moment)).toBe(message)
  })

  const ok = { name: '林晓', mobile: '13800000001', address: '文三路259号' }
  // Most faulty rows break a second rule as well, so the message shows which check comes first. An
  // empty address with area id 0 reports the area; with 330106 the same form reports the address.
  it.each([
    ['name first', { ...ok, name: '', mobile: '' }, 0, '请输入收货人姓名'],
    ['then the mobile', { ...ok, mobile: '' }, 0, '请输入收货人手机号'],
    ['then its length', { ...ok, mobile: '1380000000' }, 0, '收货人手机号格式不正确'],
    ['then the area', { ...ok, address: '' }, 0, '请选择地区信息'],
    ['then the address', { ...ok, address: '' }, 330106, '请输入收货地址详细信息'],
    ['none', ok, 330106, undefined],
  ])('in order: %s', (_name, form, areaId, message) => {
    expect(saveProblem(form, areaId)).toBe(message)
  })
})

describe('the address form', () => {
  it('loads an address, presets the picker and saves it through editShip while both buttons wait', async () => {
    const t = setUp()
    t.reply('shipDetail', { status: true, msg: '', data: SAVED })
    const page = await t.open<AddressEditPageModel>(`${routes.addressEdit}?shipId=7`)
    // Each level of TREE has a single entry, so the path to 330106 is index 0 three times.
    expect(page.area.state).toMatchObject({ text: '浙江省 杭州市 西湖区', areaId: 330106, indexes: [0, 0, 0] })
    expect(page.state.isDefault).toBe(true)
    const reply = t.replyPending('editShip')
    // Not awaited, so the reply stays open while a second save and a delete are tried; both must
    // return without sending anything.
    const saving = page.save()
    await page.save()
    await page.remove()
    expect(page.state.busy).toBe(true)
    await reply.resolve({ status: true, msg: '保存成功', data: null })
    await saving
    expect(t.sent('editShip').map((c) => c.record)).toEqual([{ name: '林晓', address: '文三路259号', mobile: '13800000001', isDefault: 1, areaId: 330106, id: 7 }])
    expect(t.sent('removeShip')).toHaveLength(0)
    // Busy is still on right after a success, whereas a refusal clears it so that the buyer can
    // try again.
    expect(page.state.busy).toBe(true)
  })

  it('a new address breaking a rule sends nothing; fixed, it goes to saveUserShip with isDefault 2', async () => {
    const t = setUp()
    const page = await t.open<AddressEditPageModel>(routes.addressEdit)
    page.onInput('name', '林晓')
    page.onInput('mobile', '1380000')
    await page.save()
    // The address was never touched, yet its empty message appears: saving applies the blur rules
    // to the fields, not just the change rules.
    expect(page.state.errors).toEqual({ name: '', mobile: '手机号码不正确', address: '请输入地址' })
    page.onInput('mobile', '13800000001')
    page.onInput('address', '文三路259号')
    await page.save()
    // The area is not one of the form's fields, so its problem is told by toast and not in errors.
    expect(t.feedback.toastTitles()).toEqual(['请选择地区信息'])
    page.area.show(330106, '浙江省 杭州市 西湖区')
    t.reply('saveUserShip', { status: false, msg: '保存失败', data: null })
    await page.save()
    // An unticked default is sent as 2, not 0 or false; the edit above sends 1 for a ticked one.
    expect(t.sent('saveUserShip')[0]?.record).toMatchObject({ isDefault: 2, areaId: 330106 })
    expect(page.state.busy).toBe(false)
    expect(t.feedback.toastTitles().at(-1)).toBe('保存失败')
  })

  it('a failed area-id lookup brings back the names of the area it saves; a save while the lookup runs is refused', async () => {
    const t = setUp()
    t.reply('shipDetail', { status: true, msg: '', data: SAVED })
    const page = await t.open<AddressEditPageModel>(`${routes.addressEdit}?shipId=7`)
    t.feedback.presetDialogs(true)
    const lookUp = t.replyPending('getAreaId')
    // Left running on purpose: the new names are picked, but their id is not known yet.
    const picking = page.area.confirm(['江苏省', '南京市', '江宁区'])
    await t.flush()
    await page.save()
    // The old id 330106 must not go out while another area is being looked up, so the save is
    // refused as if no area were chosen.
    expect(t.feedback.toastTitles().at(-1)).toBe('请选择地区信息')
    expect(t.sent('editShip')).toHaveLength(0)
    await lookUp.resolve({ status: false, msg: '', data: null })
    await picking
    expect(t.feedback.dialogs.at(-1)?.options.content).toBe('地区选择出现问题，请重新选择地区')
    // what the buyer sees is what goes out
    expect(page.area.state).toMatchObject({ text: '浙江省 杭州市 西湖区', areaId: 330106 })
    // The empty msg makes the page fall back on its own success text.
    t.reply('editShip', { status: true, msg: '', data: null })
    await page.save()
    expect(t.sent('editShip')[0]?.record).toMatchObject({ areaId: 330106 })
    expect(t.feedback.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it.each([
    ['a save', (page: AddressEditPageModel) => page.save(), 'editShip', '保存失败'],
    ['a delete', (page: AddressEditPageModel) => page.remove(), 'removeShip', '删除失败'],
  ] as const)('%s refused without words says so and frees both buttons', async (_case, act, key, toast) => {
    const t = setUp()
    t.reply('shipDetail', { status: true, msg: '', data: SAVED })
    const page = await t.open<AddressEditPageModel>(`${routes.addressEdit}?shipId=7`)
    t.reply(key, { status: false, msg: '', data: null })
    await act(page)
    expect([t.feedback.lastToast()?.title, page.state.busy]).toEqual([toast, false])
  })

  it('a failed load toasts and leaves the form empty', async () => {
    const t = setUp()
    t.reply('shipDetail', { status: false, msg: 'x', data: null })
    const page = await t.open<AddressEditPageModel>(`${routes.addressEdit}?shipId=7`)
    // The reply's own message, x, is not shown; a failed load has a fixed text.
    expect(t.feedback.toastTitles()).toEqual(['获取收货地址信息出现问题'])
    expect(page.state.form).toEqual({ name: '', mobile: '', address: '' })
  })
})

describe('the address list', () => {
  it('in pick mode hands the tapped address to order placement and the state, then goes back', async () => {
    const t = setUp()
    for (const key of ['cartList', 'defaultStore', 'userInfo'] as const) t.reply(key, { status: true, msg: '', data: {} })
    // No default address is supplied, so the address found in the order page at the end comes from
    // the tap.
    t.reply('userDefaultShip', { status: true, msg: '', data: {} })
    // The string entry is not an address and must be dropped from the list without losing the
    // valid one.
    t.reply('userShip', { status: true, msg: '', data: [SAVED, 'junk'] })
    // Opened before the list, because choose hands the address to the page underneath and then
    // returns to it.
    const order = await t.open<PlaceOrderPageModel>(`${routes.placeOrder}?cartIds=3`)
    const list = await t.open<AddressListPageModel>(`${routes.addressList}?type=order`)
    expect(list.state.addresses).toEqual([SAVED])
    expect(await list.choose(SAVED)).toBe(true)
    await t.flush()
    expect(t.nav.model()).toBe(order)
    expect(t.ctx.state.userShip).toEqual(SAVED)
    expect(order.state).toMatchObject({ address: SAVED, areaId: 330106 })
  })

  it('outside pick mode a tap selects nothing', async () => {
    const t = setUp()
    t.reply('userShip', { status: true, msg: '', data: [SAVED] })
    // Without type=order the same tap must return false and leave the shared userShip empty.
    const list = await t.open<AddressListPageModel>(routes.addressList)
    expect(await list.choose(SAVED)).toBe(false)
    expect(t.ctx.state.userShip).toEqual({})
  })
})
