/*
 * Tests a popup that is opened by a platform event and answers through the callback carried in the
 * event's payload. Its three actions map to three answers, and a question must be answered exactly
 * once, even when its page goes away while it is open.
 */
import { describe, expect, it } from 'vitest'
import { createPermissionPopup } from '@/components/quorvale-permission-popup/permissionPopup'
import { showUnifiedPopup, type UnifiedPopupAnswer } from '@/common/utils/uploadHelper'
import { componentKit } from './componentKit'
import { createTestApp } from '../support/testApp'

describe('permission popup', () => {
  // The action names and the answers differ for two of the three: allow gives confirm and deny
  // gives cancel. The const assertion keeps the names as literals, so popup[action] type-checks.
  it.each([
    ['allow', 'confirm'],
    ['deny', 'cancel'],
    ['close', 'close'],
  ] as const)('%s answers "%s" once and closes', (action, answer) => {
    const t = createTestApp()
    const popup = createPermissionPopup(componentKit(t))
    const answers: UnifiedPopupAnswer[] = []
    t.platform.events.emit(showUnifiedPopup, { tipText: '相册使用说明：为实现向客服发送图片功能', message: '允许吗？', callback: (a: UnifiedPopupAnswer) => answers.push(a) })
    expect(popup.state).toEqual({ shown: true, tipText: '相册使用说明：为实现向客服发送图片功能', message: '允许吗？' })
    popup[action]()
    // The repeated call imitates a double tap. The caller must not receive a second answer to the
    // same question.
    popup[action]()
    expect(answers).toEqual([answer])
    expect(popup.state.shown).toBe(false)
  })

  it('ignores a payload without a callback, and stops listening with its page, ending an open question', () => {
    const t = createTestApp()
    const kit = componentKit(t)
    const popup = createPermissionPopup(kit)
    // Without a callback nobody could receive the answer, so the popup must not open at all.
    t.platform.events.emit(showUnifiedPopup, { tipText: 'x', message: 'y' })
    expect(popup.state.shown).toBe(false)
    const answers: UnifiedPopupAnswer[] = []
    t.platform.events.emit(showUnifiedPopup, { tipText: 'x', message: 'y', callback: (a: UnifiedPopupAnswer) => answers.push(a) })
    // Closing the scope answers the open question with close, so the asker is not left waiting.
    // The event sent afterwards adds nothing, which shows that the listener was removed as well.
    kit.scope.close()
    expect(answers).toEqual(['close'])
    t.platform.events.emit(showUnifiedPopup, { tipText: 'x', message: 'y', callback: (a: UnifiedPopupAnswer) => answers.push(a) })
    expect(answers).toEqual(['close'])
  })
})
