// The plain article list: the same rows and taps as the article-categories widget, covers
// addressed by the same rule, without the broken-cover warning.
import type { AppContext } from '@/appcontext'
import type { PageWidget } from '@/common/records'
import { createArticleList } from './articleClassify'

export function createArticleWidget(ctx: AppContext, source: () => PageWidget | undefined) {
  const { rows, count, getImageUrl, articleDetail } = createArticleList(ctx, source, 'components/quorvale-page/quorvale-article')
  return { rows, count, getImageUrl, articleDetail }
}

export type ArticleWidgetModel = ReturnType<typeof createArticleWidget>
