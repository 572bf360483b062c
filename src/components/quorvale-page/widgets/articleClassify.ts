// Articles the page configuration lists: title, summary and cover, a tap opens the article.
import { computed } from 'vue'
import { imageUrl } from '@/common/utils/imageUrl'
import type { PageWidget } from '@/common/records'
import { type Article, text } from '@/common/records'
import { entriesOf } from '../promotionEntries'
import type { ModelKit } from '@/pagekit/definePage'

export const ARTICLE_CLASSIFY_SOURCE = __MODULE__

export interface ArticleRow {
  key: string
  id: number | string
  title: string
  brief: string
  cover: string
}

/** What a picture's load failure hands over (the platform's event, or nothing). */
export type ImageErrorEvent = { detail?: unknown } | undefined

export function createArticleList(kit: ModelKit, source: () => PageWidget | undefined) {
  const { ctx, log } = kit

  function getImageUrl(path: unknown): string {
    // anything but a text counts as no picture
    return imageUrl(ctx.consts.apiFilesUrl, typeof path === 'string' ? path : '')
  }

  const rows = computed<ArticleRow[]>(() =>
    entriesOf<Article>(source()).map((article, i) => ({
      key: `${i}-${text(article.id)}`,
      id: article.id ?? '',
      title: text(article.title),
      brief: text(article.brief),
      cover: getImageUrl(article.coverImage),
    })),
  )

  async function articleDetail(id: number | string): Promise<void> {
    log.log('文章详情', id)
    await kit.nav.open('articleDetail', { id, idType: 1 })
  }

  return {
    rows,
    /** Yes while the list holds at least one article. */
    count: computed(() => rows.value.length > 0),
    getImageUrl,
    articleDetail,
    log,
  }
}

export function createArticleClassify(kit: ModelKit, source: () => PageWidget | undefined) {
  const list = createArticleList(kit, source)

  /** A broken cover stays in place; the warning says which one. */
  function onImageError(row: ArticleRow, event?: ImageErrorEvent): void {
    try {
      list.log.warn('文章封面加载失败:', { url: row.cover, id: row.id, title: row.title, detail: event?.detail })
    } catch {
      list.log.warn('文章封面加载失败')
    }
  }

  return { rows: list.rows, count: list.count, getImageUrl: list.getImageUrl, articleDetail: list.articleDetail, onImageError }
}

export type ArticleClassifyModel = ReturnType<typeof createArticleClassify>
