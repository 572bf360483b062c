// Help articles by category, notices, image-text messages and the coupons on offer.
import { fail, ok, type Envelope } from '../records'
import { findArticle, seedArticleCategories, seedArticles, seedMessages, type SeedArticle } from '../seed/content'
import { seedNotices } from '../seed/notices'
import { seedCoupons } from '../seed/promotions'
import { pageOf, positiveInt } from './read'
import { absoluteUrl, type HandlerMap } from './types'

/**
 * A cover image can hold the text 'null' instead of a path; that text is passed on unchanged,
 * because prefixing the origin would turn it into a URL.
 */
function articleForClient(article: SeedArticle, origin: string) {
  return { ...article, coverImage: article.coverImage === 'null' ? 'null' : absoluteUrl(origin, article.coverImage) }
}

function detail(found: SeedArticle | undefined, origin: string, missing: string): Envelope {
  return found ? ok(articleForClient(found, origin)) : fail(missing)
}

export const contentHandlers: HandlerMap = {
  articleList({ body, origin }) {
    // category 0 (or none) asks for the first category
    const wanted = Number(body.id)
    // An id that no category has, or text that Number turns into NaN, matches nothing and also
    // falls back to the first category.
    const category = seedArticleCategories.find((c) => c.id === wanted) ?? seedArticleCategories[0]
    const rows = seedArticles.filter((a) => a.typeId === category?.id)
    // The rows leave out the article body, which articleInfo supplies, and `count` is the size of
    // the whole category, not of the page of ten.
    return ok({
      articleType: seedArticleCategories,
      list: pageOf(rows, body, 10).list.map(({ contentBody: _body, ...row }) => ({ ...row, coverImage: absoluteUrl(origin, row.coverImage) })),
      count: rows.length,
    })
  },

  articleInfo: ({ body, origin }) => detail(findArticle(body.id), origin, '文章不存在'),

  // The cover image is blanked in a copy, so the seed's notice keeps its own value.
  noticeInfo({ body }) {
    const notice = seedNotices.find((n) => n.id === positiveInt(body.id))
    return notice ? ok({ ...notice, coverImage: '' }) : fail('公告不存在')
  },

  messageDetail: ({ body, origin }) => detail(seedMessages.find((m) => m.id === positiveInt(body.id)), origin, '消息不存在'),

  // the envelope's `code` carries how many coupons are on offer in all
  couponList: ({ body }) => ({ ...ok(pageOf(seedCoupons, body, 10).list), code: seedCoupons.length }),
}
