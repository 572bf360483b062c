// What a tap on a configured item does: its link type and value become a navigation or a coupon claim.
import type { AppContext } from '@/appcontext'
import { navLinkType } from '@/appconfig/constants'
import { isTabRoute, routeInfo, routes } from '@/appconfig/routes'
import { useArticles } from '@/common/mixins/articles'
import { useGoods } from '@/common/mixins/goods'
import { navigator } from '@/common/mixins/navigate'
import { isRefused, isSuccess } from '@/common/request/reply'
import { getQueryString } from '@/common/utils/DialogFormatHelper'

/** As the server sends them: a `navLinkType` as number or text, the value as text or number. */
export type LinkType = number | string | null | undefined
export type LinkValue = number | string | null | undefined

const SOURCE = 'components/quorvale-page/linkDispatch'
export const NAV_BAR_SOURCE = 'components/quorvale-page/quorvale-navBar'

function isEmptyValue(value: LinkValue): value is null | undefined | '' | 0 {
  return value === undefined || value === null || value === '' || value === 0
}

function pathOf(url: string): string {
  return url.split('?')[0].split('#')[0]
}

function isCouponCentrePath(url: string): boolean {
  const path = pathOf(url).trim()
  return (path.startsWith('/') ? path : `/${path}`) === routes.couponCentre
}

/**
 * The coupon id of a coupon-centre link: the `id` value of its query, decoded once.
 * Undefined when the query names none (or names it empty).
 */
export function couponIdOf(url: string): string | undefined {
  if (!url.includes('?')) return undefined
  const id = getQueryString('id', url)
  return id === null || id.trim() === '' ? undefined : id
}

export function useLinkDispatch(ctx: AppContext) {
  const log = ctx.logger(SOURCE)
  const go = navigator(ctx, SOURCE)
  const { goGoodsDetail } = useGoods(ctx)
  const { goArticleDetail } = useArticles(ctx)

  // Server links open app routes only; anything else (a scheme, a mistyped path) is dropped here
  // rather than handed to the platform.
  function pushAppRoute(url: string): Promise<void> {
    if (!routeInfo(pathOf(url))) {
      log.warn(`link to ${url} is not a page of the app`)
      return Promise.resolve()
    }
    return go(url)
  }

  function switchToTab(url: string): Promise<void> {
    return go(pathOf(url), undefined, 'switchTab')
  }

  async function receiveCoupon(id: number | string): Promise<void> {
    let reply
    try {
      reply = await ctx.api.getCoupon({ promotion_id: String(id) })
    } catch (failure) {
      // refused: the login prompt is up and says enough
      if (!isRefused(failure)) log.error('coupon claim got no reply', failure)
      return
    }
    if (isSuccess(reply)) ctx.ui.showToast({ title: reply.msg, type: 'success' })
    else ctx.ui.toast(reply.msg)
  }

  function claimFromLink(url: string): Promise<void> {
    const id = couponIdOf(url)
    // nothing to claim: the coupon centre lists what there is
    return id === undefined ? go(routes.couponCentre) : receiveCoupon(id)
  }

  function showSliderInfo(linkType: LinkType, linkValue: LinkValue): Promise<void> {
    if (isEmptyValue(linkValue)) return Promise.resolve()
    const value = String(linkValue)
    switch (Number(linkType)) {
      case navLinkType.urlLink:
        if (value.includes('http')) return Promise.resolve()
        if (isTabRoute(value)) return switchToTab(value)
        if (isCouponCentrePath(value)) return claimFromLink(value)
        return pushAppRoute(value)
      case navLinkType.shop:
        return goGoodsDetail(value)
      case navLinkType.article:
        return goArticleDetail(value)
      case navLinkType.articleCategory:
        return go(routes.articleList, { cid: value })
      case navLinkType.intelligentForms:
        return go(routes.form, { id: value })
      default:
        return Promise.resolve()
    }
  }

  const navBarLog = ctx.logger(NAV_BAR_SOURCE)

  /** The navigation bar's own reading of a link: tab paths and web addresses first, whatever the type. */
  function showNavBarLink(linkType: LinkType, linkValue: LinkValue): Promise<void> {
    navBarLog.log(String(linkType))
    navBarLog.log(String(linkValue))
    if (isEmptyValue(linkValue)) return Promise.resolve()
    const value = String(linkValue)
    if (ctx.ui.test.url(value)) return Promise.resolve()
    if (isTabRoute(value)) return switchToTab(value)
    switch (Number(linkType)) {
      case navLinkType.shop:
        return goGoodsDetail(value)
      case navLinkType.article:
        return goArticleDetail(value)
      case navLinkType.articleCategory:
        return go(routes.articleList)
      case navLinkType.intelligentForms:
        return go(routes.form, { id: value })
      default:
        // type 1 and any unknown type: the value is a route
        return pushAppRoute(value)
    }
  }

  return { showSliderInfo, showNavBarLink, receiveCoupon }
}

export type LinkDispatch = ReturnType<typeof useLinkDispatch>
