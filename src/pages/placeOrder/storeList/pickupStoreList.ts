// The pickup stores near the phone, searchable by name; the chosen one goes to order placement.
import { reactive } from 'vue'
import { text } from '@/common/records'
import { chosenStoreOf, pickupStoresOf, type PickupStore, type StoreListReply } from '@/common/records/checkout'
import { isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { definePage } from '@/pagekit/definePage'
import { handBack } from '@/pagekit/pageBelow'
import type { PlaceOrderHandBack } from '@/common/handBacks'
import { emptyPictures } from '@/common/utils/emptyPictures'

/**
 * Every load follows one chain: loadStores empties the list, locate writes coordinates into the
 * shared state, and fetchStores sends them with the search key. Showing the page, searching and
 * clearing all enter that chain, so each asks for the position again. Choosing a store takes no
 * part in loading: it converts the store and hands it to takeStore on the placeOrder page.
 */
export const texts = {
  title: '门店列表',
  searchHint: '请输入门店名',
  search: '搜索',
  phone: ' 电话：',
  address: ' 地址：',
  choose: '选择',
  empty: '暂无门店列表',
  noLocation: '获取位置信息失败，将使用默认位置',
  loadFailed: '门店数据获取失败。',
} as const

export const STORE_PAGE_SIZE = 30
/** Sent in place of a position the phone did not give. */
export const NO_POSITION = '0'

export const createPickupStoreListPage = definePage('pickupStoreList', (kit) => {
  const { ctx, scope, log } = kit

  const state = reactive({
    stores: [] as PickupStore[],
    key: '',
    longitude: '' as number | string,
    latitude: '' as number | string,
    page: 1,
    limit: STORE_PAGE_SIZE,
  })
  // only the latest load fills the list, so no store is listed twice
  const loads = scope.latest()

  const storeList = kit.api.storeList

  // A failed position lookup does not stop the load, because both coordinates fall back to
  // NO_POSITION.
  async function locate(): Promise<void> {
    try {
      const position = await scope.live(ctx.platform.location.getLocation())
      state.longitude = position.longitude
      state.latitude = position.latitude
    } catch (failure) {
      log.warn('获取位置信息失败', failure)
      kit.ui.toast(texts.noLocation)
      state.longitude = NO_POSITION
      state.latitude = NO_POSITION
    }
    // A numeric 0 is a real coordinate and is not blank. One blank value replaces both, so
    // longitude 120 with an undefined latitude is sent as '0' and '0', not as a mixed pair.
    const blank = (value: unknown) => value === '' || value === undefined || value === null
    if (blank(state.longitude) || blank(state.latitude)) {
      state.longitude = NO_POSITION
      state.latitude = NO_POSITION
    }
  }

  async function fetchStores(): Promise<ReplyEnvelope<StoreListReply>> {
    await locate()
    // The key is read after locate settles, so text entered while the phone is locating is part of
    // this request.
    return storeList({ key: state.key, longitude: state.longitude, latitude: state.latitude, page: state.page, limit: state.limit })
  }

  async function loadStores(): Promise<void> {
    // Emptied before the request, so a failed load shows no stores from an earlier search.
    state.stores = []
    state.page = 1
    state.limit = STORE_PAGE_SIZE
    let reply: ReplyEnvelope<StoreListReply>
    try {
      // The run covers locating as well as the request, so a newer load also supersedes one still
      // waiting for its position.
      reply = await loads.run(fetchStores())
    } catch (error) {
      log.warn('门店列表获取失败', error)
      return
    }
    if (!isSuccess(reply)) {
      kit.ui.toast(texts.loadFailed)
      return
    }
    // Caps the list even if the reply holds more: 35 stores become 30.
    state.stores = pickupStoresOf(reply.data).slice(0, STORE_PAGE_SIZE)
  }

  function choose(store: PickupStore): Promise<boolean> {
    return handBack<PlaceOrderHandBack, 'takeStore'>(kit, 'placeOrder', 'takeStore', chosenStoreOf(store))
  }

  return {
    state,
    texts,
    emptyPicture: emptyPictures(ctx.consts.apiFilesUrl).history,
    loadStores,
    // Only stores the text; the list stays as it is until the next load.
    setKey(value: unknown): void {
      state.key = text(value)
    },
    search: () => loadStores(),
    clear(): Promise<void> {
      // Must come before loadStores, which takes the key from the state.
      state.key = ''
      return loadStores()
    },
    choose,
    back: () => kit.nav.back(),
    // Also runs on returning to this page, with the entered key still applied.
    onShow: () => loadStores(),
  }
})

export type PickupStoreListPageModel = ReturnType<typeof createPickupStoreListPage>
