// What the favourites and the browsing history share: the paged goods rows, the one open swipe row,
// the tap into goods detail and the actions, each telling the server's `msg` or the page's text.
import { useGoods } from '@/composables/goodsNavigation'
import { createPagedList, NETWORK_TEXT, pageOf } from '@/common/paging/pagedList'
import { createSwipeRows } from '@/common/paging/swipeRows'
import { countedPage, type GoodsVisitRow } from '@/common/records/member'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { replyText } from '@/common/utils/replyText'
import type { ModelKit } from '@/pagekit/definePage'

export const PAGE_SIZE = 10

/** What an action tells: its success without a `msg`, and its refusal without one. */
export interface ActionTexts {
  done: string
  failed: string
}

export function createGoodsVisits(
  kit: ModelKit,
  send: (page: number, limit: number) => Promise<ReplyEnvelope<unknown>>,
  readRow: (raw: unknown, index: number) => GoodsVisitRow,
) {
  const goods = useGoods(kit.ctx, kit.nav)
  const swipe = createSwipeRows()
  const list = createPagedList<null, GoodsVisitRow>({
    scope: kit.scope,
    limit: PAGE_SIZE,
    more: 'count',
    query: null,
    key: (row) => row.key,
    notify: (title) => kit.ui.toast(title),
    fetch: (_query, page, limit) =>
      pageOf(
        () => send(page, limit),
        (data) => {
          const { list: rows, count } = countedPage(data)
          return { rows: rows.map((raw, i) => readRow(raw, (page - 1) * limit + i)), count }
        },
        // these pages carry no login modal: signed out they show their empty state
        { signedOutEmpty: true },
      ),
  })

  /**
   * Sends an action on a row; `done` runs on success with the words to show. A refusal tells its
   * `msg` (or the page's text), no reply the network text.
   */
  async function act(call: () => Promise<ReplyEnvelope<unknown>>, texts: ActionTexts, done: (title: string) => void): Promise<void> {
    swipe.closeAll()
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await call()
    } catch (error) {
      if (!isRefused(error)) kit.ui.toast(NETWORK_TEXT)
      return
    }
    if (isSuccess(reply)) done(replyText(reply, texts.done))
    else kit.ui.toast(replyText(reply, texts.failed))
  }

  return {
    list,
    swipe,
    emptyImage: emptyPictures(kit.ctx.consts.apiFilesUrl).collect,
    act,
    open: (row: GoodsVisitRow) => (row.goodsId === undefined ? undefined : goods.goGoodsDetail(row.goodsId)),
    /** The model's own hooks: the first page on load, the next on reaching the bottom. */
    hooks: {
      onLoad() {
        void list.reload()
      },
      onReachBottom() {
        void list.nextPage()
      },
      retry: () => list.nextPage(),
      back: () => kit.nav.back(),
    },
  }
}
