// A sale's figures on this server, from its orders: what was taken and what is left.
import type { SeedSale } from './seed/sales'
import type { DemoState } from './state'

/** Units taken: before the server started, and by this server's orders in the sale that stand. */
export function saleSold(state: DemoState, sale: SeedSale): number {
  const here = state.orders
    .filter((o) => o.orderType === 4 && o.objectId === sale.groupId && o.status !== 3)
    .reduce((sum, o) => sum + o.items.reduce((n, item) => n + item.nums, 0), 0)
  return sale.soldBefore + here
}

export function saleLeft(state: DemoState, sale: SeedSale): number {
  return Math.max(0, sale.quantity - saleSold(state, sale))
}
