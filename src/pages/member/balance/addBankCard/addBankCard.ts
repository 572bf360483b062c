// A new bank card. The bank and the card type come from the issuer lookup of the number, the
// branch's area from the area tree (fetched on a tap when none is stored, as the address form
// does). The number and the holder's name are sent, never stored on the phone nor logged.
import { reactive } from 'vue'
import { describeFailure } from '@/app/failures'
import { createAreaField } from '@/composables/areaField'
import { isPlainRecord, scalar, text, type CardIssuer } from '@/common/records'
import type { AddBankCardForm } from '@/common/request/api/account'
import { isRefused, isSuccess } from '@/common/request/reply'
import { OFFLINE_NOTICE } from '@/common/utils/networkStatus'
import { replyText } from '@/common/utils/replyText'
import { test } from '@/common/utils/UiHelpers'
import { definePage } from '@/pagekit/definePage'
import { sendAndBack } from '@/pagekit/sendAndBack'

export const texts = {
  title: '添加银行卡',
  cardNumber: '银行卡号',
  cardNumberPlaceholder: '请输入银行卡号',
  holder: '持卡人姓名',
  holderPlaceholder: '请输入持卡人姓名',
  bankName: '银行名称',
  cardType: '银行卡类型',
  branch: '开户行名',
  branchPlaceholder: '请输入开户银行名',
  area: '开户行地址',
  areaPlaceholder: '请选择开户行区域',
  isDefault: '设为默认',
  isDefaultLabel: '勾选将设为默认提现账户',
  save: '保存',
  noReply: OFFLINE_NOTICE,
  added: '添加成功',
  addFailed: '添加银行卡失败',
} as const

export const ruleMessages = {
  cardRequired: '请输入银行卡号',
  cardNumeric: '请输入数字银行卡号',
  holderRequired: '请输入姓名',
  holderLength: '姓名长度在2到4个字符',
  holderChinese: '必须为中文',
} as const

/** Toasts of the save checks, in the order they are made. */
export const saveMessages = {
  cardNumber: '请输入银行卡号',
  noBank: '请输入正确的银行卡号',
  holder: '请输入正确的持卡人名称',
  area: '请选择开户行所在地区',
  branch: '请输入开户银行信息',
} as const

export type CardField = 'cardNumber' | 'accountName'
export type RuleMoment = 'change' | 'blur'

/** Two to thirty CJK ideographs (or the middle dot of a transcribed name). */
const HOLDER_NAME = /^[\u4E00-\u9FA5\uF900-\uFA2D\u00B7]{2,30}$/

/** The message of the first rule a field breaks at that moment; "" when it keeps them. */
export function cardFieldMessage(field: CardField, value: string, moment: RuleMoment): string {
  if (field === 'cardNumber') {
    if (value === '') return ruleMessages.cardRequired
    return value.trim() !== '' && Number.isFinite(Number(value)) ? '' : ruleMessages.cardNumeric
  }
  if (value === '') return moment === 'blur' ? ruleMessages.holderRequired : ''
  const length = [...value].length
  if (length < 2 || length > 4) return ruleMessages.holderLength
  return test.chinese(value) ? '' : ruleMessages.holderChinese
}

export interface CardDraft {
  cardNumber: string
  accountName: string
  bankName: string
  bankCode: string
  cardType: number | string
  accountBank: string
}

/** The toast of the first save check that fails, undefined when the card may be sent. */
export function cardSaveProblem(form: CardDraft, areaId: number): string | undefined {
  if (form.cardNumber === '') return saveMessages.cardNumber
  if (form.bankName === '' || text(form.cardType) === '' || form.bankCode === '') return saveMessages.noBank
  if (!HOLDER_NAME.test(form.accountName)) return saveMessages.holder
  if (!(areaId > 0)) return saveMessages.area
  if (form.accountBank === '') return saveMessages.branch
  return undefined
}

const FIELDS: readonly CardField[] = ['cardNumber', 'accountName']

export const createAddBankCardPage = definePage('addBankCard', (kit) => {
  const { api, nav, ui, log } = kit
  // log-out clears the stored tree: fetch it rather than offer nothing
  const area = createAreaField(kit, { fetchWhenMissing: true })

  const state = reactive({
    form: { cardNumber: '', accountName: '', bankName: '', bankCode: '', cardType: 1, accountBank: '' } as CardDraft,
    cardTypeName: '',
    isDefault: false,
    errors: { cardNumber: '', accountName: '' } as Record<CardField, string>,
    busy: false,
  })
  // only the latest lookup may fill the bank fields; while one runs (or its failure shows) none are trusted
  const lookups = kit.scope.latest()
  // the lookup whose failure toast may empty the fields when it closes
  let lookupMark = {}
  let issuerSettled = true

  function fillIssuer(issuer: CardIssuer): void {
    state.form.bankName = text(issuer.name)
    state.form.bankCode = text(issuer.bankCode)
    state.form.cardType = scalar(issuer.type) ?? ''
    state.cardTypeName = text(issuer.typeName)
  }
  const emptyIssuer = () => fillIssuer({})

  function lookupFailed(mine: object, title: string): void {
    ui.showToast({
      title,
      type: 'error',
      then: () => {
        if (mine !== lookupMark) return
        emptyIssuer()
        issuerSettled = true
      },
    })
  }

  /** When the number field loses focus: the bank and card type of the number, or none. */
  async function lookUpIssuer(): Promise<void> {
    const mine = (lookupMark = {})
    const id = state.form.cardNumber
    if (id === '') {
      lookups.drop()
      emptyIssuer()
      issuerSettled = true
      return
    }
    issuerSettled = false
    try {
      const reply = await lookups.run(api.getBankCardOrganization({ id }))
      if (isSuccess(reply) && isPlainRecord(reply.data)) {
        fillIssuer(reply.data)
        issuerSettled = true
      } else lookupFailed(mine, replyText(reply, saveMessages.noBank))
    } catch (error) {
      if (isRefused(error)) {
        issuerSettled = true
        return
      }
      log.warn('card issuer not looked up', describeFailure(error))
      lookupFailed(mine, texts.noReply)
    }
  }

  function onInput(field: CardField, value: string): void {
    state.form[field] = value
    state.errors[field] = cardFieldMessage(field, value, 'change')
  }

  function onBlur(field: CardField): void {
    state.errors[field] = cardFieldMessage(field, state.form[field], 'blur')
    if (field === 'cardNumber') void lookUpIssuer()
  }

  async function save(): Promise<void> {
    if (state.busy) return
    for (const field of FIELDS) state.errors[field] = cardFieldMessage(field, state.form[field], 'blur')
    if (FIELDS.some((field) => state.errors[field] !== '')) return
    // a lookup still running or just failed holds no bank for this number yet
    const form = issuerSettled ? state.form : { ...state.form, bankName: '' }
    const problem = cardSaveProblem(form, area.state.areaId)
    if (problem) {
      ui.toast(problem)
      return
    }
    const body: AddBankCardForm = {
      bankName: form.bankName,
      bankCode: form.bankCode,
      bankAreaId: area.state.areaId,
      accountBank: form.accountBank,
      accountName: form.accountName,
      cardNumber: form.cardNumber,
      cardType: form.cardType,
      isDefault: state.isDefault ? 1 : 0,
    }
    // the button waits until the page has gone back, so the card is not added twice
    await sendAndBack(kit, () => api.addBankCard(body), {
      busy: (on) => (state.busy = on),
      failure: 'bank card not added',
      texts: { done: texts.added, refused: texts.addFailed },
    })
  }

  return {
    state,
    area,
    onInput,
    onBlur,
    lookUpIssuer,
    setBranch: (value: string) => (state.form.accountBank = value),
    setDefault: (on: boolean) => (state.isDefault = on),
    save,
    back: () => nav.back(),
  }
})

export type AddBankCardPageModel = ReturnType<typeof createAddBankCardPage>
