// The notice widget: notice titles scrolling one at a time; a tap opens the notice on screen.
//
// `parameters` read:
// - `list`: notices in order, each with `id` and `title`
// Titles and targets are taken once, when the widget comes up.
import type { AppContext } from '@/appcontext'
import { routes } from '@/appconfig/routes'
import { isPlainRecord } from '@/common/records'
import { navigator } from '@/common/mixins/navigate'
import { withQuery } from '@/common/utils/UiHelpers'
import { paramsOf } from '../goodsCell'
import type { PageWidget } from '@/common/records'

export const NOTICE_SOURCE = 'components/quorvale-page/quorvale-notice'
/** The article page shows a notice in this mode. */
export const NOTICE_ID_TYPE = 2

function idOf(value: unknown): string | number | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined
}

/** The article page in notice mode; the id goes in encoded, so a stray "&" cannot add a parameter. */
export function noticeTarget(id: unknown): string {
  return withQuery(routes.articleDetail, { id: idOf(id), idType: NOTICE_ID_TYPE })
}

export function createNotice(ctx: AppContext, record: () => PageWidget | null | undefined) {
  const log = ctx.logger(NOTICE_SOURCE)
  const go = navigator(ctx, NOTICE_SOURCE)

  const rows = ((): Record<string, unknown>[] => {
    const list = paramsOf(record()).list
    return Array.isArray(list) ? list.map((row) => (isPlainRecord(row) ? row : {})) : []
  })()
  const list = rows.map((row) => (typeof row.title === 'string' || typeof row.title === 'number' ? String(row.title) : ''))
  const speakerMsgs = rows.map((row) => noticeTarget(row.id))
  const count = list.length > 0

  /** `index`: the title on screen when the bar was tapped, as the bar reports it. */
  function onTap(index: number): Promise<void> {
    const target = speakerMsgs[index] ?? speakerMsgs[0]
    if (target === undefined) return Promise.resolve()
    log.log(target)
    return go(target)
  }

  return { list, speakerMsgs, count, onTap }
}

export type Notice = ReturnType<typeof createNotice>
