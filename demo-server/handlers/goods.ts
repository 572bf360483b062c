// Goods detail's calls: the goods and its SKUs, promotions, texts, comments, favourites, browsing,
// the cart lines a purchase creates and suppliers. What a user does (cart lines,
// favourites, visits) is kept per account in the running server's memory.
import type { DemoAccount } from '../seed'
import { startingCart } from '../seed/checkout'
import { findGoods, goodsForClient, type SeedGoods } from '../seed/goods'
import {
  commentsOf,
  defaultSku,
  findSku,
  goodsParamsOf,
  introOf,
  promotionListOf,
  promotionsOf,
  serviceDescription,
  spesDescOf,
  specDescriptionFrom,
  type SeedSku,
} from '../seed/products'
import { findSupplier, supplierForClient } from '../seed/suppliers'
import { fail, notSignedIn, ok } from '../records'
import type { DemoState } from '../state'
import { absoluteUrl, type HandlerMap } from './types'

export const CART_TYPE = { ordinary: 1, flashSale: 4, materialPlan: 11 } as const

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
  objectId: number | null
  /** Made by a buy now: order placement removes it again when left without an order. */
  buyNow: boolean
}

interface UserShop {
  cart: CartLineRecord[]
  favourites: Set<number>
  /** Goods ids, the latest visit first, each once. */
  browsing: number[]
}

interface ServerShop {
  users: WeakMap<DemoAccount, UserShop>
  nextCartLineId: number
}

const shops = new WeakMap<DemoState, ServerShop>()

function serverShop(state: DemoState): ServerShop {
  let shop = shops.get(state)
  if (!shop) {
    shop = { users: new WeakMap(), nextCartLineId: 1001 }
    shops.set(state, shop)
  }
  return shop
}

/** The lines every account's cart starts with. */
function startingLines(server: ServerShop): CartLineRecord[] {
  return startingCart.flatMap(({ productId, nums }) => {
    const found = findSku(productId)
    if (!found) return []
    const line: CartLineRecord = {
      id: server.nextCartLineId++,
      productId,
      goodsId: found.goods.id,
      nums,
      supplierId: found.goods.supplierId,
      cartType: CART_TYPE.ordinary,
      isSelect: false,
      remark: '',
      objectId: null,
      buyNow: false,
    }
    return [line]
  })
}

/** The account's cart, favourites and visits in this server. */
export function userShop(state: DemoState, account: DemoAccount): UserShop {
  const { users } = serverShop(state)
  let shop = users.get(account)
  if (!shop) {
    shop = { cart: startingLines(serverShop(state)), favourites: new Set(), browsing: [] }
    users.set(account, shop)
  }
  return shop
}

function isProjectAccount(account: DemoAccount | null): boolean {
  const profile = account?.profile
  if (!profile) return false
  return (typeof profile.projectName === 'string' && profile.projectName.trim() !== '') || Number(profile.projectId) > 0
}

export function productForClient(goods: SeedGoods, sku: SeedSku, origin: string) {
  return {
    id: sku.id,
    goodsId: goods.id,
    name: goods.name,
    price: sku.price,
    mktprice: sku.mktprice,
    stock: sku.stock,
    images: absoluteUrl(origin, goods.image),
    unit: goods.unit,
    spesDesc: spesDescOf(goods, sku),
    promotionList: promotionListOf(goods),
    defaultSpecificationDescription: specDescriptionFrom(goods, sku),
  }
}

function goodsRecord(goods: SeedGoods, origin: string, account: DemoAccount | null, state: DemoState) {
  const client = goodsForClient(goods, origin)
  const favourite = account ? userShop(state, account).favourites.has(goods.id) : false
  return {
    ...client,
    intro: introOf(goods, client.image),
    isFav: favourite,
    product: productForClient(goods, defaultSku(goods), origin),
  }
}

/** A cart line as the cart and order placement read it. */
export function cartLineForClient(line: CartLineRecord, origin: string) {
  const found = findSku(line.productId)
  const products = found
    ? {
        ...productForClient(found.goods, found.sku, origin),
        name: found.goods.name,
        isSelfOperated: found.goods.isSelfOperated,
      }
    : null
  return {
    id: line.id,
    nums: line.nums,
    isSelect: line.isSelect,
    supplierId: line.supplierId,
    remark: line.remark,
    type: line.cartType,
    objectId: line.objectId,
    products,
  }
}

function positiveInt(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

export const goodsHandlers: HandlerMap = {
  goodsDetail({ body, origin, account, state }) {
    const goods = findGoods(body.id)
    return goods ? ok(goodsRecord(goods, origin, account, state)) : fail('商品不存在或已下架')
  },

  goodsDetailByToken({ body, origin, account, state }) {
    const goods = findGoods(body.id)
    return goods ? ok(goodsRecord(goods, origin, account, state)) : fail('商品不存在或已下架')
  },

  getProductInfo({ body, origin }) {
    const found = findSku(body.id)
    return found ? ok(productForClient(found.goods, found.sku, origin)) : fail('该规格不存在')
  },

  getDetailPromotion({ body }) {
    const found = findSku(body.productId)
    if (!found || found.goods.id !== Number(body.id)) return fail('货品不存在')
    const nums = positiveInt(body.nums) ?? 1
    const amount = found.sku.price * nums
    const promotions = promotionsOf(found.goods)
    const saving = promotions.reduce((sum, p) => sum + p.saving(amount), 0)
    return ok({
      promotionList: promotions.filter((p) => p.type !== 2 || p.saving(amount) > 0).map(({ name, type }) => ({ name, type })),
      totalPromotionMoney: saving,
    })
  },

  getServiceDescription() {
    return ok(serviceDescription)
  },

  goodsParams({ body }) {
    const goods = findGoods(body.id)
    return ok(goods ? goodsParamsOf(goods) : [])
  },

  goodsComment({ body, origin }) {
    const goods = findGoods(body.id)
    const page = positiveInt(body.page) ?? 1
    const limit = positiveInt(body.limit) ?? 10
    const rows = goods
      ? commentsOf(goods, absoluteUrl(origin, goods.image)).map((row, i) => ({
          ...row,
          id: goods.id * 10 + i,
          avatarImage: absoluteUrl(origin, row.avatarImage),
          addon: spesDescOf(goods, defaultSku(goods)),
        }))
      : []
    const list = rows.slice((page - 1) * limit, page * limit)
    return ok({ list, count: rows.length, totalPages: Math.ceil(rows.length / limit) })
  },

  goodsCollection({ body, account, state }) {
    if (!account) return notSignedIn()
    const goods = findGoods(body.id)
    if (!goods) return fail('商品不存在')
    const { favourites } = userShop(state, account)
    if (favourites.has(goods.id)) {
      favourites.delete(goods.id)
      return ok(null, '取消收藏成功')
    }
    favourites.add(goods.id)
    return ok(null, '收藏成功')
  },

  addGoodsBrowsing({ body, account, state }) {
    if (!account) return notSignedIn()
    const goods = findGoods(body.id)
    if (!goods) return fail('商品不存在')
    const shop = userShop(state, account)
    shop.browsing = [goods.id, ...shop.browsing.filter((id) => id !== goods.id)]
    return ok(null)
  },

  addCart({ body, account, state }) {
    if (!account) return notSignedIn()
    const found = findSku(body.productId ?? body.ProductId)
    if (!found) return fail('货品不存在')
    const nums = positiveInt(body.nums ?? body.Nums)
    if (nums === undefined) return fail('请选择购买数量')
    const { goods, sku } = found
    if (sku.stock <= 0) return fail('商品补货中，暂不可购买')
    if (nums > sku.stock) return fail(`库存不足，最多可购买${sku.stock}${goods.unit}`)
    const cartType = positiveInt(body.cartType) ?? CART_TYPE.ordinary
    if (goods.categoryType === 'engineering_materials' && !isProjectAccount(account)) return fail('仅限认证项目用户购买')

    const shop = userShop(state, account)
    const supplierId = positiveInt(body.supplierId) ?? goods.supplierId
    const remark = typeof body.remark === 'string' ? body.remark : ''
    const buyNow = body.type !== undefined && cartType === CART_TYPE.ordinary
    // a plain add tops up the line it already has; a purchase gets a line of its own
    const existing = buyNow
      ? undefined
      : shop.cart.find((l) => !l.buyNow && l.productId === sku.id && l.supplierId === supplierId && l.cartType === cartType)
    if (existing) {
      if (existing.nums + nums > sku.stock) return fail(`库存不足，最多可购买${sku.stock}${goods.unit}`)
      existing.nums += nums
      if (cartType === CART_TYPE.materialPlan) existing.remark = remark
      return ok(existing.id, '加入购物车成功')
    }
    const server = serverShop(state)
    const line: CartLineRecord = {
      id: server.nextCartLineId++,
      productId: sku.id,
      goodsId: goods.id,
      nums,
      supplierId,
      cartType,
      isSelect: buyNow,
      remark,
      objectId: positiveInt(body.objectId) ?? null,
      buyNow,
    }
    shop.cart.push(line)
    return ok(line.id, buyNow ? '' : '加入购物车成功')
  },

  getCartNum({ account, state }) {
    if (!account) return notSignedIn()
    return ok(userShop(state, account).cart.filter((l) => l.cartType === CART_TYPE.ordinary).length)
  },

  supplierDetail({ body, origin }) {
    const supplier = findSupplier(body.id)
    return supplier ? ok(supplierForClient(supplier, origin)) : fail('供应商不存在')
  },
}
