// The state a demo server starts from, counted back from the moment it starts: every demo
// account's orders, the ledger of their money (the orders' payments and refunds, recharges and
// the rest, withdrawals), their withdrawal requests, carts, favourites and browsing history.
import { HOUR, MINUTE, shopTimeText } from '../clock'
import { seedPlans } from '../handlers/plans'
import { postEntry } from '../ledger'
import { shopConfig } from './shopConfig'
import { maskedCardNumber, startingCards } from './bankCards'
import { startingCart } from './checkout'
import { seedGoods } from './goods'
import { seedOrdersFor, type SeedMove } from './orders'
import { findSku } from './products'
import { startingMoves, startingWithdrawals } from './wallet'
import { createDemoState, type DemoState, type UpdateOffers } from '../state'

/** Favourites: goods ids, and how long ago each was marked (the latest first). */
const FAVOURITES = seedGoods.slice(0, 13).map((g, i) => ({ goodsId: g.id, ago: 3 * HOUR + i * 37 * HOUR }))
/** Browsing history: the last visits, an hour or a few apart. */
const VISITS = seedGoods.slice(4, 18).map((g, i) => ({ goodsId: g.id, ago: 20 * MINUTE + i * 5 * HOUR }))

/** A fresh state of the seed, its times counted back from `now`. */
export function startingState(updates: UpdateOffers, now = Date.now()): DemoState {
  const state = createDemoState(updates, now)
  seedWorld(state, now)
  return state
}

function seedWorld(state: DemoState, now: number): void {
  const rate = Number(shopConfig.toCashMoneyRate ?? 0)
  for (const account of state.accounts) {
    const userId = account.profile.id
    const { orders, moves } = seedOrdersFor(account, now)
    state.orders.push(...orders, ...seedPlans(state, account, now))
    const all: SeedMove[] = [...moves, ...startingMoves(userId, now)].sort((a, b) => a.at - b.at)
    for (const move of all) postEntry(state, { userId, ...move })

    const cards = startingCards(userId)
    for (const w of startingWithdrawals(userId, now)) {
      const card = cards.find((c) => c.id === w.cardId)
      state.withdrawals.push({
        id: w.id,
        userId,
        status: w.status,
        cardNumber: card ? maskedCardNumber(card.cardNumber) : '',
        money: w.money,
        serviceCharge: Math.round(w.money * rate) / 100,
        createTime: shopTimeText(w.at),
      })
    }

    state.shops.set(userId, {
      cart: startingCart.flatMap(({ productId, nums }) => {
        const found = findSku(productId)
        if (!found) return []
        return [{ id: state.nextCartLineId++, productId, goodsId: found.goods.id, nums, supplierId: found.goods.supplierId, cartType: 1, isSelect: false, remark: '', objectId: null, buyNow: false }]
      }),
      favourites: FAVOURITES.map(({ goodsId, ago }) => ({ goodsId, at: now - ago })),
      browsing: VISITS.map(({ goodsId, ago }) => ({ goodsId, at: now - ago - (userId % 7) * MINUTE })),
    })
  }
  state.orders.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}
