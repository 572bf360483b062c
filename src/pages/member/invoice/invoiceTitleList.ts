// The saved invoice titles, fetched on every show; a popup adds one.
import { reactive } from 'vue'
import { readInvoiceTitle, type InvoiceTitleFields } from '@/common/records/member'
import { records } from '@/common/records/read'
import { isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { definePage } from '@/pagekit/definePage'
import { chooseInvoiceType, chooseTitleType, emptyTitleForm, titleFormError, titleFormView, titleToSend, titleTexts, COMPANY, type TitleTextField } from './titleForm'

export const texts = {
  title: '发票抬头管理',
  defaultTag: '默认',
  taxLine: '税号：',
  personal: '个人',
  company: '企业',
  empty: '暂无发票抬头',
  add: '添加发票抬头',
  cancel: '取消',
  confirm: '确定',
  done: '操作成功',
  failed: '操作失败',
  form: titleTexts,
} as const

/**
 * onShow fills the list, openAdd starts a draft in the popup, and confirm checks and sends that
 * draft, then fetches the list again so the new title appears with its stored data. The popup
 * edits state.form only; the rows in state.titles change through fetchTitles alone.
 */
export const createInvoiceTitleListPage = definePage('invoiceTitleList', (kit) => {
  const { api, ui, nav } = kit
  const state = reactive({
    titles: [] as InvoiceTitleFields[],
    popup: false,
    busy: false,
    form: emptyTitleForm(),
  })

  async function fetchTitles(): Promise<void> {
    try {
      const reply = await api.getMyTitleList()
      // a failed reply keeps the list as it was
      if (isSuccess(reply)) state.titles = records(reply.data).map(readInvoiceTitle)
    } catch {
      // refused or lost: the list stays
    }
  }

  async function confirm(): Promise<void> {
    // A second tap while the first request is running would otherwise create the same title twice.
    if (state.busy) return
    const error = titleFormError(state.form)
    // An invalid draft leaves the popup open with its text, and busy is not yet set, so the user
    // can correct it and confirm again.
    if (error) return ui.showToast({ title: error, type: 'error' })
    state.busy = true
    try {
      // The draft's id is still null here, as emptyTitleForm made it. For a personal title,
      // titleToSend also blanks the tax and bank fields.
      const reply = await api.createTitle(titleToSend(state.form))
      if (isSuccess(reply)) {
        ui.showToast({ title: replyText(reply, texts.done), type: 'success' })
        // Closed only on success; after a refusal or an error the popup stays open and keeps what
        // was typed.
        state.popup = false
        // Not awaited, so busy ends without waiting for the list. fetchTitles catches its own
        // errors, so no rejection escapes.
        void fetchTitles()
      } else {
        ui.showToast({ title: replyText(reply, texts.failed), type: 'error' })
      }
    } catch {
      ui.showToast({ title: texts.failed, type: 'error' })
    } finally {
      state.busy = false
    }
  }

  return {
    texts,
    state,
    /** The shop's own empty picture, never the kit's outside one. */
    emptyImage: emptyPictures(kit.ctx.consts.apiFilesUrl).data,
    view: () => titleFormView(state.form),
    onShow: fetchTitles,
    // Empty unless the title is an organisation's and has a tax number, so a personal title shows
    // no line even if a number is stored with it.
    taxLineOf: (title: InvoiceTitleFields) => (title.titleType === COMPANY && title.taxNumber ? texts.taxLine + title.taxNumber : ''),
    // Tests for 1 instead of COMPANY, so a value outside the two known ones reads as an
    // organisation: 1 gives 个人, while 2 and 3 both give 企业.
    kindOf: (title: InvoiceTitleFields) => (title.titleType === 1 ? texts.personal : texts.company),
    // a refused navigation is told by the navigator in words ("页面跳转失败"), never as a record
    openTitle: (title: InvoiceTitleFields) => nav.open('invoiceTitleEdit', { id: title.id ?? '' }),
    openAdd() {
      // A new object on each opening, so a draft left behind by closeAdd, which only hides the
      // popup, does not come back.
      state.form = emptyTitleForm()
      state.popup = true
    },
    closeAdd() {
      state.popup = false
    },
    chooseInvoiceType: (value: number) => chooseInvoiceType(state.form, value),
    chooseTitleType: (value: number) => chooseTitleType(state.form, value),
    setText: (key: TitleTextField, value: string) => {
      state.form[key] = value
    },
    confirm,
    back: () => nav.back(),
  }
})
