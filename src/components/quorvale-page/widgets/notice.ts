// The notice widget: notice titles scrolling one at a time; a tap opens the notice on screen.
//
// `parameters` read:
// - `list`: notices in order, each with `id` and `title`
// Titles and targets are taken once, when the widget comes up.
import { routes } from '@/appconfig/routes'
import { idOf, type NoticeParameters, paramsOf, recordsInPlace, text } from '@/common/records'
import type { PageWidget } from '@/common/records'
import { withQuery } from '@/common/navigation/navigator'
import type { ModelKit } from '@/pagekit/definePage'

export const NOTICE_SOURCE = __MODULE__
/** The article page shows a notice in this mode. */
export const NOTICE_ID_TYPE = 2

/** The article page in notice mode; the id goes in encoded, so a stray "&" cannot add a parameter. */
export function noticeTarget(id: unknown): string {
  return withQuery(routes.articleDetail, { id: idOf(id), idType: NOTICE_ID_TYPE })
}

export function createNotice(kit: ModelKit, record: () => PageWidget | null | undefined) {
  const { log } = kit

  const rows = recordsInPlace<NonNullable<NoticeParameters['list']>[number]>(paramsOf<NoticeParameters>(record()).list)
  const list = rows.map((row) => text(row.title))
  const speakerMsgs = rows.map((row) => noticeTarget(row.id))
  const count = list.length > 0

  /** `index`: the title on screen when the bar was tapped, as the bar reports it. */
  async function onTap(index: number): Promise<void> {
    const target = speakerMsgs[index] ?? speakerMsgs[0]
    if (target === undefined) return
    log.log(target)
    await kit.nav.openPath(target)
  }

  return { list, speakerMsgs, count, onTap }
}

export type Notice = ReturnType<typeof createNotice>
