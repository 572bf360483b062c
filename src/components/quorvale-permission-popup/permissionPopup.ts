// The explanation and question the upload helper asks through the app-wide `showUnifiedPopup`
// event, shown on the page that listens: "使用说明" with the reason, "权限请求" with the question.
import { reactive } from 'vue'
import { isPlainRecord, text } from '@/common/records/read'
import { showUnifiedPopup, type UnifiedPopupAnswer, type UnifiedPopupPayload } from '@/common/utils/uploadHelper'
import type { ModelKit } from '@/pagekit/definePage'

export const texts = {
  tip: '使用说明',
  request: '权限请求',
  deny: '禁止',
  allow: '允许',
  close: '×',
} as const

/** Listens while the kit's scope is open; a popup still up when it closes ends as closed. */
export function createPermissionPopup(kit: ModelKit) {
  const events = kit.ctx.platform.events
  const state = reactive({ shown: false, tipText: '', message: '' })
  let callback: UnifiedPopupPayload['callback'] | undefined

  function onRequest(payload: unknown): void {
    if (!isPlainRecord(payload) || typeof payload.callback !== 'function') return
    // an earlier question still open is over
    if (callback) answer('close')
    callback = payload.callback as UnifiedPopupPayload['callback']
    state.tipText = text(payload.tipText)
    state.message = text(payload.message)
    state.shown = true
  }

  function answer(value: UnifiedPopupAnswer): void {
    const pending = callback
    callback = undefined
    state.shown = false
    try {
      pending?.(value)
    } catch (error) {
      kit.log.error('权限回调失败', error)
    }
  }

  events.on(showUnifiedPopup, onRequest)
  kit.scope.onClose(() => {
    events.off(showUnifiedPopup, onRequest)
    if (callback) answer('close')
  })

  return {
    state,
    texts,
    allow: () => answer('confirm'),
    deny: () => answer('cancel'),
    /** "×" or the dimmed background: nothing is asked, the upload ends without a word. */
    close: () => answer('close'),
  }
}

export type PermissionPopupModel = ReturnType<typeof createPermissionPopup>
