// Deployment settings. Each comes from a VITE_* variable at build time; the defaults point
// at the demo shop server. Nothing secret belongs here.

export interface FormDefaultArea {
  province: string
  city: string
  county: string
  areaId: number
}

export interface Settings {
  /** Shop server: scheme and host, no trailing "/". */
  apiBaseUrl: string
  /** Server-hosted files; the same server unless set. */
  apiFilesUrl: string
  customerServicePhone: string
  formDefaultArea: FormDefaultArea
  equipmentPlaceholderImage: string
  wechatOpenAppId: string
  /** The map provider's key; empty: the map pages list and locate without drawing a map. */
  mapKey: string
}

export type SettingsEnv = Partial<Record<string, string | undefined>>

export const DEMO_SERVER_URL = 'http://localhost:8088'

const DEFAULT_AREA: FormDefaultArea = { province: '湖南省', city: '怀化市', county: '鹤城区', areaId: 431202 }

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function parseArea(text: string | undefined): FormDefaultArea {
  if (!text) return DEFAULT_AREA
  // "province,city,county,areaId"
  const [province, city, county, id] = text.split(',').map((s) => s.trim())
  const areaId = Number(id)
  if (!province || !city || !county || !Number.isInteger(areaId)) return DEFAULT_AREA
  return { province, city, county, areaId }
}

/**
 * @param env the build's variables (import.meta.env)
 * @param webOrigin the serving origin on the web build: without a configured server the
 *   H5 app talks to the origin it was loaded from
 */
export function createSettings(env: SettingsEnv, webOrigin?: string): Settings {
  const apiBaseUrl = trimSlash(env.VITE_API_BASE_URL || webOrigin || DEMO_SERVER_URL)
  return {
    apiBaseUrl,
    apiFilesUrl: trimSlash(env.VITE_API_FILES_URL || apiBaseUrl),
    customerServicePhone: env.VITE_CUSTOMER_SERVICE_PHONE || '400-800-8888',
    formDefaultArea: parseArea(env.VITE_FORM_DEFAULT_AREA),
    equipmentPlaceholderImage: env.VITE_EQUIPMENT_PLACEHOLDER_IMAGE || `${apiBaseUrl}/static/images/common/equipment-placeholder.png`,
    wechatOpenAppId: env.VITE_WECHAT_OPEN_APPID || '',
    mapKey: env.VITE_MAP_KEY || '',
  }
}
