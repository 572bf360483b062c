// Help centre and articles, and the two shop entries shared with `commonUse`.
import type { AppContext } from '@/appcontext'
import { routes } from '@/appconfig/routes'
import { navigator, type Navigate } from './navigate'

/** The entries `articles` and `commonUse` both offer. */
export function shopEntries(go: Navigate) {
  return {
    goArticleList: () => go(routes.articleList),
    // the app has no page about the shop; the help centre is the closest
    goAboutUs: () => go(routes.articleList),
    goShopMap: () => go(routes.storeMap),
  }
}

export function useArticles(ctx: AppContext) {
  const go = navigator(ctx, 'common/mixins/articles')
  return {
    goArticleDetail: (id: number | string) => go(routes.articleDetail, { id, idType: 1 }),
    ...shopEntries(go),
  }
}

export type Articles = ReturnType<typeof useArticles>
