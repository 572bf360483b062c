// The category shop: a left menu of one product type's top categories, the goods of the chosen
// entry, a quick add on every card, and a cart bar of the platform's own supplier that leads to
// order placement. Its three parts live beside it: browsing, the add sheet and the quick cart.
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { definePage } from '@/pagekit/definePage'
import { DEFAULT_TYPE } from '../categoryType'
import { addSheetTexts, createShopAddSheet, shopAddSheetState } from './shopAddSheet'
import { browsingTexts, createShopBrowsing, shopBrowsingState } from './shopBrowsing'
import { cartTexts, createShopCart, shopCartState } from './shopCart'

export { PAGE_SIZE, shopOrder, tapSort, type ShopChoice, type ShopSort } from './shopBrowsing'
export { ADDED_TOAST_MS, BAR_REFRESH_DELAY_MS, MAX_ADD, SWITCH_WAIT_MS } from './shopAddSheet'

export const texts = { ...browsingTexts, ...addSheetTexts, ...cartTexts } as const

export const createAgriculturalCategoryPage = definePage('agriculturalCategory', (kit) => {
  const state = reactive({ ...shopBrowsingState(), ...shopAddSheetState(), ...shopCartState() })

  const browsing = createShopBrowsing(kit, state)
  const cart = createShopCart(kit, state)
  const addSheet = createShopAddSheet(kit, state, { picture: browsing.picture, refreshCartBar: cart.refreshCartBar })

  return {
    state,
    ...browsing,
    ...addSheet,
    ...cart,
    onLoad(query: LoadQuery<'agriculturalCategory'> = {}): void {
      state.categoryType = query.categoryType ? query.categoryType : DEFAULT_TYPE
      browsing.setTitle()
      void browsing.loadMenu()
      void browsing.fetchGoodsWithFilters()
    },
    onShow(): Promise<void> {
      browsing.setTitle()
      return Promise.all([browsing.loadMenu().then(() => browsing.fetchGoodsWithFilters()), cart.refreshCartBar()]).then(() => undefined)
    },
    back: () => kit.nav.back(),
  }
})

export type AgriculturalCategoryPageModel = ReturnType<typeof createAgriculturalCategoryPage>
