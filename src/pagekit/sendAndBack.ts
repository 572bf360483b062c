// A request of a form page that goes back once it has succeeded: its message as a success toast,
// then back. The busy flag is held from the start and stays set after a success until the page
// has gone, so a second tap sends nothing; a refused reply or no reply at all releases it.
import { describeFailure } from '@/app/failures'
import { isRefused, isSuccess } from '@/common/request/reply'
import { OFFLINE_NOTICE } from '@/common/utils/networkStatus'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from './definePage'

export interface SendAndBackOptions {
  /** Sets or clears the page's busy flag. */
  busy(on: boolean): void
  /** The log line when no reply came; never the request or the reply itself. */
  failure: string
  /** The page's own words where the reply has no message: after a success, after a refusal. */
  texts: { done: string; refused: string }
}

/** True when the request succeeded (and the page is going back). */
export async function sendAndBack(kit: ModelKit, request: () => Promise<{ status?: unknown; msg?: unknown }>, options: SendAndBackOptions): Promise<boolean> {
  options.busy(true)
  try {
    const reply = await request()
    if (isSuccess(reply)) {
      kit.ui.showToast({ title: replyText(reply, options.texts.done), type: 'success', back: true })
      return true
    }
    options.busy(false)
    kit.ui.toast(replyText(reply, options.texts.refused))
  } catch (error) {
    options.busy(false)
    if (!isRefused(error)) {
      kit.log.warn(options.failure, describeFailure(error))
      kit.ui.toast(OFFLINE_NOTICE)
    }
  }
  return false
}
