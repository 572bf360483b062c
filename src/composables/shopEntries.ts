// The shop entries (help centre, about us, the store map) and the articles: the `articles` and
// `commonUse` behaviours.
import type { AppContext } from '@/appcontext'
import type { Navigator } from '@/common/navigation/navigator'

/** The entries `articles` and `commonUse` both offer. */
export function shopEntries(nav: Navigator) {
  return {
    goArticleList: async (): Promise<void> => {
      await nav.open('articleList')
    },
    // the app has no page about the shop; the help centre is the closest
    goAboutUs: async (): Promise<void> => {
      await nav.open('articleList')
    },
    goShopMap: async (): Promise<void> => {
      await nav.open('storeMap')
    },
  }
}

export function useArticles(ctx: AppContext, nav: Navigator = ctx.navigator) {
  return {
    goArticleDetail: async (id: number | string): Promise<void> => {
      await nav.open('articleDetail', { id, idType: 1 })
    },
    ...shopEntries(nav),
  }
}

export type Articles = ReturnType<typeof useArticles>

/** The shop entries of the settings, member and form pages, the login modal and the catalogue pages. */
export function useCommonUse(ctx: AppContext, nav: Navigator = ctx.navigator) {
  return shopEntries(nav)
}

export type CommonUse = ReturnType<typeof useCommonUse>
