// The home tab and configured pages: banners, page configurations, recommended and hot goods.
import { fail, ok } from '../records'
import { seedBanners } from '../seed/banners'
import { categoryTypes, goodsForClient, seedGoods, type CategoryType, type SeedGoods } from '../seed/goods'
import { seedPages } from '../seed/pages'
import { absoluteUrl, type HandlerMap } from './types'

/** The most rows one recommendation call answers. */
const MAX_ROWS = 20

function isCategoryType(value: unknown): value is CategoryType {
  return typeof value === 'string' && (categoryTypes as readonly string[]).includes(value)
}

const isTrue = (value: unknown) => value === true || value === 'true'

export const homeHandlers: HandlerMap = {
  getHomeBanners({ body, origin }) {
    const banners = seedBanners[String(body.id ?? '')] ?? []
    return ok(banners.map((b) => ({ image: absoluteUrl(origin, b.image), linkUrl: b.linkUrl })))
  },

  getPageConfig({ body, origin }) {
    const code = typeof body.code === 'string' ? body.code : ''
    const build = Object.prototype.hasOwnProperty.call(seedPages, code) ? seedPages[code] : undefined
    return build ? ok({ code, items: build(origin) }) : fail('页面不存在')
  },

  // `data` true: the recommended goods; `isHot` true: the hot goods, most bought first; else all
  // goods, most bought first. `categoryType` narrows to one product type, `id` is the row count.
  getGoodsRecommendList({ body, origin }) {
    let rows: SeedGoods[] = [...seedGoods]
    if (isCategoryType(body.categoryType)) rows = rows.filter((g) => g.categoryType === body.categoryType)
    if (isTrue(body.data)) rows = rows.filter((g) => g.isRecommend)
    else {
      if (isTrue(body.isHot)) rows = rows.filter((g) => g.isHot)
      rows.sort((a, b) => b.buyCount - a.buyCount)
    }
    const count = Number(body.id)
    const limit = Number.isInteger(count) && count > 0 ? Math.min(count, MAX_ROWS) : MAX_ROWS
    return ok(rows.slice(0, limit).map((g) => goodsForClient(g, origin)))
  },
}
