import type { FastifyInstance, FastifyRequest } from 'fastify'
import { shopApiTable, type ShopApiKey, type ShopApiRow } from '../src/common/request/shopApiTable'
import { emptyReply, handlers, type CallContext } from './handlers'
import { shipOrder } from './handlers/orders'
import { completeRefund, reviewRequest } from './handlers/aftersales'
import { completePayment } from './payments'
import { fail, notSignedIn, ok, type Envelope } from './records'
import type { DemoAccount } from './seed'
import { accountForToken, bearerToken, type DemoState } from './state'

interface TableEntry {
  key: ShopApiKey
  row: ShopApiRow
}

const rowsByPath = new Map<string, TableEntry[]>()
for (const [key, row] of Object.entries(shopApiTable) as [ShopApiKey, ShopApiRow][]) {
  const entries = rowsByPath.get(row.path) ?? []
  entries.push({ key, row })
  rowsByPath.set(row.path, entries)
}

export const unknownCall = (): Envelope => fail('接口不存在')

/** The row a request means: by path, and by the method header where rows share a path. */
export function findEntry(path: string, methodHeader: string | undefined): TableEntry | undefined {
  const entries = rowsByPath.get(path)
  if (!entries) return undefined
  if (entries.length === 1) return entries[0]
  // Some rows share path and header (activityList/getGroup, activityDetail/groupInfo): the
  // request cannot tell them apart, so the one with demo behaviour answers.
  const matches = entries.filter((e) => e.row.method === methodHeader)
  return matches.find((e) => handlers[e.key]) ?? matches[0]
}

export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()]
  return Array.isArray(value) ? value[0] : value
}

export function bodyRecord(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** Demo only, no call of the shop server: ships a paid order of the signed-in account, for browser tests. */
export const DEMO_SHIP_PATH = '/Demo/ShipOrder'

/** Demo only: reviews a pending after-sales request of the signed-in account (`decision`: return, refund or reject). */
export const DEMO_REVIEW_AFTERSALES_PATH = '/Demo/ReviewAftersales'

/**
 * Demo only: completes a WeChat Pay or Alipay payment (`paymentId`) of the signed-in account, as
 * the provider's notice would after a phone paid it. Only then are its orders paid, its recharge
 * credited or its form paid; asking to pay never does that by itself.
 */
export const DEMO_COMPLETE_PAYMENT_PATH = '/Demo/CompletePayment'

/** Demo only: pays out the approved refund of an after-sales request (`aftersalesId`), as the shop's staff would. */
export const DEMO_COMPLETE_REFUND_PATH = '/Demo/CompleteRefund'

/** A demo endpoint for the signed-in account: the action answers its refusal, if any. */
function demoAction(app: FastifyInstance, state: DemoState, path: string, done: string, action: (account: DemoAccount, body: Record<string, unknown>) => string | undefined): void {
  app.post(path, async (request): Promise<Envelope> => {
    const account = accountForToken(state, bearerToken(request.headers.authorization))
    if (!account) return notSignedIn()
    const refused = action(account, bodyRecord(request.body))
    return refused ? fail(refused) : ok(null, done)
  })
}

export function registerShopApi(app: FastifyInstance, state: DemoState): void {
  demoAction(app, state, DEMO_REVIEW_AFTERSALES_PATH, '已审核', (account, body) => reviewRequest(state, account, body.aftersalesId, body.decision))
  demoAction(app, state, DEMO_SHIP_PATH, '已发货', (account, body) => shipOrder(state, account, body.orderId))
  demoAction(app, state, DEMO_COMPLETE_PAYMENT_PATH, '支付成功', (account, body) => completePayment(state, account, body.paymentId))
  demoAction(app, state, DEMO_COMPLETE_REFUND_PATH, '退款成功', (account, body) => completeRefund(state, account, body.aftersalesId))

  app.post('/Api/*', async (request): Promise<Envelope> => {
    const path = request.url.split('?')[0] ?? ''
    const entry = findEntry(path, headerText(request, 'method'))
    if (!entry) return unknownCall()

    const body = bodyRecord(request.body)
    const headerAccount = accountForToken(state, bearerToken(request.headers.authorization))
    if (entry.row.needToken && !headerAccount) return notSignedIn()
    // Calls without a token rule may still name the user: the share call through its header,
    // a few others through a `token` field of the body.
    const account = headerAccount ?? accountForToken(state, typeof body.token === 'string' ? body.token : null)

    const call: CallContext = { ...entry, body, account, state, origin: requestOrigin(request) }
    const handler = handlers[entry.key]
    return handler ? handler(call) : emptyReply()
  })
}
