// One place, given in the query, on a map as high as the window.
import { computed, reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { num, text } from '@/common/records'
import { EMPTY_IMAGE } from '@/common/utils/imageUrl'
import { definePage } from '@/pagekit/definePage'
import { markerAt, type MapMarker } from '@/components/quorvale-map/marker'

export const texts = {
  title: '地图展示',
  back: '返回',
  noPlace: '缺少位置信息，无法显示地图',
  noMapKey: '未配置地图服务，暂无法显示地图',
  place: '位置：',
} as const

export const MAP_SCALE = 15

export const createMapPage = definePage('map', (kit) => {
  const { ctx } = kit

  const state = reactive({
    latitude: '',
    longitude: '',
    markers: [] as MapMarker[],
    height: 0,
  })

  // Presence is judged on the text, not on the parsed number, so a coordinate of "0" still counts
  // as a place while "" or blanks alone do not.
  const hasPlace = computed(() => state.latitude.trim() !== '' && state.longitude.trim() !== '')

  return {
    state,
    texts,
    hasPlace,
    /** The app's own picture of nothing to show: the kit's would come from outside. */
    emptyPicture: EMPTY_IMAGE,
    mapShown: computed(() => hasPlace.value && ctx.settings.mapKey !== ''),
    centreLatitude: computed(() => num(state.latitude)),
    centreLongitude: computed(() => num(state.longitude)),
    back: () => kit.nav.back(),
    // The query's texts go into the state before the marker is built, because markerAt takes the
    // coordinates from there; the computed centre and mapShown follow from the same two fields.
    onLoad(query: LoadQuery<'map'>): void {
      state.latitude = text(query.latitude)
      state.longitude = text(query.longitude)
      state.height = ctx.platform.system().windowHeight
      const marker = markerAt(num(query.id), state.latitude, state.longitude)
      // When markerAt yields nothing the list is left empty, so the map never receives a null
      // marker.
      state.markers = marker ? [marker] : []
    },
  }
})

export type MapPageModel = ReturnType<typeof createMapPage>
