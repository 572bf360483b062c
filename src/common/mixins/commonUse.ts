import type { AppContext } from '@/appcontext'
import { shopEntries } from './articles'
import { navigator } from './navigate'

/** The shop entries of the settings, member and form pages, the login modal and the catalogue pages. */
export function useCommonUse(ctx: AppContext) {
  return shopEntries(navigator(ctx, 'common/mixins/commonUse'))
}

export type CommonUse = ReturnType<typeof useCommonUse>
