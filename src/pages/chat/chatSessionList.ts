// The message tab: the user's customer-service sessions as the server orders them, each with its
// supplier, status, last message, time and unread count, and a new consultation with the
// platform's own service. It works only while signed in (`hasLogin`), and follows a sign-in or a
// sign-out at once.
import { computed, reactive, watch } from 'vue'
import { chatRows, DEFAULT_SUPPLIER_ID, sessionListStatusLabel, sessionStatus, type ChatSession } from '@/common/records/chat'
import { idOf, isPlainRecord, num, text, textOrNothing } from '@/common/records/read'
import { createChatApi, liveChatApi } from '@/common/request/chatApi'
import { isRefused, isSuccess } from '@/common/request/reply'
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
    sessions: [] as Partial<ChatSession>[],
    page: 1,
    limit: SESSION_PAGE_LIMIT,
    hasMore: true,
    loading: false,
    defaultSupplierId: DEFAULT_SUPPLIER_ID,
    defaultSupplierName: texts.platformService as string,
  })

  const signedIn = computed(() => ctx.state.hasLogin)
  const contactLine = computed(() => `联系${state.defaultSupplierName}客服`)

  const rows = computed<SessionRow[]>(() =>
    state.sessions
      .filter((session) => idOf(session.id) !== undefined)
      .map((session) => {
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

  const footer = computed(() => {
    if (state.loading) return 'loading'
    if (state.sessions.length === 0) return 'empty'
    return state.hasMore ? 'none' : 'noMore'
  })

  // a reload makes the replies of earlier loads stale
  let generation = 0

  async function loadPage(): Promise<void> {
    if (!ctx.state.hasLogin || state.loading || !state.hasMore) return
    const mine = generation
    const page = state.page
    state.loading = true
    try {
      const reply = await chat.getMySessionList({ page, limit: state.limit })
      if (mine !== generation || !isSuccess(reply)) return
      const pageRows = chatRows<ChatSession>(reply.data)
      state.sessions = page === 1 ? pageRows : [...state.sessions, ...pageRows]
      state.hasMore = pageRows.length >= state.limit
      state.page = page + 1
    } catch (error) {
      if (!isRefused(error)) log.error('获取会话列表失败', error)
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  async function fetchDefaultSupplier(): Promise<void> {
    try {
      const reply = await api.supplierDetail({ id: DEFAULT_SUPPLIER_ID })
      if (isSuccess(reply) && isPlainRecord(reply.data)) state.defaultSupplierName = text(reply.data.name) || texts.platformService
    } catch (error) {
      if (!isRefused(error)) log.error('获取平台客服失败', error)
    }
  }

  function reload(): Promise<void> {
    if (!ctx.state.hasLogin) return Promise.resolve()
    generation += 1
    state.page = 1
    state.sessions = []
    state.hasMore = true
    state.loading = false
    return Promise.all([loadPage(), fetchDefaultSupplier()]).then(() => undefined)
  }

  const stopLoginWatch = watch(
    () => ctx.state.hasLogin,
    (now) => {
      if (now) void reload()
      else {
        generation += 1
        state.sessions = []
        state.loading = false
      }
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
    const session = state.sessions.find((s) => String(idOf(s.id)) === String(row.id))
    await kit.nav.open('chat', { sessionId: row.id, supplierName: textOrNothing(session?.supplierName) ?? '' })
  }

  return {
    state,
    texts,
    signedIn,
    contactLine,
    rows,
    footer,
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
