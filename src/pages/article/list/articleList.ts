// The help centre: the article categories as tabs and the chosen category's titles, ten at a time.
// The reply of every page also names the categories; a page of a tab left since never lands.
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { createPagedList, pageOf, type PageRows } from '@/common/paging/pagedList'
import { num, record, records, text, type ArticleCategory, type ArticleDetail, type ArticleListReply } from '@/common/records'
import { loadMoreTexts } from '@/common/request/reply'
import { timeFormat } from '@/common/utils/UiHelpers'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '帮助中心',
  heading: '帮助中心',
  subheading: '为您提供常见问题解答',
  empty: '暂无帮助文章',
  loadFailed: '加载失败',
  noReply: '加载失败，请重试',
  footer: loadMoreTexts,
} as const

export const ARTICLE_PAGE_SIZE = 10

export interface ArticleRow {
  key: string
  id: number | string
  title: string
  /** "yyyy-mm-dd", or empty. */
  date: string
}

export interface Category {
  id: number
  name: string
}

/** A page of titles with the categories its reply named. */
interface ArticlePage extends PageRows<ArticleRow> {
  categories: Category[]
}

function rowOf(article: Partial<ArticleDetail>, fallbackKey: string): ArticleRow {
  const id = article.id ?? ''
  return { key: text(id) || fallbackKey, id, title: text(article.title), date: timeFormat(text(article.createTime)) }
}

export const createArticleListPage = definePage('articleList', (kit) => {
  const { api, ui } = kit

  const state = reactive({
    /** 0 until a category is chosen. */
    cid: 0,
    categories: [] as Category[],
    current: 0,
  })

  // the query is the category asked for: 0 asks the server to choose, and later pages go on
  // with the category its first reply chose
  const list = createPagedList<number, ArticleRow, ArticlePage>({
    scope: kit.scope,
    limit: ARTICLE_PAGE_SIZE,
    more: 'count',
    query: state.cid,
    key: (row) => row.key,
    notify: (title) => ui.toast(title),
    fetch: (cid, page, limit) =>
      pageOf(
        () => api.articleList({ page, limit, id: cid === 0 ? state.cid : cid }),
        (data): ArticlePage => {
          const reply = record<ArticleListReply>(data)
          return {
            rows: records<ArticleDetail>(reply.list).map((article, i) => rowOf(article, `p${page}-${i}`)),
            count: num(reply.count),
            categories: records<ArticleCategory>(reply.articleType).map((c) => ({ id: num(c.id), name: text(c.name) })),
          }
        },
        { refused: texts.loadFailed, network: texts.noReply },
      ),
    landed(result) {
      state.categories = result.categories
      if (state.cid === 0 && state.categories.length > 0) state.cid = state.categories[0]!.id
      const tab = state.categories.findIndex((c) => c.id === state.cid)
      if (tab >= 0) state.current = tab
    },
  })

  function chooseTab(index: number): Promise<void> {
    const category = state.categories[index]
    if (index === state.current || !category) return Promise.resolve()
    state.current = index
    state.cid = category.id
    return list.reload(category.id)
  }

  return {
    state,
    list: list.state,
    texts,
    chooseTab,
    openArticle: (row: ArticleRow) => kit.nav.open('articleDetail', { id: row.id, idType: 1 }),
    back: () => kit.nav.back(),
    retry: () => list.nextPage(),
    onLoad(query: LoadQuery<'articleList'>): Promise<void> {
      state.cid = num(query.cid)
      state.current = num(query.current)
      return list.reload(state.cid)
    },
    onReachBottom(): Promise<void> {
      return list.nextPage()
    },
  }
})

export type ArticleListPageModel = ReturnType<typeof createArticleListPage>
