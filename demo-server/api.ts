import type { FastifyInstance, FastifyRequest } from 'fastify'
import { shopApiTable, type ShopApiKey, type ShopApiRow } from '../src/common/request/shopApiTable'
import { emptyReply, handlers, type CallContext } from './handlers'
import { shipOrder } from './handlers/orders'
import { reviewRequest } from './handlers/aftersales'
import { fail, notSignedIn, ok, type Envelope } from './records'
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

export function registerShopApi(app: FastifyInstance, state: DemoState): void {
  app.post(DEMO_REVIEW_AFTERSALES_PATH, async (request): Promise<Envelope> => {
    const account = accountForToken(state, bearerToken(request.headers.authorization))
    if (!account) return notSignedIn()
    const body = bodyRecord(request.body)
    const refused = reviewRequest(state, account, body.aftersalesId, body.decision)
    return refused ? fail(refused) : ok(null, '已审核')
  })

  app.post(DEMO_SHIP_PATH, async (request): Promise<Envelope> => {
    const account = accountForToken(state, bearerToken(request.headers.authorization))
    if (!account) return notSignedIn()
    const refused = shipOrder(state, account, bodyRecord(request.body).orderId)
    return refused ? fail(refused) : ok(null, '已发货')
  })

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
    return handler ? handler(call) : emptyReply(entry.key, body)
  })
}
