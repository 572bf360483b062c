// What a tap on a configured item does: its link type and value become a navigation or a coupon claim.
import { navLinkType } from '@/appconfig/constants'
import { isTabRoute, routes, type QueryArgs, type RouteName } from '@/appconfig/routes'
import { useArticles } from '@/composables/shopEntries'
import { useGoods } from '@/composables/goodsNavigation'
import { claimCoupon } from '@/composables/couponOffers'
import { getQueryString } from '@/common/utils/DialogFormatHelper'
import type { ModelKit } from '@/pagekit/definePage'

/** As the server sends them: a `navLinkType` as number or text, the value as text or number. */
export type LinkType = number | string | null | undefined
export type LinkValue = number | string | null | undefined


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

/** Taps of the widget that owns `kit`: nothing opens or shows once the widget or its page has gone. */
export function useLinkDispatch(kit: ModelKit) {
  const { ctx, nav, log } = kit
  const { goGoodsDetail } = useGoods(ctx, nav)
  const { goArticleDetail } = useArticles(ctx, nav)

  // Server links open app routes only: the navigator drops anything else (a scheme, a mistyped
  // path) rather than hand it to the platform, and a tab path switches tabs.
  async function openServerPath(url: string): Promise<void> {
    await nav.openPath(url)
  }

  async function open<R extends RouteName>(route: R, ...query: QueryArgs<R>): Promise<void> {
    await nav.open(route, ...query)
  }

  const receiveCoupon = (id: number | string): Promise<void> => claimCoupon(kit, { promotion_id: String(id) })

  function claimFromLink(url: string): Promise<void> {
    const id = couponIdOf(url)
    // nothing to claim: the coupon centre lists what there is
    return id === undefined ? open('couponCentre') : receiveCoupon(id)
  }

  function showSliderInfo(linkType: LinkType, linkValue: LinkValue): Promise<void> {
    if (isEmptyValue(linkValue)) return Promise.resolve()
    const value = String(linkValue)
    switch (Number(linkType)) {
      case navLinkType.urlLink:
        if (value.includes('http')) return Promise.resolve()
        if (isCouponCentrePath(value)) return claimFromLink(value)
        return openServerPath(value)
      case navLinkType.shop:
        return goGoodsDetail(value)
      case navLinkType.article:
        return goArticleDetail(value)
      case navLinkType.articleCategory:
        return open('articleList', { cid: value })
      case navLinkType.intelligentForms:
        return open('form', { id: value })
      default:
        return Promise.resolve()
    }
  }

  /** The navigation bar's own reading of a link: tab paths and web addresses first, whatever the type. */
  function showNavBarLink(linkType: LinkType, linkValue: LinkValue): Promise<void> {
    log.log(String(linkType))
    log.log(String(linkValue))
    if (isEmptyValue(linkValue)) return Promise.resolve()
    const value = String(linkValue)
    if (ctx.ui.test.url(value)) return Promise.resolve()
    if (isTabRoute(value)) return openServerPath(value)
    switch (Number(linkType)) {
      case navLinkType.shop:
        return goGoodsDetail(value)
      case navLinkType.article:
        return goArticleDetail(value)
      case navLinkType.articleCategory:
        return open('articleList')
      case navLinkType.intelligentForms:
        return open('form', { id: value })
      default:
        // type 1 and any unknown type: the value is a route
        return openServerPath(value)
    }
  }

  return { showSliderInfo, showNavBarLink, receiveCoupon }
}

export type LinkDispatch = ReturnType<typeof useLinkDispatch>
