import type { AppContext } from '@/appcontext'
import type { QueryValue, RouteType } from '@/common/utils/UiHelpers'

export type Navigate = (path: string, params?: Record<string, QueryValue>, type?: RouteType) => Promise<void>

/**
 * Opens a route through the route helper, which encodes each query value once. A refused
 * navigation (an unknown page, a double tap) is logged and never escapes as a rejection.
 */
export function navigator(ctx: AppContext, source: string): Navigate {
  const log = ctx.logger(source)
  return async (path, params, type = 'navigateTo') => {
    try {
      await ctx.ui.route({ url: path, params, type })
    } catch (failure) {
      log.warn(`navigation to ${path} failed`, failure)
    }
  }
}
