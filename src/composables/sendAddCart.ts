// The cart call of a purchase sheet: its reply, or nothing when none came (logged) or the call was
// refused for want of a sign-in (the login modal is up).
import type { AddCartRequest } from '@/common/records'
import { isRefused, type ReplyEnvelope } from '@/common/request/reply'
import type { ModelKit } from '@/pagekit/definePage'

export async function sendAddCart(kit: ModelKit, record: AddCartRequest): Promise<ReplyEnvelope<unknown> | undefined> {
  try {
    return await kit.api.addCart(record)
  } catch (error) {
    if (!isRefused(error)) kit.log.error('加入购物车失败:', error)
    return undefined
  }
}
