// A form the shop configures on the server: a head, fields of twelve kinds, and a submission that a
// paid form hands over to the pay page. A goods form sells goods chosen into a small cart of its own.
import dayjs from 'dayjs'
import { computed, reactive } from 'vue'
import { paymentType } from '@/appconfig/constants'
import { routes, type LoadQuery } from '@/appconfig/routes'
import { createAreaField, type AreaField } from '@/composables/areaField'
import {
  findSpecValue,
  flag,
  idOf,
  isPlainRecord,
  num,
  parseSpecDescription,
  productIdOf,
  readProduct,
  record,
  records,
  spesClassHandle,
  text,
  texts as textList,
  type FormField,
  type FormRecord,
  type FormSubmitEntry,
  type FormSubmitReply,
  type Product,
} from '@/common/records'
import { centsText, totalCents, YUAN, yuanText } from '@/common/money/money'
import { NETWORK_TEXT } from '@/common/paging/pagedList'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { createUploadHelper, UPLOAD_FAILED, uploadedPicture, uploadFailureText, type UploadResult } from '@/common/utils/uploadHelper'
import { definePage } from '@/pagekit/definePage'
import { isPlatformFailure, isUnsupported, type PermissionState, type ShareContent } from '@/platformbridge/types'

export const texts = {
  title: '万能表单',
  badPath: '路径错误',
  noGoods: '请先选择商品',
  expiredTitle: '提示',
  expired: '表单已过期，请扫描新的二维码',
  tooManyPictures: '最多允许上传3张图片',
  uploaded: '上传成功',
  submitFailed: '提交失败，请稍后重试',
  submitRefused: '提交失败',
  submitted: '提交成功',
  loadFailed: NETWORK_TEXT,
  retry: '重新加载',
  locationUnsupported: '当前环境不支持选择位置',
  locationFailed: '获取位置失败，请稍后重试',
  inputHint: '请输入',
  locationHint: '点击获取位置信息',
  upload: '上传',
  pictureLimit: '（限制3张）',
  sold: '已售',
  chooseSpec: '选规格',
  sheetTitle: '选择商品',
  quantity: '数量',
  confirm: '确定',
  soldOut: '已售罄',
  total: '合计',
  submit: '提交',
} as const

/** The mark after a required field's label, by field kind. */
const requiredMarks: Record<string, string> = {
  goods: '（必选）',
  text: '（必填）',
  date: '（必选）',
  time: '（必选）',
  checbox: '（必选）',
  radio: '（必选）',
  area: '（必选）',
  money: '（必填）',
  password: '（必填）',
  image: '（必传）',
  textarea: '（必填）',
  coordinate: '（必选）',
}

export const MAX_PICTURES = 3
export const PAID_HANDOVER_MS = 1000
export const PLAIN_HOME_MS = 1500

/** The share of a form: a link (`type` 1) to the form page (`page` 8) from the app (`client` 2). */
const FORM_SHARE = { client: 2, url: routes.shareJump, type: 1, page: 8 } as const

/** One field as the page keeps it: its kind, its label and its current entry. */
export interface FormFieldView {
  id: number | string
  name: string
  type: string
  label: string
  /** The entry of text, money, password, date, time, radio, textarea and coordinate fields. */
  value: string
  options: { value: string; checked: boolean }[]
  radios: string[]
  /** Upload references of an image field. */
  pics: string[]
  goods?: {
    id: number | string
    name: string
    image: string
    buyCount: number
    price: string
    product: Product
  }
  cartCount: number
}

/** One line of the goods cart: at most one per goods field and SKU. */
export interface FormCartEntry {
  key: number | string
  productId: number
  goodsId: number | string
  nums: number
  price: number | string
}

/** A number where the text reads as one, else the text as it came. */
function numberOrText(value: number | string): number | string {
  const n = Number(value)
  return typeof value === 'number' || (value.trim() !== '' && Number.isFinite(n)) ? n : value
}

function labelOf(field: Partial<FormField>, type: string): string {
  const mark = flag(field.required) ? (requiredMarks[type] ?? '') : ''
  const name = text(field.name)
  if (type === 'image') return `${texts.upload}${name}${mark}${texts.pictureLimit}`
  return `${name}${mark}${type === 'radio' ? ':' : '：'}`
}

export function fieldView(field: Partial<FormField>): FormFieldView {
  const type = text(field.type)
  const good = record<NonNullable<FormField['good']>>(field.good)
  return {
    id: idOf(field.id) ?? '',
    name: text(field.name),
    type,
    label: labelOf(field, type),
    // a textarea always starts empty
    value: type === 'textarea' ? '' : text(field.defaultValue),
    options: records<{ value: unknown; checked: unknown }>(field.checkboxValue).map((o) => ({ value: text(o.value), checked: flag(o.checked) })),
    radios: textList(field.radioValue),
    pics: [],
    goods:
      type === 'goods'
        ? {
            id: idOf(good.id) ?? '',
            name: text(good.name),
            image: text(good.image),
            buyCount: num(good.buyCount),
            price: yuanText(good.price),
            product: readProduct(good.product),
          }
        : undefined,
    cartCount: 0,
  }
}

/**
 * The entries a submission sends for the fields: every field with a value, in form order (goods
 * fields send none of their own; an image field only while it holds a picture).
 */
export function fieldEntries(fields: readonly FormFieldView[], areaText: string): FormSubmitEntry[] {
  const entries: FormSubmitEntry[] = []
  for (const field of fields) {
    let value: string
    switch (field.type) {
      case 'goods':
        continue
      case 'image':
        if (field.pics.length === 0) continue
        value = field.pics.join(',')
        break
      case 'checbox':
        value = field.options
          .filter((o) => o.checked)
          .map((o) => o.value)
          .join(',')
        break
      case 'area':
        value = areaText
        break
      default:
        value = field.value
    }
    entries.push({ key: Number(field.id), value })
  }
  return entries
}

/** The goods groups: one entry per goods field, in the order its first line entered the cart. */
export function goodsEntries(cart: readonly FormCartEntry[]): FormSubmitEntry[] {
  const groups = new Map<string, FormCartEntry[]>()
  for (const entry of cart) {
    const key = String(entry.key)
    const group = groups.get(key) ?? []
    group.push(entry)
    groups.set(key, group)
  }
  return [...groups.values()].map((group) => ({
    key: Number(group[0].key),
    value: JSON.stringify(group.map(({ key, productId, goodsId, nums, price }) => ({ key: numberOrText(key), productId, goodsId: numberOrText(goodsId), nums, price }))),
  }))
}

/** The cart with this line put in: an entry of the same field and SKU is replaced (the quantity set, not added), else it is appended. */
export function putInCart(cart: readonly FormCartEntry[], line: FormCartEntry): FormCartEntry[] {
  const at = cart.findIndex((e) => String(e.key) === String(line.key) && e.productId === line.productId)
  if (at < 0) return [...cart, line]
  const next = [...cart]
  next[at] = line
  return next
}

/** Sum of price × quantity over the cart, in cents. */
export function cartTotalCents(cart: readonly FormCartEntry[]): number {
  return totalCents(cart, (e) => e.price, (e) => e.nums)
}

/** A colour the server names for the button, or nothing: it goes into a style, so nothing else may pass. */
export function safeColour(value: unknown): string | undefined {
  const colour = text(value).trim()
  return /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]+)$/i.test(colour) ? colour : undefined
}

export const createFormPage = definePage('form', (kit) => {
  const { ctx, scope, api, log, ui } = kit
  const upload = createUploadHelper(ctx, scope)
  const defaultArea = ctx.settings.formDefaultArea

  const state = reactive({
    formId: '',
    form: null as Partial<FormRecord> | null,
    fields: [] as FormFieldView[],
    visible: true,
    /** The form's fetch got no reply: the failure state offers another try. */
    loadFailed: false,
    payKind: 0,
    cart: [] as FormCartEntry[],
    submitting: false,
    /** A submission went through: the button stays busy until the page leaves. */
    submitted: false,
    shareUrl: routes.shareJump as string,
    areaOpened: false,
    sheet: {
      open: false,
      fieldId: '' as number | string,
      goodsId: '' as number | string,
      product: {} as Product,
      quantity: 0,
    },
  })
  let fetching = false
  let shownOnce = false
  // only the latest specification tap sets the sheet's SKU
  const specLane = scope.latest()

  const baseArea = createAreaField(kit, { fetchWhenMissing: false })
  /** The one area selection every area field shows; it starts from the default area when first opened. */
  const areaField: AreaField = {
    ...baseArea,
    prepare(): Promise<boolean> {
      if (!state.areaOpened) {
        state.areaOpened = true
        baseArea.show(defaultArea.areaId, `${defaultArea.province} ${defaultArea.city} ${defaultArea.county}`)
      }
      return baseArea.prepare()
    },
  }

  const isGoodsForm = computed(() => Number(text(state.form?.type)) === 1)
  const headType = computed(() => (state.form ? num(state.form.headType) : 1))
  const headPictures = computed(() =>
    text(state.form?.images)
      .split(',')
      .filter((p) => p !== ''),
  )
  const totalText = computed(() => centsText(cartTotalCents(state.cart), YUAN))
  const sheetPrice = computed(() => yuanText(state.sheet.product.price))
  const buttonColour = computed(() => safeColour(state.form?.buttonColor))
  const busy = computed(() => state.submitting || state.submitted)
  const sheetInStock = computed(() => num(state.sheet.product.stock) >= 1)
  const sheetSpecs = computed(() => text(state.sheet.product.defaultSpecificationDescription))

  function payKindOf(type: unknown): number {
    const value = Number(text(type))
    if (value === 1) return paymentType.formPay
    if (value === 2) return paymentType.formOrder
    return 0
  }

  async function failed(data: unknown): Promise<void> {
    state.visible = false
    const reasons = record<FormRecord>(data)
    if (flag(reasons.isExpires)) {
      await scope.live(ctx.dialog.modelShow(texts.expiredTitle, texts.expired, undefined, false))
      await kit.nav.open('home')
      return
    }
    if (flag(reasons.needLogin)) {
      await kit.nav.open('home')
      if (!ctx.state.hasLogin) ctx.state.set.showLoginTip(true)
    }
  }

  async function fetchForm(): Promise<void> {
    if (fetching) return
    fetching = true
    state.loadFailed = false
    try {
      const reply = await api.getFormDetial({ id: state.formId, token: kit.storedToken() })
      if (!isSuccess(reply) || !isPlainRecord(reply.data)) {
        await failed(reply.data)
        return
      }
      const form = reply.data as Partial<FormRecord>
      state.form = form
      // a form fetched after a login shows again
      state.visible = true
      state.fields = records<FormField>(form.items).map(fieldView)
      state.payKind = payKindOf(form.type)
      state.cart = []
    } catch (error) {
      if (isRefused(error)) {
        state.visible = false
        return
      }
      log.error('表单获取失败', error)
      // a form never held: say so, and let the buyer ask again
      if (state.form === null) state.loadFailed = true
      ui.toast(texts.loadFailed)
    } finally {
      fetching = false
    }
  }

  async function fetchShareUrl(): Promise<void> {
    const path = await kit.fetchSharePath({ ...FORM_SHARE, params: { id: state.formId } })
    if (path !== undefined) state.shareUrl = path
  }

  // ---------------------------------------------------------------- fields

  function setValue(field: FormFieldView, value: unknown): void {
    field.value = text(value)
  }

  function setChecked(field: FormFieldView, index: number, checked: unknown): void {
    const option = field.options[index]
    if (option) option.checked = checked === true
  }

  /** The date picker's value: the field's date as a time stamp, today when it holds none. */
  function dateStamp(field: FormFieldView): number {
    const date = dayjs(field.value)
    return field.value !== '' && date.isValid() ? date.valueOf() : dayjs().startOf('day').valueOf()
  }

  function setDate(field: FormFieldView, stamp: unknown): void {
    const value = Number(stamp)
    if (Number.isFinite(value)) field.value = dayjs(value).format('YYYY-MM-DD')
  }

  function addPicture(field: FormFieldView): Promise<void> | void {
    if (field.pics.length >= MAX_PICTURES) {
      ui.showToast({ title: texts.tooManyPictures, type: 'error' })
      return
    }
    const started = upload.uploadImage(1, (result: UploadResult) => {
      const picture = uploadedPicture(result)
      if (picture && field.pics.length < MAX_PICTURES) {
        field.pics.push(picture.src)
        ui.showToast({ title: replyText(result, texts.uploaded), type: 'success' })
      } else if (!picture) {
        ui.showToast({ title: uploadFailureText(result, UPLOAD_FAILED), type: 'error' })
      }
    })
    return started === false ? undefined : started
  }

  function removePicture(field: FormFieldView, index: number): void {
    field.pics.splice(index, 1)
  }

  /** The location permission as the app reads it; a check that fails tells nothing. */
  async function locationPermission(): Promise<PermissionState> {
    try {
      return await scope.live(ctx.platform.permissions.check('location'))
    } catch (failure) {
      log.warn('定位权限读取失败', failure)
      return 'unknown'
    }
  }

  /**
   * The platform's location chooser. Where there is none (the web build) the buyer is told so; a
   * failure other than a cancel opens the app's settings when the location is not granted, and
   * otherwise says the location could not be had.
   */
  async function chooseLocation(field: FormFieldView): Promise<void> {
    let place
    try {
      place = await scope.live(ctx.platform.location.chooseLocation())
    } catch (failure) {
      if (isUnsupported(failure)) {
        ui.toast(texts.locationUnsupported)
        return
      }
      const cancelled = isPlatformFailure(failure) && /cancel/i.test(failure.errMsg)
      if (!cancelled) log.warn('位置选择未完成', failure)
      if ((await locationPermission()) === 'denied') {
        try {
          await scope.live(ctx.platform.permissions.openSettings())
        } catch (error) {
          log.warn('无法打开权限设置', error)
          ui.toast(texts.locationFailed)
        }
        return
      }
      if (!cancelled) ui.toast(texts.locationFailed)
      return
    }
    field.value = `${place.latitude},${place.longitude}`
  }

  // ---------------------------------------------------------------- goods sheet

  function quantityInCart(fieldId: number | string, productId: unknown): number {
    const entry = state.cart.find((e) => String(e.key) === String(fieldId) && e.productId === num(productId))
    return entry?.nums ?? 0
  }

  function sheetProduct(product: Product): Product {
    // the sheet marks its own copy: the field keeps its product as it came
    return spesClassHandle(readProduct(JSON.parse(JSON.stringify(product)) as unknown))
  }

  function openSheet(field: FormFieldView): void {
    if (!field.goods) return
    specLane.drop()
    state.sheet.fieldId = field.id
    state.sheet.goodsId = field.goods.id
    state.sheet.product = sheetProduct(field.goods.product)
    state.sheet.quantity = quantityInCart(field.id, state.sheet.product.id)
    state.sheet.open = true
  }

  function closeSheet(): void {
    specLane.drop()
    state.sheet.open = false
  }

  async function changeSpes(event: { v: string; k: string | number }): Promise<void> {
    let value
    try {
      value = findSpecValue(parseSpecDescription(state.sheet.product.defaultSpecificationDescription), event.v, event.k)
    } catch (error) {
      log.warn('规格描述无法读取', error)
      return
    }
    const productId = value ? productIdOf(value) : undefined
    if (productId === undefined) return
    try {
      const reply = await specLane.run(api.getProductInfo({ id: productId }))
      if (!isSuccess(reply) || !isPlainRecord(reply.data)) return
      state.sheet.product = sheetProduct(reply.data as Product)
      state.sheet.quantity = quantityInCart(state.sheet.fieldId, state.sheet.product.id)
    } catch (error) {
      log.warn('规格信息获取失败', error)
    }
  }

  function setQuantity(value: unknown): void {
    const stock = Math.max(0, num(state.sheet.product.stock))
    state.sheet.quantity = Math.min(stock, Math.max(0, Math.floor(num(value))))
  }

  function confirmSheet(): void {
    if (!sheetInStock.value) return
    const { fieldId, goodsId, product, quantity } = state.sheet
    state.cart = putInCart(state.cart, { key: fieldId, productId: num(product.id), goodsId, nums: quantity, price: product.price ?? 0 })
    const field = state.fields.find((f) => String(f.id) === String(fieldId))
    if (field) field.cartCount = state.cart.filter((e) => String(e.key) === String(fieldId)).reduce((sum, e) => sum + e.nums, 0)
    closeSheet()
  }

  // ---------------------------------------------------------------- submission

  function settleSubmission(reply: { msg: string; data: unknown }): void {
    const data = record<FormSubmitReply>(reply.data)
    state.submitted = true
    const title = replyText(reply, texts.submitted)
    if (state.payKind !== 0) {
      ui.showToast({
        title,
        type: 'success',
        duration: PAID_HANDOVER_MS,
        then: () => void kit.nav.redirect('pay', { formId: text(data.formSubmitId), type: state.payKind, recharge: text(data.money) }),
      })
      return
    }
    state.cart = []
    ui.showToast({ title, type: 'success', duration: PLAIN_HOME_MS, then: () => void kit.nav.open('home') })
  }

  /** The login modal over the form: what was entered stays for the submission after it. */
  function askLogin(): void {
    ctx.state.set.showLoginTip(true)
  }

  async function submit(): Promise<void> {
    if (busy.value || !state.form) return
    const data = fieldEntries(state.fields, state.areaOpened ? baseArea.state.text : '')
    if (isGoodsForm.value) {
      // a line of quantity 0 counts as chosen goods: the server prices the cart and says
      if (state.cart.length === 0) {
        ui.toast(texts.noGoods)
        return
      }
      data.push(...goodsEntries(state.cart))
    }
    // a paid form is the signed-in buyer's
    if (state.payKind !== 0 && !kit.storedToken()) return askLogin()
    state.submitting = true
    try {
      const reply = await api.addSubmitForm({ data, id: idOf(state.form.id) ?? state.formId, token: kit.storedToken() })
      if (isSuccess(reply)) settleSubmission(reply)
      else if (flag(record<FormRecord>(reply.data).needLogin)) askLogin()
      else ui.toast(replyText(reply, texts.submitRefused))
    } catch (error) {
      // what was entered stays out of the log
      if (!isRefused(error)) {
        log.error('表单提交失败')
        ui.toast(texts.submitFailed)
      }
    } finally {
      state.submitting = false
    }
  }

  function shareContent(): ShareContent {
    return { title: text(state.form?.name), path: state.shareUrl }
  }

  return {
    state,
    texts,
    areaField,
    isGoodsForm,
    headType,
    headPictures,
    totalText,
    sheetPrice,
    buttonColour,
    busy,
    sheetInStock,
    sheetSpecs,
    title: computed(() => text(state.form?.name) || texts.title),
    placeholder: (field: FormFieldView) => `${texts.inputHint}${field.name}`,
    setValue,
    setChecked,
    dateStamp,
    setDate,
    addPicture,
    removePicture,
    chooseLocation,
    openSheet,
    closeSheet,
    changeSpes,
    setQuantity,
    confirmSheet,
    submit,
    home: () => kit.nav.open('home'),
    retry: () => fetchForm(),
    onLoad(query: LoadQuery<'form'>): Promise<void> {
      state.formId = text(query.id)
      if (state.formId === '') {
        ui.toast(texts.badPath)
        return Promise.resolve()
      }
      return Promise.all([fetchForm(), fetchShareUrl()]).then(() => undefined)
    },
    onShow(): Promise<void> {
      // back from a picker or the location chooser: the entries stay; only a form never held is asked again
      const again = shownOnce && state.form === null && !fetching && state.formId !== ''
      shownOnce = true
      return again ? fetchForm() : Promise.resolve()
    },
    onShareAppMessage: shareContent,
    onShareTimeline: shareContent,
  }
})

export type FormPageModel = ReturnType<typeof createFormPage>
