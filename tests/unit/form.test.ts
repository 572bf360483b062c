/*
 * Drives the form page's model through fake network, storage, navigation and platform replies, and
 * checks its plain helpers directly. A test first scripts the reply to the form fetch, then opens
 * the page, edits fields or the goods sheet, submits, and reads back the requests sent, the toasts
 * and the route. Time is moved by hand, because the page leaves a form on a timer after its toast.
 * The form's type decides where a submission leads: types 1 and 2 go to the pay page, type 3 goes
 * home.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { cartTotalCents, createFormPage, fieldEntries, fieldView, goodsEntries, putInCart, safeColour, type FormCartEntry, type FormPageModel } from '@/pages/form/details/form'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { platformFailure } from '../support/fakePlatform'
import { openPage } from '../support/openPage'
import { refusal, success, transportFailure, uploadReply } from '../support/replies'
import { createTestApp, HOME_ROUTE, type TestApp } from '../support/testApp'

const SPECS = { 颜色: { '1': { name: '黄色', productId: 40101, isDefault: true }, '2': { name: '白色', productId: 40102, isDefault: false } } }
const PRODUCT = { id: 40101, name: '安全帽 黄色', price: 25, stock: 10, images: 'https://cdn.test/h.png', defaultSpecificationDescription: SPECS }
const goodsField = (id: number) => ({ id, name: '安全帽', type: 'goods', required: true, good: { id: 401, name: '安全帽', image: 'h.png', price: 25, buyCount: 9, product: PRODUCT } })
/**
 * The default items put the goods field first and the text field second; tests rely on that order
 * when they read fields[0] and fields[1].
 */
const form = (type: number, items: unknown[] = [goodsField(101), { id: 103, name: '联系人', type: 'text', required: true, defaultValue: '张三' }]) => ({ id: 1, name: '团购登记', type, headType: 1, items, buttonName: '提交' })

function setUp(token = 'tk') {
  const t = createTestApp({ token, pages: { [HOME_ROUTE]: () => ({}) } })
  t.reply('share', success('/pages/share/jump/jump?scene=F1'))
  return t
}

async function openForm(t: TestApp, reply: Parameters<TestApp['replyOnce']>[1] = success(form(1))) {
  t.replyOnce('getFormDetial', reply)
  return openPage<FormPageModel>(t, `${routes.form}?id=1`, createFormPage)
}

describe('the submit entries by field kind', () => {
  // The field is spread last, so a case can replace the default id, name and required, as
  // goodsField(7) does.
  const view = (field: Record<string, unknown>) => fieldView({ id: 7, name: '项', required: false, ...field })
  // The starting value differs by kind: text, date, radio and coordinate start from defaultValue,
  // while a textarea ignores it and starts empty. Check boxes join the ticked values with commas,
  // so a and c out of three give a,c. An image field without pictures and a goods field give no
  // entry, not an empty one.
  it.each([
    ['text keeps its entry', { type: 'text', defaultValue: 'a' }, [{ key: 7, value: 'a' }]],
    ['date sends its default until picked', { type: 'date', defaultValue: '2025-06-01' }, [{ key: 7, value: '2025-06-01' }]],
    ['check boxes send the ticked values', { type: 'checbox', checkboxValue: [{ value: 'a', checked: true }, { value: 'b', checked: false }, { value: 'c', checked: true }] }, [{ key: 7, value: 'a,c' }]],
    ['radio sends its chosen text', { type: 'radio', defaultValue: '乙', radioValue: ['甲', '乙'] }, [{ key: 7, value: '乙' }]],
    ['a textarea starts empty', { type: 'textarea', defaultValue: 'x' }, [{ key: 7, value: '' }]],
    ['area sends the shared area text', { type: 'area' }, [{ key: 7, value: '北京市 北京市 东城区' }]],
    ['an image field without pictures sends nothing', { type: 'image' }, []],
    ['a goods field sends nothing of its own', goodsField(7), []],
    ['a coordinate sends its default until chosen', { type: 'coordinate', defaultValue: '30.2,120.1' }, [{ key: 7, value: '30.2,120.1' }]],
  ])('%s', (_name, field, entries) => {
    expect(fieldEntries([view(field)], '北京市 北京市 东城区')).toEqual(entries)
  })

  it('an image field with two pictures sends their references joined', () => {
    const image = view({ type: 'image' })
    image.pics.push('/up/a.png', '/up/b.png')
    expect(fieldEntries([image], '')).toEqual([{ key: 7, value: '/up/a.png,/up/b.png' }])
  })

  // The mark depends on the kind as well as on required: a text field reads 必填, a radio 必选 with a
  // half-width colon, an image 必传 plus its limit of three.
  it.each([
    ['text', { type: 'text', required: true }, '项（必填）：'],
    ['radio ends with ":"', { type: 'radio', required: true }, '项（必选）:'],
    ['image', { type: 'image', required: true }, '上传项（必传）（限制3张）'],
    ['not required', { type: 'date' }, '项：'],
  ])('label: %s', (_name, field, label) => {
    expect(view(field).label).toBe(label)
  })
})

describe('the goods cart', () => {
  const line = (key: number, productId: number, nums: number, price: number | string = 25): FormCartEntry => ({ key, productId, goodsId: 401, nums, price })

  it('replaces the line of the same field and SKU, appends any other', () => {
    // Field and SKU together identify a line. The third call finds (101, 1) and changes its
    // quantity from 2 to 5 in place, so it stays first; (101, 2) matches nothing and is appended,
    // even with a quantity of 0.
    let cart = putInCart([], line(101, 1, 2))
    cart = putInCart(cart, line(102, 1, 1))
    cart = putInCart(cart, line(101, 1, 5))
    cart = putInCart(cart, line(101, 2, 0))
    expect(cart.map((e) => [e.key, e.productId, e.nums])).toEqual([[101, 1, 5], [102, 1, 1], [101, 2, 0]])
    // one group per field, in the order their first line came
    expect(goodsEntries(cart)).toEqual([
      { key: 101, value: JSON.stringify([{ key: 101, productId: 1, goodsId: 401, nums: 5, price: 25 }, { key: 101, productId: 2, goodsId: 401, nums: 0, price: 25 }]) },
      { key: 102, value: JSON.stringify([{ key: 102, productId: 1, goodsId: 401, nums: 1, price: 25 }]) },
    ])
  })

  it('totals in cents', () => {
    // In floating point 0.1 × 3 is not exactly 0.3, but the total must still be a whole number of
    // cents: 30 + 20 = 50. A price may be text or a number.
    expect(cartTotalCents([line(1, 1, 3, '0.1'), line(1, 2, 1, 0.2)])).toBe(50)
    expect(cartTotalCents([line(1, 1, 3, 19.99)])).toBe(5997)
  })

  it('the sheet sets the quantity of a SKU, switches SKU and keeps the badge and total', async () => {
    const t = setUp()
    const page = await openForm(t)
    const field = page.model.state.fields[0]
    page.model.openSheet(field)
    // The stock is 10, so asking for 20 is cut to 10.
    page.model.setQuantity(20)
    expect(page.model.state.sheet.quantity).toBe(10)
    page.model.setQuantity(2)
    page.model.confirmSheet()
    page.model.openSheet(field)
    // The second SKU comes back with no stock. Its price shows in the sheet, but confirming leaves
    // the cart as it was: one line of two at 25, so the badge stays 2 and the total ¥50.00.
    t.replyOnce('getProductInfo', success({ ...PRODUCT, id: 40102, price: '19.90', stock: 0 }))
    await page.model.changeSpes({ v: '颜色', k: '2' })
    expect(t.sent('getProductInfo').map((c) => c.record)).toEqual([{ id: 40102 }])
    // out of stock: "已售罄" and nothing added
    expect(page.model.sheetInStock.value).toBe(false)
    page.model.confirmSheet()
    expect(page.model.state.cart).toHaveLength(1)
    expect([field.cartCount, page.model.totalText.value, page.model.sheetPrice.value]).toEqual([2, '¥50.00', '¥19.90'])
    await page.close()
  })
})

describe('submitting', () => {
  it('a goods form with an empty cart sends nothing: "请先选择商品"', async () => {
    const t = setUp()
    const page = await openForm(t)
    await page.model.submit()
    expect(t.feedback.toastTitles()).toEqual(['请先选择商品'])
    expect(t.sent('addSubmitForm')).toHaveLength(0)
    await page.close()
  })

  it('a goods form whose quantities are all 0 counts as chosen goods: the cart is sent and the server decides', async () => {
    const t = setUp()
    const page = await openForm(t)
    page.model.openSheet(page.model.state.fields[0])
    // Confirming at the starting quantity still puts a line in the cart, with nums 0. The page's
    // own check looks for lines, not for quantities, so the request goes out and the refusal comes
    // from the server. In it the goods entry follows the text one, although the goods field comes
    // first in the form.
    page.model.confirmSheet()
    t.reply('addSubmitForm', refusal('请先选择商品'))
    await page.model.submit()
    const sent = t.sent('addSubmitForm')[0]?.record as { data: unknown[] }
    expect(sent.data).toEqual([
      { key: 103, value: '张三' },
      { key: 101, value: JSON.stringify([{ key: 101, productId: 40101, goodsId: 401, nums: 0, price: 25 }]) },
    ])
    expect(t.feedback.toastTitles()).toEqual(['请先选择商品'])
    await page.close()
  })

  it('signed out, a paid form raises the login modal, sends nothing and keeps the entries for after the sign-in', async () => {
    const t = setUp('')
    const page = await openForm(t, success(form(2, [{ id: 103, name: '联系人', type: 'text', required: true, defaultValue: '' }])))
    page.model.setValue(page.model.state.fields[0]!, '李四')
    await page.model.submit()
    expect([t.sent('addSubmitForm').length, t.ctx.state.showLoginTip, t.feedback.toastTitles()]).toEqual([0, true, []])
    expect(page.model.state.fields[0]!.value).toBe('李四')

    // signed in through the modal: the same entries go
    t.ctx.state.set.showLoginTip(false)
    // The token is written after the page opened; the request carries it, so submit has to read it
    // when it runs, not when the page loads.
    t.storage.set(storageKeys.userToken, 'tk')
    t.reply('addSubmitForm', success({ formSubmitId: 9003, money: 10 }, { msg: '提交成功，请支付' }))
    await page.model.submit()
    expect(t.sent('addSubmitForm')[0]?.record).toMatchObject({ data: [{ key: 103, value: '李四' }], token: 'tk' })
    await t.advance(1000)
  })

  it('a submission the server refuses for want of a sign-in raises the login modal and keeps the entries', async () => {
    const t = setUp()
    const page = await openForm(t, success(form(3)))
    page.model.setValue(page.model.state.fields[1]!, '王五')
    // Here a token is stored but the server still wants a sign-in. needLogin in the refusal raises
    // the login modal, and busy must fall back to false or the same entries could not be sent
    // again.
    t.reply('addSubmitForm', refusal('请先登录', { needLogin: true }))
    await page.model.submit()
    expect([t.ctx.state.showLoginTip, page.model.busy.value, page.model.state.fields[1]!.value]).toEqual([true, false, '王五'])
    await page.close()
  })

  // The pay page's kind is not the form's type: type 1 becomes 3 and type 2 becomes 4. The other
  // two parts of the address come from the reply, formSubmitId as formId and money as recharge.
  it.each([
    ['a goods form pays as kind 3', 1, 3],
    ['a payment-code form pays as kind 4', 2, 4],
  ])('%s: the pay page replaces the form 1000 ms after the toast; the button stays busy', async (_name, type, kind) => {
    const t = setUp()
    const page = await openForm(t, success(form(type)))
    page.model.openSheet(page.model.state.fields[0])
    page.model.setQuantity(1)
    page.model.confirmSheet()
    t.reply('addSubmitForm', success({ formSubmitId: 9001, money: 25 }, { msg: '提交成功' }))
    await page.model.submit()
    const sent = t.sent('addSubmitForm')[0]?.record as { data: unknown[]; id: number; token: string }
    expect([sent.id, sent.token, sent.data[0]]).toEqual([1, 'tk', { key: 103, value: '张三' }])
    expect(page.model.busy.value).toBe(true)
    // The button is still busy while the toast shows, so a second submit is dropped and cannot
    // create a second submission.
    await page.model.submit()
    expect(t.sent('addSubmitForm')).toHaveLength(1)
    await t.advance(1000)
    expect(t.nav.log.at(-1)).toEqual({ kind: 'redirect', url: `${routes.pay}?formId=9001&type=${kind}&recharge=25` })
  })

  it('a plain form goes home 1500 ms after its toast; a refusal keeps everything and frees the button', async () => {
    const t = setUp()
    // The default items hold a goods field, yet type 3 is sent with an empty cart: the stop for
    // missing goods does not apply to it.
    const page = await openForm(t, success(form(3)))
    t.replyOnce('addSubmitForm', refusal('请填写联系人'))
    await page.model.submit()
    expect(page.model.busy.value).toBe(false)
    t.replyOnce('addSubmitForm', success({ formSubmitId: 9002, money: 0 }, { msg: '提交成功' }))
    await page.model.submit()
    expect(t.feedback.toastTitles()).toEqual(['请填写联系人', '提交成功'])
    await t.advance(1500)
    expect(t.nav.current()?.route).toBe(HOME_ROUTE.slice(1))
  })
})

describe('picture fields', () => {
  // A field keeps src, not url, and a reply counts as a picture when it has one: a status of true
  // with a blank src is told as 上传失败 even though the message says 上传成功. In the other cases the
  // server's message is used, with a fixed text where it is blank.
  it.each([
    ['a picture', { status: true, msg: '上传成功', data: { url: 'https://img.test/a.png', src: '/up/a.png' } }, ['/up/a.png'], { title: '上传成功', icon: 'success' }],
    ['a success without a picture', { status: true, msg: '上传成功', data: { url: 'https://img.test/a.png', src: '' } }, [], { title: '上传失败', icon: 'error' }],
    ['a refusal', { status: false, msg: '图片过大', data: null }, [], { title: '图片过大', icon: 'error' }],
    ['a picture without a message', { status: true, msg: '', data: { url: 'https://img.test/a.png', src: '/up/a.png' } }, ['/up/a.png'], { title: '上传成功', icon: 'success' }],
    ['a refusal without a message', { status: false, msg: '', data: null }, [], { title: '上传失败', icon: 'error' }],
  ])('%s: what the field keeps and what the toast says', async (_case, reply, pics, toast) => {
    const t = setUp()
    const page = await openForm(t, success(form(3, [{ id: 104, name: '现场照片', type: 'image', required: false }])))
    t.platform.media.willChoose('/tmp/a.jpg')
    t.platform.media.uploadScript.push(uploadReply(reply))
    await page.model.addPicture(page.model.state.fields[0]!)
    expect(page.model.state.fields[0]!.pics).toEqual(pics)
    expect(t.feedback.lastToast()).toMatchObject(toast)
    await page.close()
  })
})

describe('loading', () => {
  it('fetches on load and, back from a picker, keeps every entry', async () => {
    const t = setUp()
    const page = await openForm(t)
    page.model.setValue(page.model.state.fields[1], '李四')
    // Background and foreground stand for a trip to a picker. Since a form is held, showing the
    // page again must not fetch, or the typed value would be lost to the defaults.
    t.nav.background()
    t.nav.foreground()
    await t.flush()
    expect(t.sent('getFormDetial')).toHaveLength(1)
    expect(page.model.state.fields[1].value).toBe('李四')
    expect(t.sent('share')[0]?.record).toEqual({ client: 2, url: '/pages/share/jump/jump', type: 1, page: 8, params: { id: '1' }, token: 'tk' })
    await page.close()
  })

  it('after a needLogin refusal: the page hides, the home tab and the login prompt', async () => {
    const t = setUp('')
    t.replyOnce('getFormDetial', refusal('请先登录', { needLogin: true }))
    let model: FormPageModel | undefined
    await openPage(t, `${routes.form}?id=5`, (ctx) => (model = createFormPage(ctx)))
    expect(model?.state.visible).toBe(false)
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(t.nav.log.at(-1)).toMatchObject({ kind: 'switchTab' })
  })

  it('an expired form shows only its dialog, whose button leads home', async () => {
    const t = setUp()
    // Answers the dialog with confirm when it opens; otherwise the page would wait on it and not
    // reach home.
    t.feedback.presetDialogs(true)
    await openForm(t, refusal('表单已过期', { isExpires: true }))
    expect(t.feedback.lastDialog()?.options).toMatchObject({ title: '提示', content: '表单已过期，请扫描新的二维码', showCancel: false })
    expect(t.nav.current()?.route).toBe(HOME_ROUTE.slice(1))
  })

  it('without an id: "路径错误" and nothing fetched', async () => {
    const t = setUp()
    const page = await openPage(t, routes.form, createFormPage)
    expect(t.feedback.toastTitles()).toEqual(['路径错误'])
    expect(t.http.requests).toHaveLength(0)
    await page.close()
  })

  it('shown again while no form is held asks again', async () => {
    // The refusal leaves the page without a form, and that is what makes showing it again fetch
    // once more; a form already loaded is kept.
    const t = setUp()
    const page = await openForm(t, refusal('维护中'))
    t.replyOnce('getFormDetial', success(form(3)))
    t.nav.background()
    t.nav.foreground()
    await t.flush()
    expect(t.sent('getFormDetial')).toHaveLength(2)
    expect(page.model.state.visible).toBe(true)
    await page.close()
  })
})

describe('a form that never came', () => {
  it('without a reply shows the failure state, and "重新加载" fetches it again', async () => {
    const t = setUp()
    const page = await openForm(t, transportFailure())
    expect([page.model.state.loadFailed, t.feedback.lastToast()?.title]).toEqual([true, '网络连接失败，请检查网络后重试'])
    t.replyOnce('getFormDetial', success(form(3)))
    await page.model.retry()
    expect([page.model.state.loadFailed, page.model.state.visible, page.model.state.form?.name]).toEqual([false, true, '团购登记'])
    await page.close()
  })
})

describe('the area field', () => {
  it('starts from 湖南省 怀化市 鹤城区 and sends those names once opened', async () => {
    const t = setUp()
    // The stored list lets prepare() look up the default names: each is the first at its level,
    // giving indexes 0, 0, 0 and the district's id 431202. The submission sends the names joined
    // by spaces, not the ids.
    t.storage.set(storageKeys.areaList, [
      { value: 43, label: '湖南省', children: [{ value: 4312, label: '怀化市', children: [{ value: 431202, label: '鹤城区' }] }] },
    ])
    const page = await openForm(t, success(form(3, [{ id: 104, name: '房屋地区', type: 'area', required: true }])))
    await page.model.areaField.prepare()
    expect([page.model.areaField.state.areaId, page.model.areaField.state.indexes]).toEqual([431202, [0, 0, 0]])
    t.reply('addSubmitForm', success({ formSubmitId: 1, money: 0 }, { msg: '提交成功' }))
    await page.model.submit()
    expect((t.sent('addSubmitForm')[0]?.record as { data: unknown[] }).data).toEqual([{ key: 104, value: '湖南省 怀化市 鹤城区' }])
    await t.advance(1500)
  })
})

describe('the coordinate field', () => {
  const coordinate = { id: 105, name: '位置', type: 'coordinate', required: true, defaultValue: '' }
  // Each row pairs the platform's answer with the state of the location permission. A cancel is
  // told by its message and stays silent, a build without the chooser is named as such, and a
  // denied permission opens the settings in place of a toast. The chosen place is stored latitude
  // first.
  it.each([
    ['a place chosen fills the field', { latitude: 27.55, longitude: 109.99, name: '', address: '' }, 'granted', [], 0, '27.55,109.99'],
    ['the web build has no chooser: it says so', platformFailure('chooseLocation:fail not supported on this platform', -404), 'unknown', ['当前环境不支持选择位置'], 0, ''],
    ['a cancel says nothing', platformFailure('chooseLocation:fail cancel'), 'granted', [], 0, ''],
    ['not granted (Android) opens the settings', platformFailure('chooseLocation:fail auth deny'), 'denied', [], 1, ''],
    ['another failure says so', platformFailure('chooseLocation:fail'), 'unknown', ['获取位置失败，请稍后重试'], 0, ''],
  ] as const)('%s', async (_name, answer, permission, toasts, settings, value) => {
    const t = setUp()
    t.platform.location.chooseLocationScript.setDefault(answer)
    t.platform.permissions.set('location', permission)
    const page = await openForm(t, success(form(3, [coordinate])))
    await page.model.chooseLocation(page.model.state.fields[0]!)
    expect([t.feedback.toastTitles(), t.platform.permissions.openSettingsScript.calls.length, page.model.state.fields[0]!.value]).toEqual([toasts, settings, value])
    await page.close()
  })

  it('a permission check that fails, or settings that cannot open, still says so', async () => {
    const t = setUp()
    t.platform.location.chooseLocationScript.setDefault(platformFailure('chooseLocation:fail'))
    const page = await openForm(t, success(form(3, [coordinate])))
    // First the check itself rejects, then the check says denied but the settings fail to open.
    // Both end in the general failure toast, so the tap is not left without an answer.
    t.platform.permissions.check = () => Promise.reject({ errMsg: 'getAppAuthorizeSetting:fail' })
    await page.model.chooseLocation(page.model.state.fields[0]!)
    t.platform.permissions.check = async () => 'denied'
    t.platform.permissions.openSettingsScript.setDefault(platformFailure('openAppAuthorizeSetting:fail'))
    await page.model.chooseLocation(page.model.state.fields[0]!)
    expect(t.feedback.toastTitles()).toEqual(['获取位置失败，请稍后重试', '获取位置失败，请稍后重试'])
    await page.close()
  })
})

describe('the button colour', () => {
  // The value must be a colour as a whole: red passes, but red followed by a second declaration
  // gives undefined, not the part that would have been valid.
  it.each([
    ['#e54d42', '#e54d42'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['red', 'red'],
    ['red; position: fixed', undefined],
    ['url(javascript:x)', undefined],
  ])('%s', (value, colour) => {
    expect(safeColour(value)).toBe(colour)
  })
})
