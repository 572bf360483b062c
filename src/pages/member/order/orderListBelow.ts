// The order list below a page that changed an order: the detail and the review mark it as they leave.
import { routes } from '@/appconfig/routes'
import type { ModelKit } from '@/pagekit/definePage'

/**
 * Marks the order list for reloading when it lies `depths` pages below the current one (1: directly
 * below). Pages that change an order call it as they leave.
 */
export function markListBelow(kit: ModelKit, depths: number[] = [1]): void {
  const stack = kit.ctx.platform.nav.stack()
  for (const depth of depths) {
    const entry = stack[stack.length - 1 - depth]
    if (!entry || entry.route.split('?')[0]!.replace(/^\/+/, '') !== routes.orderList.slice(1)) continue
    const model = entry.model as { markReload?: unknown } | undefined
    if (typeof model?.markReload === 'function') (model.markReload as () => void)()
  }
}
