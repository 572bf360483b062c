import { ok, type Envelope } from '../records'
import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { aftersalesHandlers } from './aftersales'
import { appHandlers } from './app'
import { authHandlers } from './auth'
import { bankHandlers } from './bank'
import { catalogueHandlers } from './catalogue'
import { cartHandlers } from './cart'
import { commonHandlers } from './common'
import { contentHandlers } from './content'
import { equipmentHandlers } from './equipment'
import { flashSaleHandlers } from './flashsale'
import { formHandlers } from './forms'
import { goodsHandlers } from './goods'
import { homeHandlers } from './home'
import { memberHandlers } from './member'
import { orderHandlers } from './orders'
import { paymentHandlers } from './payment'
import { planHandlers } from './plans'
import { promotionHandlers } from './promotion'
import { shareHandlers } from './share'
import { userHandlers } from './user'
import { walletHandlers } from './wallet'
import type { HandlerMap } from './types'

export type { CallContext, Handler, HandlerMap } from './types'

/** The handlers by module; each call key belongs to exactly one. */
export const handlerGroups: Readonly<Record<string, HandlerMap>> = {
  account: accountHandlers,
  address: addressHandlers,
  aftersales: aftersalesHandlers,
  app: appHandlers,
  auth: authHandlers,
  bank: bankHandlers,
  cart: cartHandlers,
  catalogue: catalogueHandlers,
  common: commonHandlers,
  content: contentHandlers,
  equipment: equipmentHandlers,
  flashSale: flashSaleHandlers,
  forms: formHandlers,
  goods: goodsHandlers,
  home: homeHandlers,
  member: memberHandlers,
  orders: orderHandlers,
  payment: paymentHandlers,
  plans: planHandlers,
  promotion: promotionHandlers,
  share: shareHandlers,
  user: userHandlers,
  wallet: walletHandlers,
}

/** Each key with the groups that define it, where more than one does. */
export function keysDefinedTwice(groups: Readonly<Record<string, HandlerMap>>): Record<string, string[]> {
  const owners = new Map<string, string[]>()
  for (const [group, map] of Object.entries(groups)) for (const key of Object.keys(map)) owners.set(key, [...(owners.get(key) ?? []), group])
  return Object.fromEntries([...owners].filter(([, names]) => names.length > 1))
}

/** One table of the groups; a key defined twice is refused rather than settled by order. */
export function mergeHandlers(groups: Readonly<Record<string, HandlerMap>>): HandlerMap {
  const twice = keysDefinedTwice(groups)
  if (Object.keys(twice).length > 0) throw new Error(`demo server: call keys defined twice: ${JSON.stringify(twice)}`)
  return Object.assign({}, ...Object.values(groups)) as HandlerMap
}

/** Demo behaviour per key. A key without an entry answers its empty reply. */
export const handlers: HandlerMap = mergeHandlers(handlerGroups)

/** What a key without demo behaviour answers: success without data. */
export function emptyReply(): Envelope {
  return ok(null)
}
