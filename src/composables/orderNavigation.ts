// Navigation to the order pages.
import type { AppContext } from '@/appcontext'
import { paymentType } from '@/appconfig/constants'
import { text } from '@/common/records'
import type { Navigator } from '@/common/navigation/navigator'

export type OrderId = number | string

/** What the parcel-tracking page reads out of its `params`. */
export interface ExpressParams {
  /** Carrier code. */
  code?: string
  /** Tracking number. */
  no?: string
  /** Delivery address. */
  add?: string
  /** Receiver's phone. */
  mobile?: string
}

const EXPRESS_KEYS = ['code', 'no', 'add', 'mobile'] as const
type ExpressKey = (typeof EXPRESS_KEYS)[number]

function isExpressKey(name: string): name is ExpressKey {
  return (EXPRESS_KEYS as readonly string[]).includes(name)
}

function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    // a malformed encoding is no value at all
    return undefined
  }
}

/**
 * The `params` text of the tracking page: the four pairs, each value encoded on its own so that
 * an address holding "&", "=" or "%" cannot break the pairs apart. The navigator encodes the
 * whole text once more as a query value.
 */
export function buildExpressParams(code: unknown, no: unknown, add: unknown, mobile: unknown): string {
  const values: Record<ExpressKey, unknown> = { code, no, add, mobile }
  return EXPRESS_KEYS.map((key) => `${key}=${encodeURIComponent(text(values[key]))}`).join('&')
}

/**
 * Reads `params` as the tracking page receives it in its query (already decoded once, like
 * every query value; do not decode it again): split at "&", the name before the first "=",
 * the value up to the next "=" decoded once. Only the four names count, the last one given wins.
 */
export function parseExpressParams(text: string | undefined | null): ExpressParams {
  const out: ExpressParams = {}
  if (!text) return out
  for (const piece of text.split('&')) {
    const [name, value = ''] = piece.split('=')
    if (!isExpressKey(name)) continue
    const decoded = decodeOnce(value)
    if (decoded === undefined) delete out[name]
    else out[name] = decoded
  }
  return out
}

export function useOrders(ctx: AppContext, nav: Navigator = ctx.navigator) {
  return {
    goOrderDetail: async (orderId: OrderId): Promise<void> => {
      await nav.open('orderDetail', { orderId })
    },
    goToPay: async (orderId: OrderId): Promise<void> => {
      await nav.open('pay', { orderId, type: paymentType.order })
    },
    toEvaluate: async (orderId: OrderId): Promise<void> => {
      await nav.open('orderEvaluate', { orderId })
    },
    goShowExpress: async (code: unknown, no: unknown, add: unknown, mobile: unknown): Promise<void> => {
      await nav.open('expressTracking', { params: buildExpressParams(code, no, add, mobile) })
    },
  }
}

export type Orders = ReturnType<typeof useOrders>
