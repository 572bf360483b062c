/*
 * Answers the shop's configuration with its logo and share image turned into absolute URLs for the
 * caller's origin, and an area tree that is built once at load and shared by the replies.
 */
import { ok, type ShopConfig } from '../records'
import { buildAreaTree, shopConfig } from '../seed'
import { absoluteUrl, type HandlerMap } from './types'

const areaTree = buildAreaTree()

export const commonHandlers: HandlerMap = {
  shopConfigV2({ origin }) {
    const config: ShopConfig = {
      ...shopConfig,
      shopLogo: absoluteUrl(origin, shopConfig.shopLogo),
      shareImage: absoluteUrl(origin, shopConfig.shareImage),
    }
    return ok(config)
  },

  getAreaList() {
    return ok(areaTree)
  },
}
