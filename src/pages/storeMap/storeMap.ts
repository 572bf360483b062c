// The stores near the phone on a map, with a list below from which a store is called or centred.
import { computed, nextTick, reactive } from 'vue'
import { num, text } from '@/common/records'
import { pickupStoresOf, type PickupStore } from '@/common/records/checkout'
import { isSuccess } from '@/common/request/reply'
import { markerAt, type MapMarker } from '@/components/quorvale-map/marker'
import { emptyPictures } from '@/common/utils/emptyPictures'
import { definePage } from '@/pagekit/definePage'

export const texts = {
  title: '门店列表',
  address: '地址：',
  view: '点击查看',
  empty: '暂无门店列表',
  noLocation: '获取位置信息失败，将使用默认位置',
  loadFailed: '门店信息获取失败',
  noMapKey: '未配置地图服务，暂无法显示地图',
} as const

export const STORE_MAP_PAGE_SIZE = 30
export const STORE_MAP_SCALE = 11
/** Sent in place of a position the phone did not give. */
export const NO_POSITION = '0'
/** A step too small to see, by which the centre moves away and back so the map takes it again. */
const NUDGE = 0.000001

/** A store's number to call, or nothing for an empty one or 0. */
export function callableNumber(mobile: unknown): string | undefined {
  const number = text(mobile).trim()
  return number === '' || number === '0' ? undefined : number
}

export const createStoreMapPage = definePage('storeMap', (kit) => {
  const { ctx, scope, api, log, ui } = kit

  const state = reactive({
    longitude: 0 as number | string,
    latitude: 0 as number | string,
    stores: [] as PickupStore[],
    markers: [] as MapMarker[],
  })

  async function locate(): Promise<void> {
    try {
      const position = await scope.live(ctx.platform.location.getLocation())
      state.longitude = position.longitude
      state.latitude = position.latitude
    } catch (failure) {
      log.warn('获取位置信息失败', failure)
      ui.toast(texts.noLocation)
      state.longitude = NO_POSITION
      state.latitude = NO_POSITION
    }
  }

  async function loadStores(): Promise<void> {
    await locate()
    try {
      const reply = await api.storeList({ longitude: state.longitude, latitude: state.latitude, page: 1, limit: STORE_MAP_PAGE_SIZE })
      if (!isSuccess(reply)) {
        ui.toast(texts.loadFailed)
        return
      }
      state.stores = pickupStoresOf(reply.data).slice(0, STORE_MAP_PAGE_SIZE)
      state.markers = state.stores.flatMap((store, i) => markerAt(num(store.id, i + 1), store.latitude, store.longitude) ?? [])
    } catch (error) {
      log.warn('门店信息获取失败', error)
      ui.toast(texts.loadFailed)
    }
  }

  async function call(store: PickupStore): Promise<void> {
    const number = callableNumber(store.mobile)
    if (!number) return
    try {
      await scope.live(ctx.platform.device.makePhoneCall(number))
    } catch (error) {
      log.warn('拨打电话失败', error)
    }
  }

  /**
   * The map centred on the store. The map moves only when the centre it is given changes: after
   * the buyer panned it, the store it was centred on is centred again by a step away and back.
   */
  async function centre(store: PickupStore): Promise<void> {
    if (!markerAt(0, store.latitude, store.longitude)) return
    const latitude = num(store.latitude)
    const longitude = num(store.longitude)
    if (num(state.latitude) === latitude && num(state.longitude) === longitude) {
      state.latitude = latitude + NUDGE
      await nextTick()
      if (scope.closed) return
    }
    state.latitude = latitude
    state.longitude = longitude
  }

  return {
    state,
    texts,
    /** The map is drawn only with a provider key. */
    mapShown: computed(() => ctx.settings.mapKey !== ''),
    centreLatitude: computed(() => num(state.latitude)),
    centreLongitude: computed(() => num(state.longitude)),
    emptyPicture: emptyPictures(ctx.consts.apiFilesUrl).history,
    call,
    centre,
    back: () => kit.nav.back(),
    onLoad: () => loadStores(),
  }
})

export type StoreMapPageModel = ReturnType<typeof createStoreMapPage>
