// The share sheet: the platform's share to a friend, the poster the server draws, and the rule by
// which a page keeps the link the platform shares.
import { joinUrl } from '@/appconfig/constants'
import { routes } from '@/appconfig/routes'
import type { RequestOf } from '@/common/request/shopApiTable'
import { isRefused, isSuccess } from '@/common/request/reply'
import type { ShareFields } from '@/pagekit/session'
import type { ModelKit } from '@/pagekit/definePage'
import { isUnsupported, type ShareContent } from '@/platformbridge/types'
import { ShareType, type ShareSheetProps } from './types'

export const texts = {
  friend: '分享微信好友',
  poster: '生成海报',
  close: '关闭',
  noWeChat: '当前环境不支持分享到微信',
  posterFailed: '生成海报失败',
} as const

/** Poster requests name the landing without the leading "/". */
const POSTER_LANDING = routes.shareJump.slice(1)
const CLIENT_APP = 2
const KIND_POSTER = 3

type PosterFields = Omit<RequestOf<'share'>, 'token'>

/** The poster request of each share type; undefined for a type that has none. */
export function posterRequest(props: Pick<ShareSheetProps, 'shareType' | 'goodsId' | 'groupId' | 'teamId'>): PosterFields | undefined {
  const base = { client: CLIENT_APP, url: POSTER_LANDING, type: KIND_POSTER }
  const { goodsId, groupId, teamId } = props
  switch (Number(props.shareType)) {
    case ShareType.goods:
      return { ...base, page: 2, params: { goodsId } }
    case ShareType.groupTeam:
      return { ...base, page: 3, params: { goodsId, groupId, teamId } }
    case ShareType.flashSale:
      return { ...base, page: 10, params: { goodsId, groupId } }
    default:
      return undefined
  }
}

/** The web address of a share path (the landing with the sharer's code), under the shop's web pages. */
export function shareLinkOf(apiBaseUrl: string, path: string): string {
  return joinUrl(apiBaseUrl, `wap/${path.replace(/^\/+/, '')}`)
}

function msgOf(reply: { msg?: unknown }): string {
  return typeof reply.msg === 'string' ? reply.msg : ''
}

export function createShareSheet(kit: ModelKit, props: ShareSheetProps, emitClose: () => void) {
  const { ctx, api, log } = kit
  // one poster page per tap series: taps while a request is out are ignored
  let posterPending = false

  async function createPoster(): Promise<void> {
    if (posterPending) return
    const fields = posterRequest(props)
    if (!fields) {
      log.warn('该分享类型没有海报:', props.shareType)
      return
    }
    const token = kit.storedToken()
    posterPending = true
    try {
      const reply = await api.share({ ...fields, ...(token ? { token } : {}) })
      if (isSuccess(reply) && typeof reply.data === 'string' && reply.data !== '') {
        emitClose()
        await kit.nav.open('sharePoster', { poster: reply.data })
        return
      }
      kit.ui.toast(msgOf(reply) || texts.posterFailed)
    } catch (error) {
      if (!isRefused(error)) log.error('生成海报失败:', error)
    } finally {
      posterPending = false
    }
  }

  /** What the page on screen answers the platform's share with: its title, picture and share path. */
  function pageShareContent(): ShareContent {
    const model = ctx.platform.nav.current()?.model as { onShareAppMessage?: () => ShareContent } | null | undefined
    return typeof model?.onShareAppMessage === 'function' ? model.onShareAppMessage() : {}
  }

  /**
   * The app build hands WeChat the page's own share: its title, picture and the share path the
   * server made (with the sharer's code) as the card's address. Elsewhere the platform says it cannot.
   */
  async function shareToFriend(): Promise<void> {
    const share = ctx.platform.share
    try {
      if (!share) throw new Error('no share facility')
      const content = pageShareContent()
      await share.toWeChat({
        scene: 'session',
        title: content.title || undefined,
        href: shareLinkOf(ctx.settings.apiBaseUrl, content.path || routes.shareJump),
        imageUrl: content.imageUrl || undefined,
      })
      emitClose()
    } catch (error) {
      if (!share || isUnsupported(error)) {
        kit.ui.toast(texts.noWeChat)
        return
      }
      // a cancel or a failure of WeChat itself: the sheet stays for another try
      log.warn('分享失败:', error)
    }
  }

  return {
    createPoster,
    shareToFriend,
    close: emitClose,
    isPosterPending: () => posterPending,
  }
}

export type ShareSheet = ReturnType<typeof createShareSheet>

/**
 * A page's link for the platform's share: the landing route until the server names one, then the
 * path of the latest request's reply (an older reply arriving late is dropped).
 */
export function createSharePath(kit: ModelKit) {
  const lane = kit.scope.latest()
  return {
    /** The path of this request; never settles when a later request went out meanwhile. */
    fetch(fields: ShareFields): Promise<string | undefined> {
      return lane.run(kit.fetchSharePath(fields))
    },
  }
}
