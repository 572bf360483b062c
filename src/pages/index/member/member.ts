// The member tab: who is signed in, the orders at each stage, and the entries into the member
// pages, most of them behind a login gate. It is also where the profile is fetched and kept.
import { computed, reactive, watch } from 'vue'
import { describeFailure } from '@/app/failures'
import { keepUserInfo } from '@/composables/projectUser'
import { shopEntries } from '@/composables/shopEntries'
import { isPlainRecord, num, record, text, type ShopConfig, type UserInfo } from '@/common/records'
import type { OrderCounters } from '@/common/records/wallet'
import { isRefused, isSuccess } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { definePage } from '@/pagekit/definePage'
import type { ShareContent } from '@/platformbridge/types'

export const texts = {
  title: '会员中心',
  login: '立即登录',
  noNickname: '未设置昵称',
  noFigure: '-',
  footPrint: '足迹',
  collection: '收藏',
  afterSales: '售后',
  trade: '我的交易',
  services: '我的服务',
  others: '其他',
  jumping: '跳转中...',
  callTitle: '客服电话',
  call: '拨打',
  cancel: '取消',
  callFailed: '拨打失败',
} as const

/** The order-list tabs the trade card opens, by their index. */
export const ORDER_ENTRIES = [
  { tab: 1, label: '待付款', icon: 'wallet' },
  { tab: 2, label: '待发货', icon: 'gift' },
  { tab: 3, label: '待收货', icon: 'cart' },
  { tab: 4, label: '待评价', icon: 'chat' },
] as const

/** How a menu entry acts when tapped. */
export type MenuAction = 'gated' | 'chat' | 'help' | 'call'

/** The routes the tab opens without a query. */
export type MenuRoute =
  | 'myInvoices'
  | 'addressList'
  | 'collection'
  | 'browsingHistory'
  | 'materialPlanOrderList'
  | 'invoiceTitleList'
  | 'settings'
  | 'userInfo'
  | 'afterSalesList'
  | 'chatSessionList'
  | 'articleList'

export interface MenuEntry {
  name: string
  icon: string
  /** The route it opens; empty for the customer-service call. */
  router: MenuRoute | ''
  showItem: boolean
  action: MenuAction
}

/** The order counters' request: the five order-list tabs and the after-sales requests. */
export const ORDER_COUNTER_REQUEST = { ids: '0,1,2,3,4', isAfterSale: true } as const

/** The invoice switch: on at 1, as a number or as the text "1"; a missing value reads as 2. */
export function invoiceSwitchOn(config: Partial<ShopConfig>): boolean {
  const value = config.invoiceSwitch ?? 2
  return value === 1 || value === '1'
}

/** This tab's own project test: signed in and a project name that is not blank. */
export function isTabProjectUser(hasLogin: boolean, profile: UserInfo): boolean {
  return hasLogin && typeof profile.projectName === 'string' && profile.projectName.trim() !== ''
}

/** The entries of the services and the other cards, each marked shown or not. */
export function menuCards(projectUser: boolean, invoiceOn: boolean): { services: MenuEntry[]; others: MenuEntry[] } {
  const entry = (name: string, icon: string, router: MenuRoute | '', action: MenuAction, showItem = true): MenuEntry => ({ name, icon, router, showItem, action })
  return {
    services: [
      entry('咨询记录', 'chat', 'chatSessionList', 'chat'),
      entry('我的发票', 'list', 'myInvoices', 'gated', projectUser && invoiceOn),
      entry('地址管理', 'location', 'addressList', 'gated'),
      entry('我的收藏', 'star', 'collection', 'gated'),
      entry('我的足迹', 'browse', 'browsingHistory', 'gated'),
      entry('辅材计划', 'folder', 'materialPlanOrderList', 'gated', projectUser),
    ],
    others: [
      entry('帮助中心', 'help-circle', 'articleList', 'help'),
      entry('客服电话', 'phone', '', 'call'),
      entry('我的发票', 'list', 'myInvoices', 'gated'),
      entry('发票抬头管理', 'edit-outline', 'invoiceTitleList', 'gated'),
      entry('系统设置', 'setting', 'settings', 'gated'),
    ],
  }
}

function hasFields(value: unknown): value is UserInfo {
  return isPlainRecord(value) && Object.keys(value).length > 0
}

/** A count as the server sends it: a missing or broken value is 0. */
const countOf = (value: unknown): number => Math.max(0, Math.trunc(num(value)))

export const createMemberPage = definePage('member', (kit) => {
  const { ctx, scope, api, nav, ui, log } = kit
  const entries = shopEntries(nav)

  const state = reactive({
    /** Orders under the order-list tabs 0 to 4; the "全部" count is kept but never shown. */
    orderCounts: [0, 0, 0, 0, 0],
    afterSaleCount: 0,
  })

  const signedIn = computed(() => ctx.state.hasLogin)
  const profile = computed<UserInfo>(() => record<UserInfo>(ctx.state.userInfo))
  const nickname = computed(() => text(profile.value.nickName) || texts.noNickname)
  const gradeName = computed(() => text(profile.value.gradeName))
  const projectName = computed(() => (typeof profile.value.projectName === 'string' ? profile.value.projectName : ''))
  const projectUser = computed(() => isTabProjectUser(ctx.state.hasLogin, profile.value))
  const cards = computed(() => menuCards(projectUser.value, invoiceSwitchOn(record<ShopConfig>(ctx.state.config))))

  const figure = (value: number): string => (signedIn.value ? String(value) : texts.noFigure)
  const figures = computed(() => [
    { label: texts.footPrint, value: figure(countOf(profile.value.footPrintCount)), router: 'browsingHistory' as const },
    { label: texts.collection, value: figure(countOf(profile.value.collectionCount)), router: 'collection' as const },
    { label: texts.afterSales, value: figure(state.afterSaleCount), router: 'afterSalesList' as const },
  ])

  // every show asks again: an answer overtaken by a newer one never lands
  const profileLane = scope.latest()
  const countersLane = scope.latest()

  async function fetchCounters(): Promise<void> {
    try {
      const reply = await countersLane.run(api.getOrderStatusSum({ ...ORDER_COUNTER_REQUEST }))
      if (!isSuccess(reply) || !isPlainRecord(reply.data)) return
      const counters: OrderCounters = reply.data
      state.orderCounts = state.orderCounts.map((_, tab) => countOf(counters[String(tab)]))
      state.afterSaleCount = countOf(counters.isAfterSale)
    } catch (error) {
      if (!isRefused(error)) log.warn('订单数量获取失败', describeFailure(error))
    }
  }

  async function fetchProfile(): Promise<void> {
    try {
      const reply = await profileLane.run(api.userInfo({}))
      if (!isSuccess(reply) || !isPlainRecord(reply.data)) return
      keepUserInfo(ctx, reply.data, { store: true })
    } catch (error) {
      if (!isRefused(error)) log.warn('用户信息获取失败', describeFailure(error))
      return
    }
    await fetchCounters()
  }

  // a sign-in from anywhere (the modal on this tab included) refreshes the header and the counts
  const stopLoginWatch = watch(
    () => ctx.state.hasLogin,
    (now, before) => {
      if (now && !before) void fetchProfile()
    },
    { flush: 'sync' },
  )
  scope.onClose(stopLoginWatch)

  function onShow(): Promise<void> | undefined {
    if (!kit.storedToken()) {
      ctx.state.set.hasLogin(false)
      return undefined
    }
    const stored = ctx.storage.get<unknown>(storageKeys.userInfo)
    if (hasFields(stored)) keepUserInfo(ctx, stored, { store: false })
    if (ctx.state.hasLogin) return fetchProfile()
    // the watch fetches
    ctx.state.set.hasLogin(true)
    return undefined
  }

  function login(): void {
    ctx.state.set.showLoginTip(true)
  }

  /** The login gate: the modal while signed out, else the route. */
  async function openGated(route: MenuRoute): Promise<boolean> {
    kit.loading({ title: texts.jumping }).hide()
    if (!ctx.state.hasLogin) {
      login()
      return false
    }
    await nav.open(route)
    return true
  }

  async function callService(): Promise<void> {
    const phone = ctx.settings.customerServicePhone
    const confirmed = await scope.live(ctx.dialog.modelShow(texts.callTitle, phone, undefined, true, texts.cancel, texts.call))
    if (!confirmed) return
    try {
      await scope.live(ctx.platform.device.makePhoneCall(phone))
    } catch (error) {
      log.warn('拨打电话失败', describeFailure(error))
      ui.toast(texts.callFailed)
    }
  }

  async function tapMenu(entry: MenuEntry): Promise<void> {
    switch (entry.action) {
      case 'call':
        return callService()
      case 'help':
        return entries.goArticleList()
      case 'chat':
        if (!ctx.state.hasLogin) return login()
        await nav.open('chatSessionList')
        return
      case 'gated':
        if (entry.router !== '') await openGated(entry.router)
    }
  }

  async function openOrders(tab: number): Promise<void> {
    if (!ctx.state.hasLogin) return login()
    ctx.state.set.orderTab(tab)
    await nav.open('orderList', { swiperCurrentIndexId: tab })
  }

  function shareContent(): ShareContent {
    const config = record<ShopConfig>(ctx.state.config)
    return {
      title: typeof config.shareTitle === 'string' ? config.shareTitle : undefined,
      imageUrl: typeof config.shareImage === 'string' ? config.shareImage : undefined,
      path: '/pages/index/member/member',
    }
  }

  return {
    state,
    texts,
    orderEntries: ORDER_ENTRIES,
    signedIn,
    profile,
    nickname,
    gradeName,
    projectName,
    projectUser,
    cards,
    figures,
    onShow,
    login,
    tapMenu,
    openOrders,
    openProfile: () => openGated('userInfo'),
    openFigure: (route: MenuRoute) => openGated(route),
    orderCount: (tab: number) => state.orderCounts[tab] ?? 0,
    onShareAppMessage: shareContent,
  }
})

export type MemberPageModel = ReturnType<typeof createMemberPage>
