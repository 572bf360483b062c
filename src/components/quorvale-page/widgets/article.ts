// The plain article list: the same rows and taps as the article-categories widget, covers
// addressed by the same rule, without the broken-cover warning.
import type { PageWidget } from '@/common/records'
import type { ModelKit } from '@/pagekit/definePage'
import { createArticleList } from './articleClassify'

export const ARTICLE_SOURCE = __MODULE__

export function createArticleWidget(kit: ModelKit, source: () => PageWidget | undefined) {
  const { rows, count, getImageUrl, articleDetail } = createArticleList(kit, source)
  return { rows, count, getImageUrl, articleDetail }
}

export type ArticleWidgetModel = ReturnType<typeof createArticleWidget>
