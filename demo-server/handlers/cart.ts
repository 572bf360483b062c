// The cart and checkout: the priced cart (per user and delivery area), quantities and removal,
// the default address and store, the pickup stores by distance and the invoice-title search.
import { isProjectAccount, type DemoAccount } from '../seed'
import { seedStores, seedTaxTitles, type SeedStore } from '../seed/checkout'
import { findSku, promotionsOf } from '../seed/products'
import { fail, notSignedIn, ok } from '../records'
import { shopOf, type CartLineRecord } from '../state'
import { defaultAddressOf } from './address'
import { CART_TYPE, cartLineForClient, linePrice, runningSaleOf } from './goods'
import { idList, positiveInt, textOf } from './read'
import { absoluteUrl, type HandlerMap } from './types'

/** Project users get this share of the goods amount off as the project cash discount. */
const PROJECT_DISCOUNT_RATE = 0.02
const FREE_FREIGHT_FROM_CENTS = 9900
/** Freight in cents within the provinces near the warehouses (Shanghai, Jiangsu, Zhejiang), and beyond. */
const FREIGHT_NEAR_CENTS = 800
const FREIGHT_FAR_CENTS = 1500
const NEAR_PROVINCES = new Set(['31', '32', '33'])

const yuan = (cents: number) => Math.round(cents) / 100
const cents = (price: number) => Math.round(price * 100)


function idSet(value: unknown): Set<number> | undefined {
  const ids = idList(value)
  return ids.length > 0 ? new Set(ids) : undefined
}

/** Supplier 1, the platform, sells every supplier's goods: its cart is every line. */
const PLATFORM = 1

function freightCents(areaId: number, receiptType: number, payableCents: number): number {
  if (receiptType === 3 || areaId <= 0 || payableCents >= FREE_FREIGHT_FROM_CENTS) return 0
  return NEAR_PROVINCES.has(String(areaId).slice(0, 2)) ? FREIGHT_NEAR_CENTS : FREIGHT_FAR_CENTS
}

/** Amounts of the selected lines, as the shop server prices them (order creation charges the same). */
export function priceLines(lines: { line: CartLineRecord; selected: boolean }[], account: DemoAccount, areaId: number, receiptType: number) {
  let goodsCents = 0
  let promotionCents = 0
  for (const { line, selected } of lines) {
    const found = findSku(line.productId)
    const price = linePrice(line)
    if (!selected || !found || price === undefined) continue
    const amount = cents(price) * line.nums
    goodsCents += amount
    // a sale's price is its promotion: the goods' own do not add to it
    if (!runningSaleOf(line)) promotionCents += promotionsOf(found.goods).reduce((sum, p) => sum + cents(p.saving(amount / 100)), 0)
  }
  const projectCents = isProjectAccount(account) ? Math.round((goodsCents - promotionCents) * PROJECT_DISCOUNT_RATE) : 0
  const payable = goodsCents - promotionCents - projectCents
  const freight = freightCents(areaId, receiptType, payable)
  return {
    goodsAmount: yuan(goodsCents),
    goodsPromotionMoney: yuan(promotionCents),
    orderPromotionMoney: 0,
    projectPromotionMoney: yuan(projectCents),
    costFreight: yuan(freight),
    amount: yuan(payable + freight),
  }
}

function inStock(line: CartLineRecord): boolean {
  return (findSku(line.productId)?.sku.stock ?? 0) > 0
}

/** Metres between two WGS-84 positions. */
function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

function distanceText(metres: number): string {
  return metres < 1000 ? `距您${Math.round(metres)}m` : `距您${(metres / 1000).toFixed(1)}km`
}

function storeForClient(store: SeedStore, origin: string) {
  const { isDefault: _default, ...row } = store
  void _default
  return { ...row, logoImage: absoluteUrl(origin, store.logoImage) }
}

export const cartHandlers: HandlerMap = {
  cartList({ body, account, state, origin }) {
    if (!account) return notSignedIn()
    const type = positiveInt(body.type) ?? CART_TYPE.ordinary
    const wanted = idSet(body.ids)
    const supplierId = positiveInt(body.supplierId)
    // the category shop asks for the platform's lines: every supplier's
    const cart = shopOf(state, account.profile.id).cart.filter((l) => l.cartType === type && (supplierId === undefined || supplierId === PLATFORM || l.supplierId === supplierId))
    // lines asked for by id are the ones being bought: selected unless sold out
    const lines = wanted
      ? cart.filter((l) => wanted.has(l.id)).map((line) => ({ line, selected: inStock(line) }))
      : cart.map((line) => ({ line, selected: line.isSelect }))
    const areaId = positiveInt(body.areaId) ?? 0
    const receiptType = positiveInt(body.receiptType) ?? 1
    return ok({
      list: lines.map(({ line, selected }) => ({ ...cartLineForClient(line, origin), isSelect: selected })),
      ...priceLines(lines, account, areaId, receiptType),
      promotionList: {},
      coupon: {},
    })
  },

  setCartNum({ body, account, state }) {
    if (!account) return notSignedIn()
    const line = shopOf(state, account.profile.id).cart.find((l) => l.id === Number(body.id))
    if (!line) return fail('购物车商品不存在')
    const nums = positiveInt(body.nums)
    if (nums === undefined) return fail('请选择购买数量')
    const found = findSku(line.productId)
    if (found && nums > found.sku.stock) return fail(`库存不足，最多可购买${found.sku.stock}${found.goods.unit}`)
    line.nums = nums
    return ok(null, '设置成功')
  },

  removeCart({ body, account, state }) {
    if (!account) return notSignedIn()
    const ids = idSet(body.ids ?? body.id)
    if (!ids) return fail('请选择要移除的商品')
    const shop = shopOf(state, account.profile.id)
    const before = shop.cart.length
    shop.cart = shop.cart.filter((l) => !ids.has(l.id))
    return shop.cart.length < before ? ok(null, '移除成功') : fail('购物车商品不存在')
  },

  userDefaultShip({ state, account }) {
    if (!account) return notSignedIn()
    return ok(defaultAddressOf(state, account) ?? {})
  },

  // the store is named `storeName` here, as in the store list
  defaultStore({ origin }) {
    const store = seedStores.find((s) => s.isDefault)
    return store ? ok(storeForClient(store, origin)) : ok({})
  },

  storeList({ body, origin }) {
    const key = textOf(body.key)
    const latitude = Number(body.latitude)
    const longitude = Number(body.longitude)
    const located = Number.isFinite(latitude) && Number.isFinite(longitude) && (latitude !== 0 || longitude !== 0)
    const page = positiveInt(body.page) ?? 1
    const limit = positiveInt(body.limit) ?? 30
    const rows = seedStores
      .filter((s) => key === '' || s.storeName.includes(key) || s.address.includes(key))
      .map((s) => ({ store: s, metres: located ? distanceMetres(latitude, longitude, s.latitude, s.longitude) : undefined }))
      .sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0))
      .map(({ store, metres }) => ({ ...storeForClient(store, origin), distanceStr: metres === undefined ? '' : distanceText(metres) }))
    return ok(rows.slice((page - 1) * limit, page * limit))
  },

  getTaxInfo({ body, account }) {
    if (!account) return notSignedIn()
    const name = textOf(body.name)
    if (name === '') return ok([])
    return ok(seedTaxTitles.filter((t) => t.name.includes(name)).sort((a, b) => b.frequency - a.frequency))
  },
}
