// Goods detail's calls: the goods and its SKUs (at the sale price within a sale), promotions,
// texts, comments (the seed's and the buyers' reviews), favourites, browsing, the cart lines a
// purchase creates and suppliers. What a user does is kept in the server's state.
import { shopTimeText } from '../clock'
import { isProjectAccount } from '../seed'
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
import { findSale, salePrice, type SeedSale } from '../seed/sales'
import { findSupplier, supplierForClient } from '../seed/suppliers'
import { saleLeft } from '../sales'
import { fail, notSignedIn, ok } from '../records'
import { shopOf, type CartLineRecord, type DemoState, type GoodsMark } from '../state'
import { pageOf, positiveInt } from './read'
import { absoluteUrl, type HandlerMap } from './types'

/**
 * The cart types this module treats differently. A line's type decides whether it can merge with
 * another, whether a sale prices it and whether its remark is replaced.
 */
export const CART_TYPE = { ordinary: 1, flashSale: 4, materialPlan: 11 } as const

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

/** A SKU within a sale: the sale's price, and no more stock than the sale has left. */
export function saleProduct(state: DemoState, goods: SeedGoods, sku: SeedSku, sale: SeedSale, origin: string) {
  // The smaller stock wins: a SKU with 50 in stock in a sale with 8 left shows 8. The spread comes
  // first so that the sale's price and stock override the SKU's.
  return { ...productForClient(goods, sku, origin), price: salePrice(sku.price, sale), stock: Math.min(sku.stock, saleLeft(state, sale)) }
}

/** The goods' comments, the buyers' reviews on this server first, then the seed's. */
function commentRows(state: DemoState, goods: SeedGoods, origin: string) {
  const image = absoluteUrl(origin, goods.image)
  // `filter` makes a new array, so sorting by newest leaves `state.reviews` in its own order,
  // which the row ids below depend on.
  const reviews = state.reviews
    .filter((r) => r.goodsId === goods.id)
    .sort((a, b) => b.at - a.at)
    .map((review) => {
      // The reviewer is looked up on each call, so the name and picture are the profile's current
      // ones; without a matching account they fall back to empty text.
      const profile = state.accounts.find((a) => a.profile.id === review.userId)?.profile
      const mobile = profile?.mobile ?? ''
      // The id is 900000 plus the review's position in `state.reviews`, so it holds as long as
      // earlier reviews stay in place. The mobile keeps its first three and last four digits:
      // 12345678901 becomes 123****8901.
      return {
        id: 900_000 + state.reviews.indexOf(review),
        avatarImage: absoluteUrl(origin, profile?.avatarImage ?? ''),
        nickName: profile?.nickName ?? '',
        mobile: mobile ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '',
        score: review.score,
        contentBody: review.contentBody,
        imagesArr: review.images.map((src) => absoluteUrl(origin, src)),
        createTime: shopTimeText(review.at),
        sellerContent: '',
        addon: review.addon,
      }
    })
  // Ids are the goods id times ten plus the index, so goods 201 gives 2010, 2011 and so on. They
  // stay distinct between goods while each has at most ten seeded comments.
  const seeded = commentsOf(goods, image, state.startedAt).map((row, i) => ({
    ...row,
    id: goods.id * 10 + i,
    avatarImage: absoluteUrl(origin, row.avatarImage),
    addon: spesDescOf(goods, defaultSku(goods)),
  }))
  return [...reviews, ...seeded]
}

/** A goods record for a list or a detail: its comment count is the length of its comments. */
export function goodsCard(state: DemoState, goods: SeedGoods, origin: string) {
  // The count comes from building the same rows that goodsComment pages through, so a new review
  // changes both together.
  return { ...goodsForClient(goods, origin), commentsCount: commentRows(state, goods, origin).length }
}

const marked = (marks: GoodsMark[], goodsId: number) => marks.some((m) => m.goodsId === goodsId)

/**
 * Shared by both detail calls. A guest has no user id, so `isFav` is false and no shop record is
 * looked up for them.
 */
function goodsRecord(goods: SeedGoods, origin: string, userId: number | undefined, state: DemoState) {
  const client = goodsCard(state, goods, origin)
  return {
    ...client,
    intro: introOf(goods, client.image),
    isFav: userId !== undefined && marked(shopOf(state, userId).favourites, goods.id),
    product: productForClient(goods, defaultSku(goods), origin),
  }
}

/** The sale a cart line buys in, while it runs. */
export function runningSaleOf(line: CartLineRecord): SeedSale | undefined {
  // Only status 1 counts as running. For a sale that has not begun or has ended the result is
  // undefined, and linePrice then charges the SKU's ordinary price.
  if (line.cartType !== CART_TYPE.flashSale) return undefined
  const sale = findSale(line.objectId, line.goodsId)
  return sale?.status === 1 ? sale : undefined
}

/** What one unit of a cart line costs: the sale price for a flash-sale line, else the SKU's. */
export function linePrice(line: CartLineRecord): number | undefined {
  // The price is worked out at each read and not stored on the line, so a line follows its sale's
  // status. Undefined means the SKU is unknown.
  const found = findSku(line.productId)
  if (!found) return undefined
  const sale = runningSaleOf(line)
  return sale ? salePrice(found.sku.price, sale) : found.sku.price
}

/** A cart line as the cart and order placement read it. */
export function cartLineForClient(line: CartLineRecord, origin: string) {
  // A line whose SKU can't be found is still returned, with `products` null, so its id and
  // quantity remain visible to the client.
  const found = findSku(line.productId)
  const products = found
    ? {
        ...productForClient(found.goods, found.sku, origin),
        price: linePrice(line) ?? found.sku.price,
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

/** The refusal of a flash-sale purchase, if any: the sale must run and have the units. */
function saleRefusal(state: DemoState, sale: SeedSale | undefined, nums: number | undefined): string | undefined {
  // The checks go from existence to status to units, so the buyer hears the most basic reason
  // first.
  if (!sale) return '活动不存在'
  if (sale.status === 0) return '活动尚未开始'
  if (sale.status === 2) return '活动已结束'
  const left = saleLeft(state, sale)
  // A missing quantity passes here; addCart refuses it itself right after this check.
  if (nums !== undefined && nums > left) return `库存不足，最多可购买${left}件`
  return undefined
}

export const goodsHandlers: HandlerMap = {
  goodsDetail({ body, origin, account, state }) {
    const goods = findGoods(body.id)
    return goods ? ok(goodsRecord(goods, origin, account?.profile.id, state)) : fail('商品不存在或已下架')
  },

  goodsDetailByToken({ body, origin, account, state }) {
    const goods = findGoods(body.id)
    return goods ? ok(goodsRecord(goods, origin, account?.profile.id, state)) : fail('商品不存在或已下架')
  },

  // a flash sale's SKUs (`type` "group") at the sale's price
  getProductInfo({ body, origin, state }) {
    const found = findSku(body.id)
    // Anything but "group" gets the ordinary SKU, without looking at `groupId`.
    if (body.type !== 'group') return found ? ok(productForClient(found.goods, found.sku, origin)) : fail('该规格不存在')
    // The sale is looked up with the goods the SKU belongs to, so a group id is matched together
    // with this SKU's own goods.
    const sale = found ? findSale(body.groupId, found.goods.id) : undefined
    if (!found || !sale) return fail('该规格不存在')
    return ok(saleProduct(state, found.goods, found.sku, sale, origin))
  },

  getDetailPromotion({ body }) {
    const found = findSku(body.productId)
    // The SKU must belong to the goods named in `id`; a mismatched pair is answered like an
    // unknown SKU.
    if (!found || found.goods.id !== Number(body.id)) return fail('货品不存在')
    const nums = positiveInt(body.nums) ?? 1
    const amount = found.sku.price * nums
    const promotions = promotionsOf(found.goods)
    // Each promotion's saving is computed on the full amount, not on what earlier ones leave. With
    // a price of 30 and 4 units, each one sees 120.
    const saving = promotions.reduce((sum, p) => sum + p.saving(amount), 0)
    // A type 2 promotion is listed only when it saves something at this amount; the other types
    // are listed regardless.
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
    // Unknown goods answer an empty list and success here, unlike goodsDetail, which fails.
    return ok(goods ? goodsParamsOf(goods) : [])
  },

  goodsComment({ body, origin, state }) {
    const goods = findGoods(body.id)
    // Unknown goods give no rows, so the reply is an empty page with a count of 0. Otherwise
    // `count` covers all pages.
    const rows = goods ? commentRows(state, goods, origin) : []
    const { list, totalPages } = pageOf(rows, body, 10)
    return ok({ list, count: rows.length, totalPages })
  },

  goodsCollection({ body, account, state }) {
    if (!account) return notSignedIn()
    const goods = findGoods(body.id)
    if (!goods) return fail('商品不存在')
    const shop = shopOf(state, account.profile.id)
    // The call is a toggle: a second call for the same goods removes the mark, and the message
    // tells the client which way it went.
    if (marked(shop.favourites, goods.id)) {
      shop.favourites = shop.favourites.filter((m) => m.goodsId !== goods.id)
      return ok(null, '取消收藏成功')
    }
    // New marks go to the front, which keeps the favourites newest first for the member's list.
    shop.favourites.unshift({ goodsId: goods.id, at: Date.now() })
    return ok(null, '收藏成功')
  },

  addGoodsBrowsing({ body, account, state }) {
    if (!account) return notSignedIn()
    const goods = findGoods(body.id)
    if (!goods) return fail('商品不存在')
    const shop = shopOf(state, account.profile.id)
    // A repeat visit drops the older entry and puts a fresh one in front, so there is one entry
    // per goods and the history stays newest first.
    shop.browsing = [{ goodsId: goods.id, at: Date.now() }, ...shop.browsing.filter((m) => m.goodsId !== goods.id)]
    return ok(null)
  },

  // ordinary lines, plan lines and flash-sale lines (`cartType` 4, the sale in `objectId`)
  addCart({ body, account, state }) {
    if (!account) return notSignedIn()
    // The SKU id and the quantity are accepted under either capitalisation.
    const found = findSku(body.productId ?? body.ProductId)
    if (!found) return fail('货品不存在')
    const nums = positiveInt(body.nums ?? body.Nums)
    const cartType = positiveInt(body.cartType) ?? CART_TYPE.ordinary
    const { goods, sku } = found
    const sale = cartType === CART_TYPE.flashSale ? findSale(body.objectId, goods.id) : undefined
    if (cartType === CART_TYPE.flashSale) {
      // The sale is checked before the quantity, so a sale that is missing, not begun or over is
      // reported even when no quantity was sent.
      const refused = saleRefusal(state, sale, nums)
      if (refused) return fail(refused)
    }
    if (nums === undefined) return fail('请选择购买数量')
    if (sku.stock <= 0) return fail('商品补货中，暂不可购买')
    // This applies to sale lines too, so a sale purchase must fit both the sale's remaining units
    // and the SKU's stock.
    if (nums > sku.stock) return fail(`库存不足，最多可购买${sku.stock}${goods.unit}`)
    // Engineering materials are reserved for project accounts. The check comes before the cart is
    // touched, so a refusal leaves it unchanged.
    if (goods.categoryType === 'engineering_materials' && !isProjectAccount(account)) return fail('仅限认证项目用户购买')

    const shop = shopOf(state, account.profile.id)
    // The request may name a supplier; otherwise the goods' own is used. The supplier is part of
    // what makes two lines the same.
    const supplierId = positiveInt(body.supplierId) ?? goods.supplierId
    const remark = typeof body.remark === 'string' ? body.remark : ''
    // a buy now (ordinary lines with `type`) and a flash-sale purchase get a line of their own
    const buyNow = body.type !== undefined && cartType === CART_TYPE.ordinary
    const ownLine = buyNow || cartType === CART_TYPE.flashSale
    // Lines merge only when SKU, supplier and cart type all agree. Buy-now lines are passed over,
    // so adding to the cart never changes a purchase in progress.
    const existing = ownLine ? undefined : shop.cart.find((l) => !l.buyNow && l.productId === sku.id && l.supplierId === supplierId && l.cartType === cartType)
    if (existing) {
      // The stock check is repeated on the sum: with 5 in stock and 3 already in the cart, adding
      // 3 passes the check above but is refused here as 6.
      if (existing.nums + nums > sku.stock) return fail(`库存不足，最多可购买${sku.stock}${goods.unit}`)
      existing.nums += nums
      // A plan line takes the latest remark, even an empty one; an ordinary line keeps the remark
      // it was created with.
      if (cartType === CART_TYPE.materialPlan) existing.remark = remark
      return ok(existing.id, '加入购物车成功')
    }
    // Only a buy-now line starts selected. `objectId` is the sale's group id for a flash sale,
    // else whatever id the request gave, else null.
    const line: CartLineRecord = {
      id: state.nextCartLineId++,
      productId: sku.id,
      goodsId: goods.id,
      nums,
      supplierId,
      cartType,
      isSelect: buyNow,
      remark,
      objectId: sale?.groupId ?? positiveInt(body.objectId) ?? null,
      buyNow,
    }
    shop.cart.push(line)
    // The new line's id is the reply's data, the same as after a merge. A buy now gets an empty
    // message instead of the added-to-cart text.
    return ok(line.id, buyNow ? '' : '加入购物车成功')
  },

  getCartNum({ account, state }) {
    if (!account) return notSignedIn()
    // The figure is the number of ordinary lines, not of units: one line of five counts as 1. Plan
    // and flash-sale lines are left out.
    return ok(shopOf(state, account.profile.id).cart.filter((l) => l.cartType === CART_TYPE.ordinary).length)
  },

  supplierDetail({ body, origin }) {
    const supplier = findSupplier(body.id)
    return supplier ? ok(supplierForClient(supplier, origin)) : fail('供应商不存在')
  },
}
