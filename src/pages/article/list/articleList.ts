// The help centre: the article categories as tabs and the chosen category's titles, ten at a time.
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { num, record, records, text, type ArticleCategory, type ArticleDetail, type ArticleListReply } from '@/common/records'
import { isSuccess, LoadMoreState, loadMoreTexts, type LoadMoreStateValue } from '@/common/request/reply'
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

function rowOf(article: Partial<ArticleDetail>, index: number): ArticleRow {
  const id = article.id ?? ''
  return { key: `${index}-${text(id)}`, id, title: text(article.title), date: timeFormat(text(article.createTime)) }
}

export const createArticleListPage = definePage('articleList', (kit) => {
  const { api, log, ui } = kit

  const state = reactive({
    /** 0 until a category is chosen. */
    cid: 0,
    page: 1,
    rows: [] as ArticleRow[],
    categories: [] as { id: number; name: string }[],
    current: 0,
    footer: LoadMoreState.loadmore as LoadMoreStateValue,
  })
  // a tab change outdates a page still on its way
  let loadSeq = 0

  async function loadPage(): Promise<void> {
    const seq = ++loadSeq
    state.footer = LoadMoreState.loading
    try {
      const reply = await api.articleList({ page: state.page, limit: ARTICLE_PAGE_SIZE, id: state.cid })
      if (seq !== loadSeq) return
      if (!isSuccess(reply)) {
        ui.toast(text(reply.msg) || texts.loadFailed)
        state.footer = LoadMoreState.nomore
        return
      }
      const data = record<ArticleListReply>(reply.data)
      state.categories = records<ArticleCategory>(data.articleType).map((c) => ({ id: num(c.id), name: text(c.name) }))
      if (state.cid === 0 && state.categories.length > 0) state.cid = state.categories[0].id
      const tab = state.categories.findIndex((c) => c.id === state.cid)
      if (tab >= 0) state.current = tab
      const held = state.rows.length
      state.rows.push(...records<ArticleDetail>(data.list).map((a, i) => rowOf(a, held + i)))
      if (num(data.count) > state.rows.length) {
        state.footer = LoadMoreState.loadmore
        state.page++
      } else {
        state.footer = LoadMoreState.nomore
      }
    } catch (error) {
      if (seq !== loadSeq) return
      log.error('文章列表加载失败', error)
      ui.toast(texts.noReply)
      state.footer = LoadMoreState.nomore
    }
  }

  function chooseTab(index: number): Promise<void> {
    const category = state.categories[index]
    if (index === state.current || !category) return Promise.resolve()
    state.current = index
    state.cid = category.id
    state.rows = []
    state.page = 1
    state.footer = LoadMoreState.loadmore
    return loadPage()
  }

  return {
    state,
    texts,
    chooseTab,
    openArticle: (row: ArticleRow) => kit.nav.open('articleDetail', { id: row.id, idType: 1 }),
    back: () => kit.nav.back(),
    onLoad(query: LoadQuery<'articleList'>): Promise<void> {
      state.cid = num(query.cid)
      state.current = num(query.current)
      return loadPage()
    },
    onReachBottom(): Promise<void> {
      return state.footer === LoadMoreState.loadmore ? loadPage() : Promise.resolve()
    },
  }
})

export type ArticleListPageModel = ReturnType<typeof createArticleListPage>
