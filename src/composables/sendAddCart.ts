// The cart call of a purchase sheet: its accepted reply, or nothing when none came (logged), the
// call was refused for want of a sign-in (the login modal is up) or the shop refused it (its words
// told, or the sheet's own).
import type { AddCartRequest } from '@/common/records'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'

export async function sendAddCart(kit: ModelKit, record: AddCartRequest, refusedText: string): Promise<ReplyEnvelope<unknown> | undefined> {
  let reply: ReplyEnvelope<unknown>
  try {
    reply = await kit.api.addCart(record)
  } catch (error) {
    if (!isRefused(error)) kit.log.error('加入购物车失败:', error)
    return undefined
  }
  if (isSuccess(reply)) return reply
  kit.ui.toast(replyText(reply, refusedText))
  return undefined
}
