// What the favourites and the browsing history share: the paged goods rows, the one open swipe row,
// the tap into goods detail and the actions, each toasting the server's `msg`.
import { useGoods } from '@/composables/goodsNavigation'
import { createPagedList, fetchPageOf, type PagedListOptions } from '@/common/paging/legacyPagedList'
import { createSwipeRows } from '@/common/paging/swipeRows'
import { countedPage, type GoodsVisitRow } from '@/common/records/member'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { isSuccess, loadMoreTexts, type ReplyEnvelope } from '@/common/request/reply'
import type { ModelKit } from '@/pagekit/definePage'

export const PAGE_SIZE = 10

export function createGoodsVisits(
  kit: ModelKit,
  send: (page: number) => Promise<ReplyEnvelope<unknown>>,
  readRow: (raw: unknown, index: number) => GoodsVisitRow,
  options: PagedListOptions,
) {
  const goods = useGoods(kit.ctx, kit.nav)
  const swipe = createSwipeRows()
  const list = createPagedList<GoodsVisitRow>(
    (page, held) =>
      fetchPageOf(
        () => send(page),
        (reply) => {
          const { list: rows, count } = countedPage(reply.data)
          return { rows: rows.map((raw, i) => readRow(raw, held + i)), total: count }
        },
        (text) => kit.ui.toast(text),
      ),
    options,
  )

  /** Sends an action on a row; `done` runs on success with the reply's `msg`. A failed reply toasts its `msg`. */
  async function act(call: () => Promise<ReplyEnvelope<unknown>>, done: (msg: string) => void): Promise<void> {
    swipe.closeAll()
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await call()
    } catch {
      return
    }
    if (isSuccess(reply)) done(reply.msg)
    else kit.ui.toast(reply.msg)
  }

  return {
    list,
    swipe,
    footerTexts: loadMoreTexts,
    emptyImage: emptyPictures(kit.ctx.consts.apiFilesUrl).collect,
    act,
    open: (row: GoodsVisitRow) => (row.goodsId === undefined ? undefined : goods.goGoodsDetail(row.goodsId)),
    /** The model's own hooks: the first page on load, the next on reaching the bottom. */
    hooks: {
      onLoad() {
        list.state.loading = true
        void list.load()
      },
      onReachBottom() {
        void list.reachBottom()
      },
      back: () => kit.nav.back(),
    },
  }
}
