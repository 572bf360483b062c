import { randomBytes } from 'node:crypto'
import { demoAccounts, type DemoAccount } from './seed'
import type { AppUpdateInfo, WgtUpdateInfo } from './records'
import type { LedgerEntry } from './ledger'
import type { SeedOrder } from './seed/orders'

/** Update packages the update service offers; none by default. */
export interface UpdateOffers {
  wgt?: WgtUpdateInfo
  app?: AppUpdateInfo
}

/** A payment asked for: of orders, a recharge, a form. Only a completed one (status 2) moved money. */
export interface PaymentKept {
  paymentId: string
  userId: number
  paymentCode: string
  money: number
  /** 1 waiting for the payment to complete, 2 paid. */
  status: number
  /** `PaymentType`: 1 orders, 2 a recharge, 3 and 4 a form. */
  type: number
  /** The order ids joined by ",", the user id of a recharge, the form submission's id. */
  sourceId: string
  createTime: string
}

/** One line of a user's cart as the server keeps it. */
export interface CartLineRecord {
  id: number
  productId: number
  goodsId: number
  nums: number
  supplierId: number
  cartType: number
  isSelect: boolean
  remark: string
  /** The flash sale of a flash-sale line. */
  objectId: number | null
  /** Made by a buy now: order placement removes it again when left without an order. */
  buyNow: boolean
}

/** A goods item and when the user did something with it. */
export interface GoodsMark {
  goodsId: number
  at: number
}

export interface UserShop {
  cart: CartLineRecord[]
  /** The latest first, each goods once. */
  favourites: GoodsMark[]
  /** The latest visit first, each goods once. */
  browsing: GoodsMark[]
}

/** A buyer's review of one order line, shown among the goods' comments. */
export interface Review {
  goodsId: number
  orderId: string
  userId: number
  score: number
  contentBody: string
  images: string[]
  addon: string
  at: number
}

/** A withdrawal request: its amount left the balance when it was made (the fee comes out of it). */
export interface WithdrawalKept {
  id: number
  userId: number
  /** `WithdrawalStatus`: 1 waiting, 2 paid out, 3 failed (its money back in the balance). */
  status: number
  cardNumber: string
  money: number
  serviceCharge: number
  createTime: string
}

/** A submitted form; a paid form waits for its payment. */
export interface FormSubmission {
  id: number
  formId: number
  userId: number
  /** Yuan; 0 for a plain form. */
  money: number
  paid: boolean
}

/** Everything one running demo server remembers. Each server starts from a fresh copy of the seed. */
export interface DemoState {
  accounts: DemoAccount[]
  /** Issued bearer tokens → index into `accounts`. */
  sessions: Map<string, number>
  updates: UpdateOffers
  /** When the server started: the seed's times count back from it. */
  startedAt: number
  /** Every account's orders, plan orders too, newest first. */
  orders: SeedOrder[]
  payments: PaymentKept[]
  ledger: LedgerEntry[]
  nextLedgerId: number
  withdrawals: WithdrawalKept[]
  shops: Map<number, UserShop>
  reviews: Review[]
  submissions: FormSubmission[]
  /** Orders made at checkout: only they took stock, so only they give it back when cancelled. */
  placed: Set<string>
  /** Quantities sold by SKU id on this server, which the stock check subtracts. */
  sold: Map<number, number>
  nextSeq: number
  nextInvoiceId: number
  nextLineId: number
  nextCartLineId: number
}

/** An empty state; `startingState` (seed/world.ts) fills it with the seed. */
export function createDemoState(updates: UpdateOffers, now = Date.now()): DemoState {
  return {
    accounts: structuredClone(demoAccounts),
    sessions: new Map(),
    updates,
    startedAt: now,
    orders: [],
    payments: [],
    ledger: [],
    nextLedgerId: 1,
    withdrawals: [],
    shops: new Map(),
    reviews: [],
    submissions: [],
    placed: new Set(),
    sold: new Map(),
    nextSeq: 1,
    nextInvoiceId: 90_001,
    nextLineId: 900_000,
    nextCartLineId: 1001,
  }
}

export function issueToken(state: DemoState, account: DemoAccount): string {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, state.accounts.indexOf(account))
  return token
}

export function accountForToken(state: DemoState, token: string | null | undefined): DemoAccount | null {
  if (!token) return null
  const index = state.sessions.get(token)
  return index === undefined ? null : (state.accounts[index] ?? null)
}

/** The token of an `Authorization: Bearer <token>` header; null when absent or empty. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '')
  return match?.[1] ?? null
}

/** The user's cart, favourites and visits; empty for an account the seed does not know. */
export function shopOf(state: DemoState, userId: number): UserShop {
  let shop = state.shops.get(userId)
  if (!shop) state.shops.set(userId, (shop = { cart: [], favourites: [], browsing: [] }))
  return shop
}

/** The user's orders, plan orders too, newest first. */
export function ordersOf(state: DemoState, userId: number): SeedOrder[] {
  return state.orders.filter((order) => order.userId === userId)
}

const truthy = (v: string | undefined) => v === '1' || v?.toLowerCase() === 'true'

export function updatesFromEnv(env: NodeJS.ProcessEnv): UpdateOffers {
  const offers: UpdateOffers = {}
  if (env.DEMO_WGT_VERSION && env.DEMO_WGT_URL) {
    offers.wgt = {
      version: env.DEMO_WGT_VERSION,
      wgtUrl: env.DEMO_WGT_URL,
      forceUpdate: truthy(env.DEMO_WGT_FORCE),
      ...(env.DEMO_WGT_MIN_APP_VERSION ? { minAppVersion: env.DEMO_WGT_MIN_APP_VERSION } : {}),
      ...(env.DEMO_WGT_NOTE ? { note: env.DEMO_WGT_NOTE } : {}),
    }
  }
  if (env.DEMO_APP_VERSION && env.DEMO_APP_URL) {
    offers.app = {
      version: env.DEMO_APP_VERSION,
      download_url: env.DEMO_APP_URL,
      ...(env.DEMO_APP_NOTE ? { note: env.DEMO_APP_NOTE } : {}),
    }
  }
  return offers
}
