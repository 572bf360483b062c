// One saved invoice title: save it, make it the default, or delete it after a confirmation.
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { readInvoiceTitle } from '@/common/records/member'
import { isPlainRecord, num } from '@/common/records/read'
import { isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { definePage } from '@/pagekit/definePage'
import { chooseInvoiceType, chooseTitleType, emptyTitleForm, titleFormError, titleFormView, titleToSend, titleTexts, type TitleTextField } from './titleForm'

export const texts = {
  title: '编辑发票抬头',
  setDefault: '设为默认',
  save: '保存',
  remove: '删除',
  loadFailed: '加载失败',
  saved: '保存成功',
  saveFailed: '保存失败',
  defaultSet: '设置成功',
  defaultFailed: '设置失败',
  dialogTitle: '提示',
  removeAsk: '确定要删除这个发票抬头吗？',
  removed: '删除成功',
  removeFailed: '删除失败',
  form: titleTexts,
} as const

/**
 * Used only for a failed load, where the toast also carries back: true. The save and delete toasts
 * pass no duration of their own.
 */
export const BACK_AFTER_MS = 1500

/**
 * The empty string means idle and is falsy, so a plain truth test on state.busy is enough. The
 * other values name the button whose request is running.
 */
type Busy = 'save' | 'setDefault' | 'remove' | ''

/**
 * onLoad fixes the id, load fills the form from the stored record, and save, setDefault and remove
 * all go through run. They share state.busy, so one of these requests at a time is sent. The id
 * lives in state.id as well as in the form, and requests take it from state.id.
 */
export const createInvoiceTitleEditPage = definePage('invoiceTitleEdit', (kit) => {
  const { api, ui, nav, ctx } = kit
  const state = reactive({ id: 0, form: emptyTitleForm(), busy: '' as Busy })

  function failLoad(reply?: { msg?: unknown }): void {
    ui.showToast({ title: replyText(reply, texts.loadFailed), type: 'error', duration: BACK_AFTER_MS, back: true })
  }

  async function load(): Promise<void> {
    try {
      const reply = await api.getTitleDetail({ id: state.id })
      // A reply can succeed without a usable record. That counts as a failed load, so the form is
      // never filled from something that is not an object.
      if (!isSuccess(reply) || !isPlainRecord(reply.data)) return failLoad(reply)
      // The id comes after the spread, so the id the page was opened with wins over whatever the
      // record holds.
      state.form = { ...readInvoiceTitle(reply.data), id: state.id }
    } catch {
      failLoad()
    }
  }

  /** Runs one button's request; without a reply only its busy state ends. */
  async function run(which: Exclude<Busy, ''>, send: () => Promise<ReplyEnvelope<unknown>>, done: () => void, failed: string): Promise<void> {
    // Nothing is awaited between this test and the assignment below, so a second tap cannot slip
    // in between them.
    if (state.busy) return
    state.busy = which
    try {
      const reply = await send()
      if (isSuccess(reply)) done()
      else ui.showToast({ title: replyText(reply, failed), type: 'error' })
    } catch {
      // no reply: nothing to show
    } finally {
      state.busy = ''
    }
  }

  return {
    texts,
    state,
    view: () => titleFormView(state.form),
    onLoad(query: LoadQuery<'invoiceTitleEdit'>) {
      // A fraction is cut off, not rounded: 7.9 becomes 7.
      state.id = Math.trunc(num(query.id))
      state.form.id = state.id
      void load()
    },
    chooseInvoiceType: (value: number) => chooseInvoiceType(state.form, value),
    chooseTitleType: (value: number) => chooseTitleType(state.form, value),
    setText: (key: TitleTextField, value: string) => {
      state.form[key] = value
    },
    save() {
      // Checked before run, so an invalid form shows its first error without sending anything or
      // touching state.busy.
      const error = titleFormError(state.form)
      if (error) return ui.showToast({ title: error, type: 'error' })
      return run(
        'save',
        () => api.updateTitle({ ...titleToSend(state.form), id: state.id }),
        () => ui.showToast({ title: texts.saved, type: 'success', back: true }),
        texts.saveFailed,
      )
    },
    setDefault: () =>
      run(
        'setDefault',
        () => api.setDefaultTitle({ id: state.id }),
        () => {
          // Only the flag changes locally. The form is not loaded again, so edits not yet saved
          // stay in place.
          state.form.isDefault = true
          ui.showToast({ title: texts.defaultSet, type: 'success' })
        },
        texts.defaultFailed,
      ),
    async remove() {
      // Keeps the dialog from opening during a request. run tests busy again, because another
      // button may have started one while the dialog was waiting.
      if (state.busy) return
      const answer = await ctx.platform.feedback.dialog({ title: texts.dialogTitle, content: texts.removeAsk })
      // The page can close while the dialog is open, and a late confirmation must not delete
      // anything then.
      if (!answer.confirm || kit.scope.closed) return
      await run('remove', () => api.deleteTitle({ id: state.id }), () => ui.showToast({ title: texts.removed, type: 'success', back: true }), texts.removeFailed)
    },
    back: () => nav.back(),
  }
})
