// The landing of every shared link and poster: the server decodes the share code, the sharer's
// own code is kept for a later sign-in, and the shared page replaces this one.
import { isPlainRecord } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { LoadQuery, RouteQueries } from '@/appconfig/routes'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '加载中...',
  failed: '失败',
  teamGone: '拼团功能已下线',
  distributionGone: '分销功能已下线',
  groupGone: '团购功能已下线',
  agentGone: '代理功能已下线',
} as const

export const RETIRED_TOAST_MS = 2000

type Shared = 'goodsDetail' | 'articleDetail' | 'custom' | 'form' | 'seckillDetail'

/** Where a decoded share leads. */
export type Landing =
  | { to: 'page'; route: Shared; query: RouteQueries[Shared]; toast?: string }
  | { to: 'home'; toast?: string }
  /** Nothing to open: back to the page below, or the home tab when there is none. */
  | { to: 'back' }

function field(params: Record<string, unknown>, name: string): string | number | undefined {
  const value = params[name]
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '') return value
  return undefined
}

function goods(params: Record<string, unknown>, toast?: string): Landing {
  const id = field(params, 'goodsId')
  if (id === undefined) return { to: 'back' }
  return toast ? { to: 'page', route: 'goodsDetail', query: { id }, toast } : { to: 'page', route: 'goodsDetail', query: { id } }
}

/** The landing of each page code; the code is compared as text, so a number leads nowhere. */
export function landingOf(page: unknown, rawParams: unknown): Landing {
  const params = isPlainRecord(rawParams) ? rawParams : {}
  switch (typeof page === 'string' ? page : undefined) {
    case '1':
      return { to: 'home' }
    case '2':
      return goods(params)
    case '3':
      return goods(params, texts.teamGone)
    case '4':
      return { to: 'home', toast: texts.distributionGone }
    case '5': {
      const id = field(params, 'articleId')
      return id === undefined ? { to: 'back' } : { to: 'page', route: 'articleDetail', query: { id, idType: field(params, 'articleType') } }
    }
    case '7': {
      const pageCode = field(params, 'pageCode')
      return pageCode === undefined ? { to: 'back' } : { to: 'page', route: 'custom', query: { pageCode: String(pageCode) } }
    }
    case '8': {
      const id = field(params, 'id')
      return id === undefined ? { to: 'back' } : { to: 'page', route: 'form', query: { id } }
    }
    case '9':
      return goods(params, texts.groupGone)
    case '10': {
      const id = field(params, 'goodsId')
      const groupId = field(params, 'groupId')
      return id === undefined ? { to: 'back' } : { to: 'page', route: 'seckillDetail', query: { id, groupId: groupId ?? '' } }
    }
    case '11':
      return { to: 'home', toast: texts.agentGone }
    default:
      // "6" (a group invitation opens only from its order) and anything unknown
      return { to: 'back' }
  }
}

export const createShareJumpPage = definePage('shareJump', (kit) => {
  const { ctx, api, log } = kit

  function retiredToast(toast: string | undefined): void {
    // after the navigation, so it shows over the opened page
    if (toast) ctx.platform.feedback.toast({ title: toast, icon: 'none', duration: RETIRED_TOAST_MS })
  }

  async function land(landing: Landing): Promise<void> {
    if (landing.to === 'back') {
      await kit.nav.back()
      return
    }
    if (landing.to === 'home') await kit.nav.open('home')
    else await kit.nav.redirect(landing.route, landing.query as never)
    retiredToast(landing.toast)
  }

  async function onLoad(query: LoadQuery<'shareJump'>): Promise<void> {
    const scene = typeof query.scene === 'string' ? query.scene : ''
    if (scene === '') {
      await kit.nav.open('home')
      return
    }
    let reply
    try {
      reply = await api.deshare({ code: scene })
    } catch (error) {
      if (!isRefused(error)) log.warn('解析分享码失败:', error)
    }
    if (!reply || !isSuccess(reply) || !isPlainRecord(reply.data)) {
      // nothing to open: the user is not left on an empty page
      kit.ui.showToast({ title: texts.failed, type: 'error', back: true })
      return
    }
    const target = reply.data
    const sharer = target.userShareCode
    if (typeof sharer === 'string' && sharer !== '') ctx.storage.set(storageKeys.invitecode, sharer)
    await land(landingOf(target.page, target.params))
  }

  return { onLoad }
})

export type ShareJumpPage = ReturnType<typeof createShareJumpPage>
