// The filing-line footer under a configured page.
import type { AppContext } from '@/appcontext'

/** Read once when the footer is made: a configuration that arrives later does not change it. */
export function createFilingFooter(ctx: AppContext) {
  const value = ctx.state.config.shopBeiAn
  return { shopBeiAn: typeof value === 'string' || typeof value === 'number' ? String(value) : '' }
}
