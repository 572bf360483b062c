// Filling a buying group: the time it has left counting down, its members with the leader and one
// placeholder per missing member, and the share popup. The order and the group come from the order
// detail below when it holds them; otherwise both are fetched.
import { computed, reactive, watch } from 'vue'
import { ShareType } from '@/components/quorvale-share/types'
import { joinUrl } from '@/appconfig/constants'
import { routes, type LoadQuery } from '@/appconfig/routes'
import { isGroupLeader, readGroupTeam, readOrder, type GroupMember, type GroupTeam, type Order, type OrderItem } from '@/common/records/order'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { countdownText } from '@/common/utils/countdown'
import { definePage } from '@/pagekit/definePage'
import { modelBelow } from '@/pagekit/pageBelow'

export const texts = {
  title: '邀请拼单',
  badQuery: '参数错误',
  loadFailed: '获取失败',
  left: '剩余：',
  leader: '拼主',
  missingBefore: '还差',
  missingAfter: '人，赶快邀请好友来拼单吧',
  invite: '邀请好友拼单',
  more: '分享好友越多，成团越快',
  goodsName: '商品名称',
  groupTime: '拼单时间',
  notes: '拼单须知',
  noteLines: ['* 好友拼单', '* 人满发货', '* 人不满退款'],
} as const

/** The share's fields: a link (`type` 1) to the group team (`page` 3) from the app (`client` 2). */
export const GROUP_SHARE = { client: 2, url: routes.shareJump, type: 1, page: 3 } as const

/** The address the share sheet offers: the server base, "wap/", this page's route and an empty scene. */
export function inviteHref(apiBaseUrl: string): string {
  return `${joinUrl(apiBaseUrl, 'wap/')}${routes.groupInvite.slice(1)}?scene=`
}

interface DetailBelow {
  groupAndOrder?: () => { team: GroupTeam; order: Order } | undefined
}

export const createGroupInvitePage = definePage('groupInvite', (kit) => {
  const { ctx, api, ui, nav, scope } = kit
  const state = reactive({
    orderId: '',
    team: readGroupTeam(undefined) as GroupTeam,
    order: {} as Order,
    goods: undefined as OrderItem | undefined,
    sharePath: routes.shareJump as string,
    popupOpen: false,
    /** Seconds left, counting down once the group's time is known. */
    remaining: 0,
  })
  const tick = scope.slot()
  // each change of the goods or the group asks again; only the newest request's path counts
  const shareLane = scope.latest()

  function startCountDown(seconds: number): void {
    tick.cancel()
    state.remaining = Math.max(0, Math.trunc(seconds))
    const step = () => {
      if (state.remaining <= 0) return
      state.remaining -= 1
      if (state.remaining > 0) tick.schedule(step, 1000)
    }
    if (state.remaining > 0) tick.schedule(step, 1000)
  }

  function setTeam(team: GroupTeam): void {
    state.team = team
    startCountDown(team.lastTime)
  }

  function setOrder(order: Order): void {
    state.order = order
    state.goods = order.items?.[0]
  }

  async function refreshShare(): Promise<void> {
    const goods = state.goods
    const first = state.team.list[0]
    if (!goods || !first) return
    const path = await shareLane.run(kit.fetchSharePath({ ...GROUP_SHARE, params: { goodsId: goods.goodsId, teamId: first.teamId } }))
    if (path !== undefined) state.sharePath = path
  }
  const stopShareWatch = watch([() => state.goods, () => state.team], () => void refreshShare(), { deep: true })
  scope.onClose(stopShareWatch)

  async function fetchOrder(): Promise<void> {
    try {
      const reply = await api.orderDetail({ id: state.orderId })
      if (isSuccess(reply)) setOrder(readOrder(reply.data))
      else ui.toast(replyText(reply, texts.loadFailed))
    } catch (error) {
      void error
    }
  }

  async function fetchTeam(): Promise<void> {
    try {
      const reply = await api.getOrderPinTuanTeamInfo({ orderId: state.orderId })
      if (isSuccess(reply)) setTeam(readGroupTeam(reply.data))
      else ui.toast(replyText(reply, texts.loadFailed))
    } catch (error) {
      if (!isRefused(error)) void error
    }
  }

  function shareContent() {
    const config = ctx.state.config
    return {
      title: typeof config.shareTitle === 'string' ? config.shareTitle : undefined,
      imageUrl: typeof config.shareImage === 'string' ? config.shareImage : undefined,
      path: state.sharePath,
    }
  }

  /** What the share sheet is placed with: the group-team poster of this goods and group. */
  const shareSheet = computed(() => ({
    shareType: ShareType.groupTeam,
    goodsId: state.goods?.goodsId ?? 0,
    groupId: state.team.ruleId,
    teamId: state.team.teamId ?? 0,
    shareImg: state.goods?.image_url ?? '',
    shareTitle: state.goods?.name ?? '',
    shareContent: state.goods?.brief ?? '',
    shareHref: inviteHref(ctx.consts.apiBaseUrl),
  }))

  return {
    state,
    texts,
    shareSheet,
    countDown: () => countdownText(state.remaining),
    isLeader: (member: GroupMember) => isGroupLeader(state.team, member),
    onLoad(query: LoadQuery<'groupInvite'>) {
      state.orderId = query.orderId ?? ''
      if (state.orderId === '') ui.toast(texts.badQuery)
      const below = modelBelow(kit, 'orderDetail') as DetailBelow | undefined
      const held = typeof below?.groupAndOrder === 'function' ? below.groupAndOrder() : undefined
      if (held) {
        setTeam(held.team)
        setOrder(held.order)
        return
      }
      // without an order number there is nothing to ask for
      if (state.orderId === '') return
      void fetchOrder()
      void fetchTeam()
    },
    openShare: () => void (state.popupOpen = true),
    closeShare: () => void (state.popupOpen = false),
    onShareAppMessage: shareContent,
    onShareTimeline: shareContent,
    back: () => nav.back(),
  }
})
