// One article, notice or image-text message, chosen by its id and id type; shared by link.
import { computed, reactive } from 'vue'
import { routes, type LoadQuery } from '@/appconfig/routes'
import { record, text, type ArticleDetail } from '@/common/records'
import type { ShopApiKey } from '@/common/request/shopApiTable'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { sanitizeHtml } from '@/common/utils/sanitizeHtml'
import { definePage } from '@/pagekit/definePage'
import type { ShareContent } from '@/platformbridge/types'

export const texts = {
  fetchFailed: '获取失败',
} as const

/** The cover shown when the server names the cover "null". */
export const EMPTY_COVER = '/static/images/common/empty-banner.png'
export const COVER_RESIZE = '?x-oss-process=image/resize,m_lfit,h_320,w_240'

/** Per `idType`: the title until the text has come, and the call that fetches it. */
export const articleKinds: Record<string, { title: string; call: ShopApiKey & ('articleInfo' | 'noticeInfo' | 'messageDetail') }> = {
  '1': { title: '文章详情', call: 'articleInfo' },
  '2': { title: '公告详情', call: 'noticeInfo' },
  '3': { title: '图文消息', call: 'messageDetail' },
}

/** The share of an article: a link (`type` 1) to the article page (`page` 5) from the app (`client` 2). */
const ARTICLE_SHARE = { client: 2, url: routes.shareJump, type: 1, page: 5 } as const

/** The cover's address: none for an empty one, the empty banner for the text "null". */
export function coverOf(coverImage: unknown): string {
  const cover = text(coverImage)
  if (cover === '') return ''
  return cover === 'null' ? EMPTY_COVER : `${cover}${COVER_RESIZE}`
}

export const createArticleDetailPage = definePage('articleDetail', (kit) => {
  const { api, log, ui } = kit

  const state = reactive({
    title: '',
    article: null as Partial<ArticleDetail> | null,
    shareUrl: routes.shareJump as string,
  })

  const body = computed(() => sanitizeHtml(text(state.article?.contentBody)))
  const cover = computed(() => coverOf(state.article?.coverImage))

  async function load(id: string, idType: string): Promise<void> {
    const kind = articleKinds[idType]
    if (!kind) return
    state.title = kind.title
    try {
      const reply = await api[kind.call]({ id })
      if (isSuccess(reply)) {
        state.article = record<ArticleDetail>(reply.data)
        state.title = text(state.article.title)
        return
      }
      // an article that cannot be read sends the reader back; a notice or a message stays
      const title = replyText(reply, texts.fetchFailed)
      if (kind.call === 'articleInfo') ui.showToast({ title, type: 'error', back: true })
      else ui.toast(title)
    } catch (error) {
      if (!isRefused(error)) log.error('获取文章失败', error)
    }
  }

  async function fetchShareUrl(id: string, idType: string): Promise<void> {
    const path = await kit.fetchSharePath({ ...ARTICLE_SHARE, params: { articleId: id, articleType: idType } })
    if (path !== undefined) state.shareUrl = path
  }

  function shareContent(): ShareContent {
    return { title: text(state.article?.title), path: state.shareUrl }
  }

  return {
    state,
    body,
    cover,
    back: () => kit.nav.back(),
    onLoad(query: LoadQuery<'articleDetail'>): Promise<void> {
      const id = text(query.id)
      const idType = text(query.idType)
      if (id === '' && idType === '') {
        ui.showToast({ title: texts.fetchFailed, type: 'error', then: () => void kit.nav.open('home') })
        return Promise.resolve()
      }
      return Promise.all([load(id, idType), id === '' ? undefined : fetchShareUrl(id, idType)]).then(() => undefined)
    },
    onShareAppMessage: shareContent,
    onShareTimeline: shareContent,
  }
})

export type ArticleDetailPageModel = ReturnType<typeof createArticleDetailPage>
