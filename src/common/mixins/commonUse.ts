import type { AppContext } from '@/appcontext'
import type { Navigator } from '@/common/navigation/navigator'
import { shopEntries } from './articles'

/** The shop entries of the settings, member and form pages, the login modal and the catalogue pages. */
export function useCommonUse(ctx: AppContext, nav: Navigator = ctx.navigator) {
  return shopEntries(nav)
}

export type CommonUse = ReturnType<typeof useCommonUse>
