import type { RequestClient } from './RequestClient'
import type { ReplyEnvelope } from './reply'
import { type ReplyDataOf, type RequestArgs, type ShopApiKey, shopApiTable } from './shopApiTable'

export type ShopApiCall<K extends ShopApiKey> = (...record: RequestArgs<K>) => Promise<ReplyEnvelope<ReplyDataOf<K>>>

/** One operation per key, plus the generic `call`. */
export type ShopApi = { readonly [K in ShopApiKey]: ShopApiCall<K> } & {
  call<K extends ShopApiKey>(key: K, ...record: RequestArgs<K>): Promise<ReplyEnvelope<ReplyDataOf<K>>>
}

/**
 * The table of server calls over the request client. The record goes out unchanged: the
 * table adds nothing to the body, and calling a key twice sends two requests.
 */
export function createShopApi(client: RequestClient): ShopApi {
  const call = (key: ShopApiKey, record?: object) => {
    const row = shopApiTable[key]
    return client.post(row.path, (record ?? {}) as Record<string, unknown>, { method: row.method, needToken: row.needToken })
  }
  const api: Record<string, unknown> = { call }
  for (const key of Object.keys(shopApiTable) as ShopApiKey[]) {
    api[key] = (record?: object) => call(key, record)
  }
  return Object.freeze(api) as ShopApi
}
