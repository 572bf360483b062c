import type { AreaNode, ShopConfig, UserInfo } from '@/common/records'
import type { ShopApiKey } from './shopApiTable'

/** A plain record, as every call takes. */
export type ApiRecord = Record<string, unknown>

/** Update-service reply of the resource package. */
export interface WgtUpdateInfo {
  version?: string
  minAppVersion?: string
  forceUpdate?: boolean | number
  note?: string
  wgtUrl?: string
}

/** One entry of the full-package update reply. */
export interface AppUpdateInfo {
  version?: string
  note?: string
  download_url?: string
}

/**
 * Request and reply `data` of the keys whose fields are known here. Keys not listed take a
 * plain record and answer `unknown` data; each feature adds its keys as it is built.
 */
export interface ShopApiSpecs {
  shopConfigV2: { request: ApiRecord; reply: ShopConfig }
  getAreaList: { request: ApiRecord; reply: AreaNode[] }
  userInfo: { request: ApiRecord; reply: UserInfo }
  getWgtVersion: { request: { platform: string; appVersion: string; wgtVersion: string }; reply: WgtUpdateInfo }
  getAppVersion: { request: { platform: string; version: string }; reply: AppUpdateInfo[] }
  delGoodsBrowsing: { request: { id: number | string }; reply: unknown }
}

export type RequestOf<K extends ShopApiKey> = K extends keyof ShopApiSpecs ? ShopApiSpecs[K]['request'] : ApiRecord
export type ReplyDataOf<K extends ShopApiKey> = K extends keyof ShopApiSpecs ? ShopApiSpecs[K]['reply'] : unknown
