// The invoice of the order being placed: a personal or company title (with suggestions as the
// buyer types) or none, handed back to order placement below.
import { reactive } from 'vue'
import type { InvoiceChoice } from '@/common/records'
import { text } from '@/common/records'
import { invoiceTypeOf, TaxType, taxTypeLabels, taxSuggestionsOf, type GetTaxInfoReply, type TaxSuggestion, type TaxTypeValue } from '@/common/records/checkout'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { definePage } from '@/pagekit/definePage'
import { handBack, readBelow } from '@/pagekit/pageBelow'
import type { PlaceOrderHandBack } from '@/common/handBacks'

export const texts = {
  title: '发票设置',
  typeLabel: '发票类型',
  titleLabel: '发票抬头',
  titleHint: '抬头名称',
  codeLabel: '税务编号',
  codeHint: '纳税人识别号',
  contentLabel: '发票内容',
  content: '明细',
  usedBy: ' 人使用过',
  save: '保存发票',
  none: taxTypeLabels[TaxType.none],
  needType: '请选择发票类型或点击不开具',
  needTitle: '请输入发票抬头',
  needCode: '请输入发票税务编号',
  suggestFailed: '发票抬头查询失败',
} as const

/** The two kinds the buyer chooses between. */
export const invoiceKinds = [
  { type: TaxType.personal, label: taxTypeLabels[TaxType.personal] },
  { type: TaxType.company, label: taxTypeLabels[TaxType.company] },
] as const

type FormField = 'type' | 'name' | 'code'

export const createOrderInvoicePage = definePage('orderInvoice', (kit) => {
  const { log } = kit

  // The form starts without a kind, so saving untouched fails the type check; having no invoice is
  // chosen through noInvoice instead.
  const state = reactive({
    type: TaxType.none as TaxTypeValue,
    label: '',
    name: '',
    code: '',
    suggestions: [] as TaxSuggestion[],
    showSuggestions: false,
    errors: { type: '', name: '', code: '' } as Record<FormField, string>,
  })
  // only the reply to the latest text may change the list
  const suggesting = kit.scope.latest()

  const getTaxInfo = kit.api.getTaxInfo

  function hasKind(): boolean {
    return state.type === TaxType.personal || state.type === TaxType.company
  }

  // Each check returns the message to show, or '' when the field passes. The code rule depends on
  // the type: a tax code is required for a company only, so it has to run after the type is set.
  const checks: Record<FormField, () => string> = {
    type: () => (hasKind() ? '' : texts.needType),
    name: () => (state.name.trim() === '' ? texts.needTitle : ''),
    code: () => (state.type === TaxType.company && state.code.trim() === '' ? texts.needCode : ''),
  }

  function check(field: FormField): boolean {
    state.errors[field] = checks[field]()
    return state.errors[field] === ''
  }

  function chooseType(type: unknown): void {
    const kind = invoiceTypeOf({ type })
    if (!kind) return
    state.type = kind
    state.label = taxTypeLabels[kind]
    check('type')
    // Rechecked only when an error already stands. Switching from company to personal thus clears
    // a "code needed" message, while choosing company does not complain about a code the buyer has
    // not reached yet.
    if (state.errors.code) check('code')
  }

  // Asks for titles matching the typed text and shows the list only when the reply holds some.
  // Failures leave the form usable, as suggestions are merely a help.
  async function suggest(name: string): Promise<void> {
    let reply: ReplyEnvelope<GetTaxInfoReply>
    try {
      reply = await suggesting.run(getTaxInfo({ name }))
    } catch (error) {
      if (!isRefused(error)) log.warn('发票抬头查询失败', error)
      return
    }
    if (!isSuccess(reply)) {
      kit.ui.toast(replyText(reply, texts.suggestFailed))
      return
    }
    const list = taxSuggestionsOf(reply.data)
    if (list.length === 0) return
    state.suggestions = list
    state.showSuggestions = true
  }

  function typeTitle(value: unknown): Promise<void> {
    state.name = text(value)
    check('name')
    // An emptied title asks the server nothing; it hides the list and settles at once.
    if (state.name === '') {
      // a reply still on its way must not bring the list back
      suggesting.drop()
      state.showSuggestions = false
      return Promise.resolve()
    }
    return suggest(state.name)
  }

  // Fills title and code together and switches to company. The values are set before the checks
  // run, so errors left from earlier typing are cleared against the new content.
  function chooseSuggestion(suggestion: TaxSuggestion): void {
    state.name = text(suggestion.name)
    state.code = text(suggestion.code)
    state.showSuggestions = false
    chooseType(TaxType.company)
    check('name')
    check('code')
  }

  // Passes the choice to takeInvoice of the order placement page, which copies it into its own
  // state; this page does not touch that state directly.
  function giveBack(choice: InvoiceChoice): Promise<boolean> {
    return handBack<PlaceOrderHandBack, 'takeInvoice'>(kit, 'placeOrder', 'takeInvoice', choice)
  }

  function save(): Promise<boolean> {
    // All three checks run before every() looks at the results, so one press marks each failing
    // field rather than just the first.
    const passed = (['type', 'name', 'code'] as const).map(check).every(Boolean)
    if (!passed) return Promise.resolve(false)
    // A code typed while company was chosen remains in the form after a switch to personal, but is
    // not handed back.
    return giveBack({ type: state.type, name: state.name, code: state.type === TaxType.company ? state.code : '' })
  }

  // Skips the checks on purpose: going without an invoice needs neither title nor code, and
  // anything typed is dropped.
  function noInvoice(): Promise<boolean> {
    return giveBack({ type: TaxType.none, name: '', code: '' })
  }

  return {
    state,
    texts,
    invoiceKinds,
    chooseType,
    typeTitle,
    setCode(value: unknown): void {
      state.code = text(value)
      // Typing clears a standing error as soon as the code is filled in, but does not raise a new
      // one; that is left to save.
      if (state.errors.code) check('code')
    },
    blurField: (field: 'type' | 'name') => check(field),
    chooseSuggestion,
    save,
    noInvoice,
    back: () => kit.nav.back(),
    // Starts from the invoice order placement currently holds, so reopening the page shows the
    // earlier choice. When nothing is held or its kind is not recognised, the blank form stays. No
    // check runs here, so the page opens without error messages.
    onLoad(): void {
      const held = readBelow<PlaceOrderHandBack, 'currentInvoice'>(kit, 'placeOrder', 'currentInvoice')
      const kind = invoiceTypeOf(held)
      if (!held || !kind) return
      state.type = kind
      state.label = taxTypeLabels[kind]
      state.name = text(held.name)
      state.code = text(held.code)
    },
  }
})

export type OrderInvoicePageModel = ReturnType<typeof createOrderInvoicePage>
