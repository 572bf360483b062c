// The markers the map pages put on the platform's map.
import { num } from '@/common/records'

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
}

export const MARKER_ICON = '/static/images/map/location.png'

/** A marker at a place, or none where the place is missing or (0,0), which is no store's. */
export function markerAt(id: number, latitude: unknown, longitude: unknown): MapMarker | undefined {
  const lat = num(latitude, Number.NaN)
  const lng = num(longitude, Number.NaN)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return undefined
  return { id, latitude: lat, longitude: lng, iconPath: MARKER_ICON, width: 15, height: 23 }
}
