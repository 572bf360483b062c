// Each demo account's orders in every state an order goes through: unpaid, paid and waiting for
// shipment, partly shipped, shipped (with parcel traces), received and not yet reviewed, reviewed,
// completed, cancelled, refunded; after-sales requests in each of their statuses; group-buying
// orders with their team; a pickup order. Built relative to a moment so the times look recent.
// Picture paths are server-relative here, as everywhere in the seed.
import { DAY, HOUR, shopTimeText } from '../clock'
import { BalanceKind } from '../ledger'
import type { DemoAccount } from './accounts'
import { defaultAddresses, seedStores } from './checkout'
import { findGoods } from './goods'
import { defaultSku, promotionsOf, spesDescOf } from './products'
import { findSupplier } from './suppliers'
import { startingTitles, INVOICE_PICTURE } from './member'

/**
 * Both fields are finished text, so the newest-first order rests on position in the list: whoever
 * adds a later entry must put it in front, as `markReceived` does.
 */
export interface SeedTrackingEntry {
  context: string
  time: string
}

/**
 * One parcel. A seeded order has at most one, while `markShipped` appends another each time it is
 * called.
 */
export interface SeedDelivery {
  logiCode: string
  logiNo: string
  logiName: string
  createTime: string
  /** Newest first, as the tracking page shows it; stays on the server (answered by `logistics`). */
  trace: SeedTrackingEntry[]
}

/**
 * The same shape serves three lists of an order. In seeded orders the request, its refund and its
 * return share one id and time, but each list's `status` has its own meaning.
 */
export interface SeedAftersalesEntry {
  aftersalesId: string
  status: number
  createTime: string
}

export interface SeedOrderItem {
  id: number
  goodsId: number
  productId: number
  name: string
  addon: string
  /**
   * The same picture path under two spellings; whatever builds a line must fill both.
   */
  imageUrl: string
  image_url: string
  brief: string
  price: number
  nums: number
  /**
   * How many of `nums` have been sent. The order's `shipStatus` is stored separately, so the two
   * must be changed together.
   */
  sendNums: number
  reshipNums: number
  /** JSON text of the line's promotions, as the shop server sends it. */
  promotionList: string
}

export interface SeedTeamMember {
  recordId: number
  userAvatar: string
  teamId: number
}

/**
 * A group's state at build time. The number of entries in `teams` plus `teamNums` equals
 * `peopleNumber`, so `teamNums` is the places still open: with 3 people and 2 places open, one
 * member is listed.
 */
export interface SeedTeam {
  teams: SeedTeamMember[]
  userAvatar: string
  peopleNumber: number
  teamNums: number
  closeTime: string
  id: number
  teamId: number
  ruleId: number
  status: number
  /** When the group closes, as a time value; `lastTime` is counted from it per request. */
  closesAt: number
}

/** An invoice application of an order: what the buyer asked for, and the issued picture once issued. */
export interface SeedInvoice {
  id: number
  /** 1 applied for, 2 issued. */
  status: number
  /** When the buyer applied. */
  createTime: string
  /** The amount invoiced, in yuan. */
  amount: number
  /**
   * Empty until the invoice is issued (`status` 2).
   */
  invoiceImage: string
  invoiceType: number
  titleType: number
  invoiceTitle: string
  taxNumber: string
  bankName: string
  bankAccount: string
  companyAddress: string
  companyPhone: string
  remark: string
  type: number
  title: string
}

/** An order as the server keeps it: the client's `Order` plus `delivery[].trace` and `team`. */
export interface SeedOrder {
  orderId: string
  /**
   * Holds the same value as `orderId`; the two must stay equal.
   */
  id: string
  userId: number
  /** The flash sale of a flash-sale order (`orderType` 4), else 0. */
  objectId: number
  /** The payment method's code once paid ("" before). */
  paymentCode: string
  /**
   * 1 open, 2 completed, 3 cancelled, 4 refunded, as set in `stateCodes`. Paying, shipping,
   * receiving and reviewing leave it at 1.
   */
  status: number
  payStatus: number
  /**
   * 1 nothing sent, 2 part sent, 3 all sent. The builder compares these as numbers (`>= 2`, `>=
   * 3`), so their order matters.
   */
  shipStatus: number
  confirmStatus: number
  isComment: boolean
  orderType: number
  /**
   * The one code that sums up the separate statuses. It is stored rather than derived, so each
   * change of state has to write it together with `globalStatusText`.
   */
  globalStatus: number
  globalStatusText: string
  typeText: string
  createTime: string
  paymentTime: string
  paymentName: string
  confirmTime: string
  updateTime: string
  /**
   * In yuan, before any discount. `orderAmount` is this less both discounts plus `costFreight`.
   */
  goodsAmount: number
  costFreight: number
  goodsDiscountAmount: number
  projectDiscountAmount: number
  orderAmount: number
  payedAmount: number
  refunded: number
  projectId: number
  projectName: string
  projectCode: string
  supplierId: number
  supplierName: string
  supplierCode: string
  supplierRegion: string
  shipName: string
  shipMobile: string
  shipAreaName: string
  shipAddress: string
  /**
   * Set for a pickup order, and then `shipAreaName` and `shipAddress` are blank; null for an order
   * sent to an address.
   */
  store: { storeName: string; mobile: string; address: string } | null
  ladingItem: { id: string }[]
  delivery: SeedDelivery[]
  items: SeedOrderItem[]
  invoice: SeedInvoice | null
  /**
   * Id of the current after-sales request, "" when there is none. An older rejected request
   * appears in `aftersalesItem` but not here.
   */
  billAftersalesId: string
  addAftersalesStatus: boolean
  aftersalesItem: SeedAftersalesEntry[]
  refundItem: SeedAftersalesEntry[]
  returnItem: SeedAftersalesEntry[]
  team: SeedTeam | null
}

// ------------------------------------------------------------------ times and amounts

const timeText = shopTimeText

/**
 * Amounts are added up as whole cents and turned into yuan at the very end: 12345 becomes 123.45.
 */
const yuan = (cents: number) => Math.round(cents) / 100

// ------------------------------------------------------------------ carriers and traces

const carriers = {
  SF: { name: '顺丰速运', prefix: 'SF14', courier: '顺丰小哥' },
  ZTO: { name: '中通快递', prefix: '7531', courier: '中通快递员' },
  YTO: { name: '圆通速递', prefix: 'YT68', courier: '圆通快递员' },
  JD: { name: '京东物流', prefix: 'JDVA', courier: '京东配送员' },
} as const
export type CarrierCode = keyof typeof carriers
/**
 * Taken from the keys of `carriers`, so a carrier added to that table shows up here and in
 * `CarrierCode` without another edit.
 */
export const carrierCodes = Object.keys(carriers) as CarrierCode[]

/**
 * Drops everything through 省, then takes the text up to 市: 浙江省杭州市西湖区 gives 杭州市. A region without 市
 * comes back whole, and an empty one comes back empty, which `markShipped` relies on.
 */
function cityOf(region: string): string {
  const match = /([^省]+市)/.exec(region.replace(/^.*省/, ''))
  return match?.[1] ?? region
}

/** The legs of a parcel from the supplier's city to the buyer, newest first; `received` ends signed for. */
function traceOf(code: CarrierCode, from: string, to: string, mobile: string, shippedAt: number, now: number, received: boolean): SeedTrackingEntry[] {
  const carrier = carriers[code]
  // Each leg is its delay after shipping and its text, listed oldest first. The delays must keep
  // rising, because the result is reversed, not sorted.
  const legs: [number, string][] = [
    [0, `【${from}】${carrier.name} 已收取快件，揽收网点：${from}营业部`],
    [3 * HOUR, `【${from}】快件已到达 ${from}转运中心`],
    [5 * HOUR, `【${from}】快件已从 ${from}转运中心 发出，准备发往 ${to}转运中心`],
    [20 * HOUR, `【${to}】快件已到达 ${to}转运中心`],
    [26 * HOUR, `【${to}】快件已到达 ${to}配送站点`],
    [28 * HOUR, `【${to}】${carrier.courier}正在派件（联系电话：${mobile.slice(0, 3)}****${mobile.slice(-4)}）`],
  ]
  // Signing at 31 hours falls before the 48 hours after which a seeded order counts as received,
  // so the trace never ends later than the confirmation.
  if (received) legs.push([31 * HOUR, `【${to}】快件已签收，签收人：本人，感谢使用${carrier.name}，期待再次为您服务`])
  // Legs that would lie after `now` are left out. A parcel shipped 21 hours ago shows four
  // entries, the latest being the arrival at the buyer's transfer centre; one shipped this moment
  // shows just the collection.
  return legs
    .filter(([after]) => shippedAt + after <= now)
    .map(([after, context]) => ({ context, time: timeText(shippedAt + after) }))
    .reverse()
}

// ------------------------------------------------------------------ the orders of one account

type State =
  | 'unpaid'
  | 'paid'
  | 'partlyShipped'
  | 'shipped'
  | 'received'
  | 'reviewed'
  | 'completed'
  | 'cancelled'
  | 'refunded'

/** One order to build: its state, lines (SKU id, quantity) and how long ago it was placed. */
interface Plan {
  /**
   * Picks the row of `stateCodes`, from which payment, shipping and receipt follow. The other
   * fields add to the order without changing that row, except that a finished refund alters a
   * completed order's `globalStatus`.
   */
  state: State
  /**
   * The first number is looked up as a goods id and the goods' default SKU is what gets ordered.
   * The first line also decides the order's supplier, and it is the one sent when the order is
   * partly shipped.
   */
  lines: [goodsId: number, nums: number][]
  /**
   * May be a fraction: 0.05 is 72 minutes ago. Later events are added to this moment, so a
   * received or completed order has to be old enough for them to have happened; receipt comes
   * about 2.75 days after placing.
   */
  daysAgo: number
  /**
   * Needed for a parcel to appear: a shipped state without it gets an empty `delivery`. It has no
   * effect on states that have not shipped.
   */
  carrier?: CarrierCode
  /**
   * `teamNums` counts the places still open and must not exceed `peopleNumber`. A negative
   * `closesInHours` means the group has already closed: -400 is 400 hours ago.
   */
  group?: { status: number; teamNums: number; peopleNumber: number; closesInHours: number }
  /**
   * Collected at the first seeded store: no freight is charged and the delivery address is left
   * blank.
   */
  pickup?: boolean
  invoice?: 'personal' | 'company'
  /** The current request and its refund and return statuses (0: none). */
  aftersales?: { status: number; refund?: number; back?: number }
  /** An older request that was rejected, left in the list. */
  rejectedBefore?: boolean
  /** `addAftersalesStatus` false: the server offers no new request. */
  noNewRequest?: boolean
  /** How it was paid, when it was; the account's usual method otherwise. */
  pay?: PayCode
}

export type PayCode = 'wechatpay' | 'alipay' | 'balancepay' | 'creditpay'

/**
 * Typed over `PayCode`, so a new payment code does not compile until it has a name here.
 */
export const payNames: Readonly<Record<PayCode, string>> = { wechatpay: '微信支付', alipay: '支付宝支付', balancepay: '余额支付', creditpay: '记账支付' }

/** How each account pays unless its order says otherwise. */
const usualPay: Record<number, PayCode> = { 10001: 'wechatpay', 10002: 'creditpay' }

/**
 * One row per state, read by position by both `seedOrdersFor` and `placedOrder`. A pay code of 2
 * or more means money was taken, so a refunded order (5) still gets a payment time and method; a
 * ship code of 2 or more means a parcel exists.
 */
const stateCodes: Record<State, [status: number, pay: number, ship: number, confirm: number, comment: boolean, global: number, text: string]> = {
  unpaid: [1, 1, 1, 1, false, 0, '待付款'],
  paid: [1, 2, 1, 1, false, 1, '待发货'],
  partlyShipped: [1, 2, 2, 1, false, 2, '部分发货'],
  shipped: [1, 2, 3, 1, false, 2, '待收货'],
  received: [1, 2, 3, 2, false, 3, '待评价'],
  reviewed: [1, 2, 3, 2, true, 4, '已评价'],
  completed: [2, 2, 3, 2, true, 4, '已完成'],
  cancelled: [3, 1, 1, 1, false, 7, '已取消'],
  refunded: [4, 5, 1, 1, false, 6, '已退款'],
}

// the plain buyer shops office supplies, food and tools; the project user buys building materials
const plansByProfile: Record<number, Plan[]> = {
  10001: [
    { state: 'unpaid', lines: [[301, 2], [302, 1]], daysAgo: 0.05 },
    { state: 'paid', lines: [[203, 1]], daysAgo: 0.4, pay: 'balancepay' },
    { state: 'paid', lines: [[404, 1]], daysAgo: 1.2, aftersales: { status: 1 } },
    { state: 'paid', lines: [[206, 2]], daysAgo: 1.5, pickup: true, pay: 'alipay' },
    { state: 'paid', lines: [[401, 3]], daysAgo: 0.8, group: { status: 1, teamNums: 2, peopleNumber: 3, closesInHours: 20 } },
    { state: 'partlyShipped', lines: [[303, 2], [305, 1]], daysAgo: 2, carrier: 'ZTO' },
    { state: 'shipped', lines: [[201, 1], [204, 2]], daysAgo: 2.5, carrier: 'SF', pay: 'balancepay' },
    { state: 'shipped', lines: [[405, 1]], daysAgo: 3, carrier: 'JD', aftersales: { status: 2, refund: 1 } },
    { state: 'received', lines: [[202, 1]], daysAgo: 5, carrier: 'SF', pay: 'balancepay' },
    { state: 'received', lines: [[304, 1], [302, 2]], daysAgo: 6, carrier: 'YTO', invoice: 'company' },
    { state: 'received', lines: [[406, 1]], daysAgo: 7, carrier: 'ZTO', aftersales: { status: 2, back: 2 }, pay: 'alipay' },
    { state: 'received', lines: [[403, 4]], daysAgo: 7.5, carrier: 'YTO', aftersales: { status: 2, back: 1 } },
    { state: 'reviewed', lines: [[205, 2]], daysAgo: 9, carrier: 'SF', pay: 'balancepay' },
    { state: 'completed', lines: [[306, 1]], daysAgo: 12, carrier: 'JD', invoice: 'personal', pay: 'balancepay' },
    { state: 'completed', lines: [[402, 2]], daysAgo: 14, carrier: 'ZTO', aftersales: { status: 3 } },
    { state: 'completed', lines: [[203, 2]], daysAgo: 16, carrier: 'SF', aftersales: { status: 2, refund: 2, back: 5 }, rejectedBefore: true, pay: 'balancepay' },
    { state: 'completed', lines: [[301, 1]], daysAgo: 18, carrier: 'YTO', aftersales: { status: 2, refund: 3 }, pay: 'alipay' },
    { state: 'completed', lines: [[204, 1]], daysAgo: 20, carrier: 'ZTO', aftersales: { status: 2, refund: 4 }, noNewRequest: true },
    { state: 'completed', lines: [[401, 5]], daysAgo: 22, carrier: 'SF', group: { status: 2, teamNums: 0, peopleNumber: 2, closesInHours: -400 } },
    { state: 'cancelled', lines: [[404, 1]], daysAgo: 10 },
    { state: 'refunded', lines: [[202, 2]], daysAgo: 11, aftersales: { status: 2, refund: 2 }, pay: 'balancepay' },
  ],
  10002: [
    { state: 'unpaid', lines: [[101, 4], [105, 6]], daysAgo: 0.1 },
    { state: 'paid', lines: [[104, 40]], daysAgo: 0.6, pay: 'balancepay' },
    { state: 'paid', lines: [[106, 10]], daysAgo: 1, aftersales: { status: 1 }, pay: 'balancepay' },
    { state: 'paid', lines: [[401, 20]], daysAgo: 0.9, group: { status: 1, teamNums: 5, peopleNumber: 6, closesInHours: 40 }, pay: 'wechatpay' },
    { state: 'partlyShipped', lines: [[102, 30], [103, 5]], daysAgo: 2, carrier: 'JD' },
    { state: 'shipped', lines: [[105, 12]], daysAgo: 2.5, carrier: 'SF', pay: 'balancepay' },
    { state: 'shipped', lines: [[103, 3]], daysAgo: 3, carrier: 'ZTO', aftersales: { status: 2, refund: 1 } },
    { state: 'received', lines: [[101, 6]], daysAgo: 5, carrier: 'YTO', invoice: 'company' },
    { state: 'received', lines: [[102, 12]], daysAgo: 6, carrier: 'SF', pay: 'balancepay' },
    { state: 'received', lines: [[106, 6]], daysAgo: 7, carrier: 'ZTO', aftersales: { status: 2, back: 2 } },
    { state: 'received', lines: [[402, 10]], daysAgo: 7.5, carrier: 'JD', aftersales: { status: 2, back: 1 }, pay: 'balancepay' },
    { state: 'reviewed', lines: [[403, 20]], daysAgo: 9, carrier: 'YTO', pay: 'balancepay' },
    { state: 'completed', lines: [[104, 100]], daysAgo: 12, carrier: 'JD', invoice: 'company' },
    { state: 'completed', lines: [[105, 8]], daysAgo: 14, carrier: 'SF', aftersales: { status: 3 }, pay: 'balancepay' },
    { state: 'completed', lines: [[101, 2]], daysAgo: 16, carrier: 'ZTO', aftersales: { status: 2, refund: 2, back: 5 }, rejectedBefore: true, pay: 'balancepay' },
    { state: 'completed', lines: [[103, 2]], daysAgo: 18, carrier: 'YTO', aftersales: { status: 2, refund: 3 } },
    { state: 'completed', lines: [[102, 4]], daysAgo: 20, carrier: 'JD', aftersales: { status: 2, refund: 4 }, noNewRequest: true },
    { state: 'cancelled', lines: [[404, 2]], daysAgo: 10 },
    { state: 'refunded', lines: [[106, 4]], daysAgo: 11, aftersales: { status: 2, refund: 2 }, pay: 'balancepay' },
  ],
}

const PROJECT_CODE = 'XM-2024-0101'
/**
 * Used for the team members after the first, in turn; the first member shows the account's own
 * picture.
 */
const AVATARS = ['/static/demo/avatar-buyer.webp', '/static/demo/avatar-project.webp', '/static/demo/logo.webp']

/**
 * Builds a line at the goods' current default SKU and price. `shipped` is a quantity, not a flag.
 */
function lineOf(goodsId: number, nums: number, id: number, shipped: number): SeedOrderItem {
  const goods = findGoods(goodsId)
  // Stops the seeding with the id named when a plan mentions goods that are not in the seed.
  if (!goods) throw new Error(`orders: no seed goods ${goodsId}`)
  const sku = defaultSku(goods)
  return {
    id,
    goodsId,
    productId: sku.id,
    name: goods.name,
    addon: spesDescOf(goods, sku),
    imageUrl: goods.image,
    image_url: goods.image,
    brief: goods.brief,
    price: sku.price,
    nums,
    sendNums: shipped,
    reshipNums: 0,
    promotionList: JSON.stringify(promotionsOf(goods).map(({ name, type }) => ({ name, type }))),
  }
}

/** The application of an order: one of the account's own saved titles, applied a day after receipt. */
function invoiceOf(kind: 'personal' | 'company', id: number, account: DemoAccount, amount: number, appliedAt: number, issued: boolean): SeedInvoice {
  // Needs an account with at least one saved title, since the first title is the fallback below.
  const titles = startingTitles(account.profile.id)
  const company = kind === 'company'
  // `invoiceType` 1 is part of the test because an account holds two titles for the same company;
  // this picks the one with blank bank details, not the special-invoice one.
  const title = titles.find((t) => t.titleType === (company ? 2 : 1) && t.invoiceType === 1) ?? titles[0]!
  return {
    id,
    status: issued ? 2 : 1,
    createTime: timeText(appliedAt),
    amount,
    invoiceImage: issued ? INVOICE_PICTURE : '',
    invoiceType: title.invoiceType,
    titleType: title.titleType,
    invoiceTitle: title.invoiceTitle,
    taxNumber: title.taxNumber,
    bankName: title.bankName,
    bankAccount: title.bankAccount,
    companyAddress: title.companyAddress,
    companyPhone: title.companyPhone,
    remark: '',
    type: company ? 3 : 2,
    title: title.invoiceTitle,
  }
}

/** A movement of money a seeded order made: its payment from the balance or on account, its refund. */
export interface SeedMove {
  /**
   * Which of the account's two running totals the movement belongs to: the prepaid balance or the
   * credit account.
   */
  book: 'balance' | 'credit'
  kind: number
  /**
   * Signed: a payment is negative, a refund positive. An order of 98 yuan paid from the balance
   * gives -9800.
   */
  cents: number
  at: number
  /**
   * `order:` followed by the order id. An order's payment and its refund carry the same source.
   */
  source: string
  /** The records' name of the movement, where it is not its kind's. */
  name?: string
}

/**
 * The seeded orders of one account, newest first, and the money they moved. `now` fixes the
 * moment the times count back from; order numbers are unique per account (they carry the profile id).
 */
export function seedOrdersFor(account: DemoAccount, now: number = Date.now()): { orders: SeedOrder[]; moves: SeedMove[] } {
  const profile = account.profile
  const moves: SeedMove[] = []
  const address = defaultAddresses[profile.id]
  // A profile without plans gets no orders and no moves. The address is read inside the loop, so
  // only a profile with plans must have one in `defaultAddresses`.
  const plans = plansByProfile[profile.id] ?? []
  const isProject = profile.projectId > 0
  // Line ids run on across all the account's orders: profile 10001 starts at 1000101. There is
  // room for 100 lines before they reach the ids of the next profile number.
  let lineId = profile.id * 100
  // Besides building the order, each pass adds to `moves`. `index` goes into the order, team and
  // invoice ids, so inserting a plan in the middle changes the ids of those after it.
  const orders = plans.map((plan, index): SeedOrder => {
    const [status, payStatus, shipStatus, confirmStatus, isComment, globalStatus, globalStatusText] = stateCodes[plan.state]
    const createdAt = now - plan.daysAgo * DAY
    const paidAt = createdAt + 6 * 60_000
    // The whole timeline hangs on `createdAt`: paid after 6 minutes, shipped 18 hours later,
    // received 2 days after that. These are worked out for every plan, and the status codes below
    // decide which of them are shown.
    const shippedAt = paidAt + 18 * HOUR
    const receivedAt = shippedAt + 2 * DAY
    const paid = payStatus >= 2
    const shipped = shipStatus >= 2
    const firstGoods = findGoods(plan.lines[0]![0])!
    // The order carries a single supplier, that of its first line, even when other lines come from
    // elsewhere. Supplier 1 stands in when the id is not found.
    const supplier = findSupplier(firstGoods.supplierId) ?? findSupplier(1)!
    // Sent quantity per line: all of it at ship status 3, just the first line at 2, none at 1. The
    // partly shipped order of 2 and 1 pieces therefore gets 2 and 0.
    const items = plan.lines.map(([goodsId, nums], i) => lineOf(goodsId, nums, ++lineId, shipStatus >= 3 ? nums : shipped && i === 0 ? nums : 0))
    // The price is rounded to cents before multiplying, because a product like 19.99 * 100 comes
    // out slightly below 1999 in floating point and the error would grow with the quantity.
    const goodsCents = items.reduce((sum, item) => sum + Math.round(item.price * 100) * item.nums, 0)
    // Each promotion's saving is worked out on the full line total in yuan and rounded to cents by
    // itself. Several promotions on one line add up; none is reduced by another.
    const discountCents = items.reduce((sum, item) => {
      const goods = findGoods(item.goodsId)!
      return sum + promotionsOf(goods).reduce((s, p) => s + Math.round(p.saving((item.price * item.nums)) * 100), 0)
    }, 0)
    // Project users get 2% off what is left after promotions: goods of 10000 cents with 500 off
    // give 190.
    const projectCents = isProject ? Math.round((goodsCents - discountCents) * 0.02) : 0
    // Freight is 8 yuan, dropped for pickup or once the goods reach 99 yuan. The test uses the
    // amount before discounts, so a promotion cannot bring the freight back.
    const freightCents = plan.pickup || goodsCents >= 9900 ? 0 : 800
    const orderCents = goodsCents - discountCents - projectCents + freightCents
    // Six digits of date, the last two of the profile id, the plan's position in four digits, then
    // the profile id's last digit. For profile 10001's first plan on 2025-03-09 that is 250309 01
    // 0001 1 without the spaces. The position keeps orders of the same day apart, and shorter ids
    // below are cut from the end so that they keep it.
    const orderId = `${timeText(createdAt).slice(2, 10).replace(/-/g, '')}${String(profile.id).slice(-2)}${String(index + 1).padStart(4, '0')}${String(profile.id).slice(-1)}`
    const store = plan.pickup ? seedStores[0]! : null
    // A parcel needs both a shipped state and a carrier. Its trace runs from the supplier's city
    // to the account's address and ends signed for once receipt is confirmed.
    const delivery: SeedDelivery[] =
      shipped && plan.carrier
        ? [
            {
              logiCode: plan.carrier,
              logiNo: `${carriers[plan.carrier].prefix}${orderId.slice(-8)}${index}`,
              logiName: carriers[plan.carrier].name,
              createTime: timeText(shippedAt),
              trace: traceOf(plan.carrier, cityOf(supplier.region), cityOf(address.areaName.replace(/ /g, '')), address.mobile, shippedAt, now, confirmStatus >= 2),
            },
          ]
        : []
    // Four hours after receipt, or after payment if nothing was shipped, but at least an hour ago
    // so that a young order has no request in the future. A shipped order placed 3 days ago has
    // its request 70 hours 6 minutes after placing, 1 hour 54 minutes ago.
    const requestedAt = Math.min(now - HOUR, (shipped ? receivedAt : paidAt) + 4 * HOUR)
    const aftersalesAt = timeText(requestedAt)
    const requestId = plan.aftersales ? `AS${orderId.slice(-10)}` : ''
    const aftersalesItem: SeedAftersalesEntry[] = []
    // The rejected request dates from two hours after payment. The trailing R keeps its id apart
    // from the current request, which is cut from the same order number.
    if (plan.rejectedBefore) aftersalesItem.push({ aftersalesId: `AS${orderId.slice(-10)}R`, status: 3, createTime: timeText(paidAt + 2 * HOUR) })
    // Put in front so that the current request comes before the rejected one.
    if (plan.aftersales) aftersalesItem.unshift({ aftersalesId: requestId, status: plan.aftersales.status, createTime: aftersalesAt })
    const refund = plan.aftersales?.refund
    const back = plan.aftersales?.back
    // Refunds are for the whole order. Only the refunded state or refund status 2 counts as money
    // returned; the other refund statuses leave this at 0.
    const refundedCents = plan.state === 'refunded' || refund === 2 ? orderCents : 0
    const group = plan.group
    const pay = plan.pay ?? usualPay[profile.id] ?? 'wechatpay'
    // the balance and credit pay at once and take refunds back; the providers' money is theirs
    if (paid && (pay === 'balancepay' || pay === 'creditpay')) {
      const book = pay === 'balancepay' ? 'balance' : 'credit'
      moves.push({ book, kind: BalanceKind.purchase, cents: -orderCents, at: paidAt, source: `order:${orderId}` })
      // Two hours after the request, but at least half an hour ago. Since the request is itself at
      // least an hour old, the refund still comes after it.
      if (refundedCents > 0) moves.push({ book, kind: BalanceKind.refund, cents: refundedCents, at: Math.min(now - HOUR / 2, requestedAt + 2 * HOUR), source: `order:${orderId}` })
    }
    // Capped at two hours ago, as a recently received order could otherwise have an application
    // dated in the future. An order placed 5 days ago applies 90 hours 6 minutes after placing, so
    // the cap does not touch it.
    const invoicedAt = Math.min(now - 2 * HOUR, receivedAt + DAY)
    // A completed order whose refund is finished reports `globalStatus` 6 instead of its state's
    // 4. The invoice covers what remains after refunds and counts as issued once the order is
    // completed. In a team, the first member's `recordId` equals the `teamId`, and the others
    // count up from it.
    return {
      orderId,
      id: orderId,
      userId: profile.id,
      objectId: 0,
      paymentCode: paid ? pay : '',
      status,
      payStatus,
      shipStatus,
      confirmStatus,
      isComment,
      orderType: group ? 2 : 1,
      globalStatus: refund === 2 && status === 2 ? 6 : globalStatus,
      globalStatusText,
      typeText: typeTextOf(group ? 2 : 1, isProject),
      createTime: timeText(createdAt),
      paymentTime: paid ? timeText(paidAt) : '',
      paymentName: paid ? payNames[pay] : '',
      confirmTime: confirmStatus >= 2 ? timeText(receivedAt) : '',
      updateTime: status === 2 ? timeText(receivedAt + 7 * DAY) : status === 3 ? timeText(createdAt + HOUR) : '',
      goodsAmount: yuan(goodsCents),
      costFreight: yuan(freightCents),
      goodsDiscountAmount: yuan(discountCents),
      projectDiscountAmount: yuan(projectCents),
      orderAmount: yuan(orderCents),
      payedAmount: paid || plan.state === 'refunded' ? yuan(orderCents) : 0,
      refunded: yuan(refundedCents),
      projectId: isProject ? profile.projectId : 0,
      projectName: isProject ? profile.projectName : '',
      projectCode: isProject ? PROJECT_CODE : '',
      supplierId: supplier.id,
      supplierName: supplier.name,
      supplierCode: supplier.code,
      supplierRegion: supplier.region,
      shipName: address.name,
      shipMobile: address.mobile,
      shipAreaName: store ? '' : address.areaName,
      shipAddress: store ? '' : address.address,
      store: store ? { storeName: store.storeName, mobile: store.mobile, address: store.address } : null,
      ladingItem: store ? [{ id: `${orderId.slice(-6)}` }] : [],
      delivery,
      items,
      invoice: plan.invoice ? invoiceOf(plan.invoice, profile.id * 10 + index, account, yuan(orderCents - refundedCents), invoicedAt, status === 2) : null,
      billAftersalesId: requestId,
      addAftersalesStatus: !plan.noNewRequest,
      aftersalesItem,
      refundItem: refund ? [{ aftersalesId: requestId, status: refund, createTime: aftersalesAt }] : [],
      returnItem: back ? [{ aftersalesId: requestId, status: back, createTime: aftersalesAt }] : [],
      team: group
        ? {
            teams: Array.from({ length: group.peopleNumber - group.teamNums }, (_, i) => ({
              recordId: profile.id * 10 + index * 3 + i,
              userAvatar: i === 0 ? profile.avatarImage : AVATARS[i % AVATARS.length]!,
              teamId: profile.id * 10 + index * 3,
            })),
            userAvatar: profile.avatarImage,
            peopleNumber: group.peopleNumber,
            teamNums: group.teamNums,
            closeTime: timeText(now + group.closesInHours * HOUR),
            id: 700 + index,
            teamId: profile.id * 10 + index * 3,
            ruleId: 31,
            status: group.status,
            closesAt: now + group.closesInHours * HOUR,
          }
        : null,
    }
  })
  // Plans are not listed strictly by age, so the orders are sorted here. Comparing the texts works
  // as long as the time format puts the larger units first. `moves` stays in plan order; use `at`
  // where time order matters.
  return { orders: orders.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0)), moves }
}

/** What checkout decided for a new order: its lines (SKU, quantity, price), where it goes and its amounts in yuan. */
export interface PlacedOrderInput {
  /**
   * Chosen by the caller and used as given. For a pickup order its last six characters become the
   * collection code.
   */
  orderId: string
  /** First line id; the order's lines count up from it. */
  firstLineId: number
  /**
   * SKU, description and price are copied into the order as they stand; only the name, picture,
   * brief and promotions are looked up from the goods.
   */
  lines: { goodsId: number; productId: number; addon: string; price: number; nums: number }[]
  supplierId: number
  orderType: number
  /** 3: picked up at `storeId`. */
  receiptType: number
  /**
   * Read only when `receiptType` is 3; an unknown or absent id falls back to the first seeded
   * store.
   */
  storeId?: number
  goodsAmount: number
  costFreight: number
  /**
   * The final amount to pay. Any discount is worked out from it, so the three amounts must belong
   * together.
   */
  orderAmount: number
  /** The flash sale a flash-sale order (`orderType` 4) bought in. */
  objectId?: number
  /** The invoice asked for at checkout, if any. */
  invoice?: SeedInvoice | null
  now?: number
}

/** What the order detail calls the kind of order. */
export function typeTextOf(orderType: number, isProject: boolean): string {
  // The special kinds are tested before the account, so a project user's group order is labelled
  // 拼团订单, not 项目订单.
  if (orderType === 2) return '拼团订单'
  if (orderType === 4) return '秒杀订单'
  if (orderType === 11) return '辅材计划'
  return isProject ? '项目订单' : '普通订单'
}

/** An unpaid order made at checkout, in the shape of the seeded ones. */
export function placedOrder(account: DemoAccount, input: PlacedOrderInput): SeedOrder {
  // Only builds and returns the order; storing it is up to the caller.
  const profile = account.profile
  // An account without an address of its own gets that of profile 10001.
  const address = defaultAddresses[profile.id] ?? defaultAddresses[10001]!
  const supplier = findSupplier(input.supplierId) ?? findSupplier(1)!
  const store = input.receiptType === 3 ? (seedStores.find((s) => s.id === input.storeId) ?? seedStores[0]!) : null
  const isProject = profile.projectId > 0
  const [status, payStatus, shipStatus, confirmStatus, isComment, globalStatus, globalStatusText] = stateCodes.unpaid
  // Unlike `lineOf`, goods that cannot be found do not throw: the line keeps its ids and price,
  // with a blank name and picture and an empty promotion list.
  const items = input.lines.map((line, i): SeedOrderItem => {
    const goods = findGoods(line.goodsId)
    return {
      id: input.firstLineId + i,
      goodsId: line.goodsId,
      productId: line.productId,
      name: goods?.name ?? '',
      addon: line.addon,
      imageUrl: goods?.image ?? '',
      image_url: goods?.image ?? '',
      brief: goods?.brief ?? '',
      price: line.price,
      nums: line.nums,
      sendNums: 0,
      reshipNums: 0,
      promotionList: JSON.stringify(goods ? promotionsOf(goods).map(({ name, type }) => ({ name, type })) : []),
    }
  })
  // Goods of 100 plus freight of 8 with 98 to pay give a discount of 10. Rounding to cents removes
  // floating-point remainders, and an amount to pay above the sum gives 0, not a negative
  // discount. The whole of it goes to the project discount for project users and to the goods
  // discount for others.
  const discount = Math.max(0, Math.round((input.goodsAmount + input.costFreight - input.orderAmount) * 100)) / 100
  return {
    orderId: input.orderId,
    id: input.orderId,
    userId: profile.id,
    objectId: input.objectId ?? 0,
    paymentCode: '',
    status,
    payStatus,
    shipStatus,
    confirmStatus,
    isComment,
    orderType: input.orderType,
    globalStatus,
    globalStatusText,
    typeText: typeTextOf(input.orderType, isProject),
    createTime: timeText(input.now ?? Date.now()),
    paymentTime: '',
    paymentName: '',
    confirmTime: '',
    updateTime: '',
    goodsAmount: input.goodsAmount,
    costFreight: input.costFreight,
    goodsDiscountAmount: isProject ? 0 : discount,
    projectDiscountAmount: isProject ? discount : 0,
    orderAmount: input.orderAmount,
    payedAmount: 0,
    refunded: 0,
    projectId: isProject ? profile.projectId : 0,
    projectName: isProject ? profile.projectName : '',
    projectCode: isProject ? PROJECT_CODE : '',
    supplierId: supplier.id,
    supplierName: supplier.name,
    supplierCode: supplier.code,
    supplierRegion: supplier.region,
    shipName: address.name,
    shipMobile: address.mobile,
    shipAreaName: store ? '' : address.areaName,
    shipAddress: store ? '' : address.address,
    store: store ? { storeName: store.storeName, mobile: store.mobile, address: store.address } : null,
    ladingItem: store ? [{ id: input.orderId.slice(-6) }] : [],
    delivery: [],
    items,
    invoice: input.invoice ?? null,
    billAftersalesId: '',
    addAftersalesStatus: true,
    aftersalesItem: [],
    refundItem: [],
    returnItem: [],
    team: null,
  }
}

/** Codes and times of an order once paid, shipped (with a parcel), received or cancelled. */
export function markPaid(order: SeedOrder, paymentCode: PayCode, now = Date.now()): void {
  // Like the other mark functions, this changes the order in place and does not check its present
  // state, so the caller must call them in a sensible order. It makes no `SeedMove`; taking the
  // money is a separate step.
  Object.assign(order, { payStatus: 2, globalStatus: 1, globalStatusText: '待发货', paymentCode, paymentName: payNames[paymentCode], paymentTime: timeText(now), payedAmount: order.orderAmount })
}

/**
 * Leaves the payment fields and any parcels as they are.
 */
export function markCancelled(order: SeedOrder, now = Date.now()): void {
  Object.assign(order, { status: 3, globalStatus: 7, globalStatusText: '已取消', updateTime: timeText(now) })
}

/**
 * Sends the whole order at once in one new parcel.
 */
export function markShipped(order: SeedOrder, code: CarrierCode = 'SF', now = Date.now()): void {
  const carrier = carriers[code]
  const from = cityOf(order.supplierRegion)
  // A pickup order has a blank area, for which `cityOf` returns "", so the parcel then stays
  // within the supplier's city.
  const to = cityOf(order.shipAreaName.replace(/ /g, '')) || from
  // The parcel number ends in the count of earlier parcels, 0 for the first, which keeps numbers
  // within an order apart. With shipping time and present both `now`, the trace holds just the
  // collection entry, and it does not grow by itself later.
  order.delivery.push({
    logiCode: code,
    logiNo: `${carrier.prefix}${order.orderId.slice(-8)}${order.delivery.length}`,
    logiName: carrier.name,
    createTime: timeText(now),
    trace: traceOf(code, from, to, order.shipMobile, now, now, false),
  })
  for (const item of order.items) item.sendNums = item.nums
  Object.assign(order, { shipStatus: 3, globalStatus: 2, globalStatusText: '待收货' })
}

export function markReceived(order: SeedOrder, now = Date.now()): void {
  // Added in front to keep each trace newest first. An order without parcels simply skips this and
  // still becomes received.
  for (const delivery of order.delivery) delivery.trace.unshift({ context: `快件已签收，签收人：本人，感谢使用${delivery.logiName}`, time: timeText(now) })
  Object.assign(order, { confirmStatus: 2, globalStatus: 3, globalStatusText: '待评价', confirmTime: timeText(now) })
}

/**
 * Writes no time, and `status` stays 1: reviewed is a different state from completed, though both
 * use `globalStatus` 4.
 */
export function markReviewed(order: SeedOrder): void {
  Object.assign(order, { isComment: true, globalStatus: 4, globalStatusText: '已评价' })
}
