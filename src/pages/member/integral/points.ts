// The user's points: the balance after the latest movement above the log, ten rows at a time.
import { computed } from 'vue'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import { readPointRow, totalPagesOf, type PointRow } from '@/common/records/member'
import { records } from '@/common/records/read'
import { loadMoreTexts } from '@/common/request/reply'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { timeFormat } from '@/common/utils/UiHelpers'
import { NAVBAR_HEIGHT } from '@/components/quorvale-page-frame/types'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '我的积分',
  available: '可用积分',
  until: '截止',
  empty: '暂无积分记录',
  footer: loadMoreTexts,
} as const

export const PAGE_SIZE = 10

export interface PointLine extends PointRow {
  /** `createTime` as "yyyy.mm.dd". */
  date: string
}

export function pointLineOf(raw: unknown, index: number): PointLine {
  const row = readPointRow(raw, index)
  return { ...row, date: timeFormat(row.createTime, 'yyyy.mm.dd') }
}

export const createPointsPage = definePage('points', (kit) => {
  const list = createPagedList<null, PointLine>({
    scope: kit.scope,
    limit: PAGE_SIZE,
    more: 'totalPages',
    query: null,
    key: (row) => row.key,
    notify: (title) => kit.ui.toast(title),
    fetch: (_query, page, limit) =>
      pageOf(
        () => kit.api.pointLog({ page, limit }),
        (data, reply) => ({ rows: records(data).map((raw, i) => pointLineOf(raw, (page - 1) * limit + i)), totalPages: totalPagesOf(reply.otherData) }),
        // no login modal here: signed out the header shows 0 above the empty state
        { signedOutEmpty: true },
      ),
  })

  return {
    texts,
    list: list.state,
    emptyImage: emptyPictures(kit.ctx.consts.apiFilesUrl).history,
    /** The header stays pinned right below the navigation bar (px from the top of the screen). */
    headerTop: kit.ctx.platform.system().statusBarHeight + NAVBAR_HEIGHT,
    /** The balance after the newest movement: the first row's, 0 with none. */
    balance: computed(() => list.state.rows[0]?.balance ?? 0),
    today: timeFormat(new Date()),
    onLoad() {
      void list.reload()
    },
    onReachBottom() {
      void list.nextPage()
    },
    retry: () => list.nextPage(),
    back: () => kit.nav.back(),
  }
})
