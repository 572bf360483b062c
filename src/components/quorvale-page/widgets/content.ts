// What the rich-text component shows: server HTML, always sanitised first.
//
// As its own component it shows its `content` property. Placed by the container for the code
// "content" it gets the widget record instead, and reads from `parameters`:
// - `content`: HTML text, else
// - `value`: HTML text (the field the rich-text block uses)
import { sanitizeHtml } from '@/common/utils/sanitizeHtml'
import { type HtmlParameters, type PageWidget, paramsOf } from '@/common/records'

export interface ContentProps {
  content?: string | null
  quorvaledata?: PageWidget | null
}

function htmlOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The HTML the rich-text control gets. */
export function contentHtml(props: ContentProps): string {
  if (typeof props.content === 'string') return sanitizeHtml(props.content)
  const params = paramsOf<HtmlParameters>(props.quorvaledata)
  return sanitizeHtml(htmlOf(params.content) || htmlOf(params.value))
}
