import type { NavigationFacility } from '@/platformbridge/types'
import { routes } from '@/appconfig/routes'

/**
 * Back from a page's own navigation bar. A page opened directly (a shared link, a relaunch)
 * has nothing below it; it goes to the home tab instead of leaving the app.
 */
export function backOrHome(nav: Pick<NavigationFacility, 'stack' | 'back' | 'switchTab'>): Promise<void> {
  return nav.stack().length > 1 ? nav.back() : nav.switchTab(routes.home)
}
