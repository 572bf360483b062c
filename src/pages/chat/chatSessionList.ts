// The message tab: the user's customer-service sessions as the server orders them, each with its
// supplier, status, last message, time and unread count, and a new consultation with the
// platform's own service. It works only while signed in (`hasLogin`), and follows a sign-in or a
// sign-out at once.
import { computed, reactive, watch } from 'vue'
import { createPagedList, pageOf } from '@/common/paging/pagedList'
import { chatRows, DEFAULT_SUPPLIER_ID, sessionListStatusLabel, sessionStatus, type ChatSession } from '@/common/records/chat'
import { idOf, isPlainRecord, num, text, textOrNothing } from '@/common/records/read'
import { createChatApi, liveChatApi } from '@/common/request/chatApi'
import { isRefused, isSuccess, type LoadMoreStateValue } from '@/common/request/reply'
import { definePage } from '@/pagekit/definePage'
import { sessionTimeLabel } from './chatTime'

export const texts = {
  title: '消息',
  signedOut: '请先登录查看消息',
  login: '去登录',
  start: '发起咨询',
  empty: '暂无咨询记录',
  consult: '去咨询',
  loading: '加载中...',
  noMore: '— 没有更多了 —',
  noMessage: '暂无消息',
  service: '客服',
  platformService: '平台客服',
} as const

/** The footer under the rows: nothing while more may come, the spinner's text, the end. */
export const footerTexts: Record<LoadMoreStateValue, string> = { loadmore: '', loading: texts.loading, nomore: texts.noMore }

export const SESSION_PAGE_LIMIT = 20
export const DEFAULT_SHOP_LOGO = '/static/images/default-shop.png'

/** A session as its row shows it. */
export interface SessionRow {
  id: number | string
  logo: string
  name: string
  status: number
  statusLabel: string
  time: string
  lastMessage: string
  /** "" for none, the count, or "99+". */
  badge: string
}

export function unreadBadge(count: unknown): string {
  const n = Math.trunc(num(count, 0))
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

export const createChatSessionListPage = definePage('chatSessionList', (kit) => {
  const { ctx, scope, api, log } = kit
  const chat = liveChatApi(createChatApi(ctx.request), scope.live)

  const state = reactive({
    defaultSupplierId: DEFAULT_SUPPLIER_ID,
    defaultSupplierName: texts.platformService as string,
  })

  // sessions in the server's order, twenty a page; a page shorter than that is the last
  const list = createPagedList<null, Partial<ChatSession>>({
    scope,
    limit: SESSION_PAGE_LIMIT,
    more: 'fullPage',
    query: null,
    key: (session) => String(idOf(session.id)),
    notify: (title) => kit.ui.toast(title),
    fetch: (_query, page, limit) =>
      pageOf(
        () => chat.getMySessionList({ page, limit }),
        // a session without an id cannot be opened: it is not listed
        (data) => ({ rows: chatRows<ChatSession>(data).filter((session) => idOf(session.id) !== undefined) }),
      ),
  })

  const signedIn = computed(() => ctx.state.hasLogin)
  const contactLine = computed(() => `联系${state.defaultSupplierName}客服`)

  const rows = computed<SessionRow[]>(() =>
    list.state.rows.map((session) => {
        const status = sessionStatus(session)
        return {
          id: idOf(session.id)!,
          logo: textOrNothing(session.supplierLogo) ?? DEFAULT_SHOP_LOGO,
          name: textOrNothing(session.supplierName) ?? texts.service,
          status,
          statusLabel: sessionListStatusLabel(status),
          time: sessionTimeLabel(session.lastMessageTime),
          lastMessage: textOrNothing(session.lastMessage) ?? texts.noMessage,
          badge: unreadBadge(session.userUnreadCount),
        }
      }),
  )

  function loadPage(): Promise<void> {
    return ctx.state.hasLogin ? list.nextPage() : Promise.resolve()
  }

  const supplierLane = scope.latest()

  async function fetchDefaultSupplier(): Promise<void> {
    try {
      const reply = await supplierLane.run(api.supplierDetail({ id: DEFAULT_SUPPLIER_ID }))
      if (isSuccess(reply) && isPlainRecord(reply.data)) state.defaultSupplierName = text(reply.data.name) || texts.platformService
    } catch (error) {
      if (!isRefused(error)) log.error('获取平台客服失败', error)
    }
  }

  /** Page 1 again; the rows on screen stay until it lands, and an earlier load never lands after it. */
  function reload(): Promise<void> {
    if (!ctx.state.hasLogin) return Promise.resolve()
    return Promise.all([list.reload(), fetchDefaultSupplier()]).then(() => undefined)
  }

  const stopLoginWatch = watch(
    () => ctx.state.hasLogin,
    (now) => {
      if (now) void reload()
      else list.clear()
    },
  )
  scope.onClose(stopLoginWatch)

  function goLogin(): void {
    ctx.state.set.showLoginTip(true)
  }

  async function startConsultation(): Promise<void> {
    if (!ctx.state.hasLogin) return goLogin()
    await kit.nav.open('chat', { supplierId: state.defaultSupplierId, supplierName: state.defaultSupplierName })
  }

  async function openSession(row: SessionRow): Promise<void> {
    if (!ctx.state.hasLogin) return goLogin()
    const session = list.state.rows.find((s) => String(idOf(s.id)) === String(row.id))
    await kit.nav.open('chat', { sessionId: row.id, supplierName: textOrNothing(session?.supplierName) ?? '' })
  }

  return {
    state,
    texts,
    signedIn,
    contactLine,
    rows,
    list: list.state,
    footerTexts,
    onShow: reload,
    onReachBottom: loadPage,
    reload,
    loadPage,
    goLogin,
    startConsultation,
    openSession,
  }
})

export type ChatSessionListPageModel = ReturnType<typeof createChatSessionListPage>
