// The user's points: the balance after the latest movement above the log, ten rows at a time.
import { computed } from 'vue'
import { createPagedList, fetchPageOf } from '@/common/paging/legacyPagedList'
import { readPointRow, totalPagesOf, type PointRow } from '@/common/records/member'
import { records } from '@/common/records/read'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { loadMoreTexts } from '@/common/request/reply'
import { timeFormat } from '@/common/utils/UiHelpers'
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
  const list = createPagedList<PointLine>(
    (page, held) =>
      fetchPageOf(
        () => kit.api.pointLog({ page, limit: PAGE_SIZE }),
        (reply) => ({ rows: records(reply.data).map((raw, i) => pointLineOf(raw, held + i)), total: totalPagesOf(reply.otherData) }),
        (text) => kit.ui.toast(text),
      ),
    // a failed reply lets the next reach of the bottom ask for the same page again
    { more: 'totalPages', afterFailure: 'loadmore' },
  )

  return {
    texts,
    list: list.state,
    emptyImage: emptyPictures(kit.ctx.consts.apiFilesUrl).history,
    /** The balance after the newest movement: the first row's, 0 with none. */
    balance: computed(() => list.state.rows[0]?.balance ?? 0),
    today: timeFormat(new Date()),
    onLoad() {
      void list.restart()
    },
    onReachBottom() {
      void list.reachBottom()
    },
    back: () => kit.nav.back(),
  }
})
