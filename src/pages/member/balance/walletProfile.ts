// The wallet pages' own copy of the profile: fetched afresh, never written into the shared one.
import { describeFailure } from '@/app/failures'
import { isPlainRecord, type UserInfo } from '@/common/records'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import type { ModelKit } from '@/pagekit/definePage'

/** The profile, or undefined; `onRefused` hears a reply that carried none. */
export async function fetchOwnProfile(kit: ModelKit, onRefused?: (reply: ReplyEnvelope<unknown>) => void): Promise<Partial<UserInfo> | undefined> {
  try {
    const reply = await kit.api.userInfo({})
    if (isSuccess(reply) && isPlainRecord(reply.data)) return reply.data
    onRefused?.(reply)
  } catch (error) {
    if (!isRefused(error)) kit.log.warn('profile not loaded', describeFailure(error))
  }
  return undefined
}
