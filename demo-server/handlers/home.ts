// The home tab and configured pages: banners, page configurations, recommended and hot goods.
import { fail, ok } from '../records'
import { seedBanners } from '../seed/banners'
import { categoryTypes, seedGoods, type CategoryType, type SeedGoods } from '../seed/goods'
import { seedPages } from '../seed/pages'
import { goodsCard } from './goods'
import { isTrue, positiveInt, textOf } from './read'
import { absoluteUrl, type HandlerMap } from './types'

/** The most rows one recommendation call answers. */
const MAX_ROWS = 20

function isCategoryType(value: unknown): value is CategoryType {
  return typeof value === 'string' && (categoryTypes as readonly string[]).includes(value)
}


export const homeHandlers: HandlerMap = {
  getHomeBanners({ body, origin }) {
    const banners = seedBanners[textOf(body.id)] ?? []
    return ok(banners.map((b) => ({ image: absoluteUrl(origin, b.image), linkUrl: b.linkUrl })))
  },

  getPageConfig({ body, origin }) {
    const code = textOf(body.code)
    const build = Object.prototype.hasOwnProperty.call(seedPages, code) ? seedPages[code] : undefined
    return build ? ok({ code, items: build(origin) }) : fail('页面不存在')
  },

  // `data` true: the recommended goods; `isHot` true: the hot goods, most bought first; else all
  // goods, most bought first. `categoryType` narrows to one product type, `id` is the row count.
  getGoodsRecommendList({ body, origin, state }) {
    let rows: SeedGoods[] = [...seedGoods]
    if (isCategoryType(body.categoryType)) rows = rows.filter((g) => g.categoryType === body.categoryType)
    if (isTrue(body.data)) rows = rows.filter((g) => g.isRecommend)
    else {
      if (isTrue(body.isHot)) rows = rows.filter((g) => g.isHot)
      rows.sort((a, b) => b.buyCount - a.buyCount)
    }
    const limit = Math.min(positiveInt(body.id) ?? MAX_ROWS, MAX_ROWS)
    return ok(rows.slice(0, limit).map((g) => goodsCard(state, g, origin)))
  },
}
