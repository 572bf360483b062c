// Stores and pick-up.
import type { DefaultStoreReply, StoreListReply, StoreListRequest } from '../../records/checkout'
import { row, uncalled, type NoFields } from './row'

/**
 * storeList and defaultStore are the typed entries; defaultStore takes NoFields, so `{}` compiles
 * and `{ id: 1 }` doesn't. To start using one of the `uncalled` entries, replace the wrapper with
 * `row<Request, Data>()`: both return the entry object unchanged, so only the compile-time types
 * differ and the request stays the same. Check `needToken` at that point too, because it decides
 * whether a signed-out user gets the call sent, as with switchStore, or the login prompt, as with
 * isStoreUser and the lading calls.
 */
export const storeRows = {
  // Store
  storeList: row<StoreListRequest, StoreListReply>()({ path: '/Api/Store/GetStoreList', method: 'store.getstorelist', needToken: false }),
  getStoreByUserId: uncalled({ path: '/Api/Store/GetStoreByUserId', method: 'store.getStoreByUserId', needToken: true }),
  getStoreById: uncalled({ path: '/Api/Store/GetStoreById', method: 'store.getStoreByUserId', needToken: false }),
  getOrderPageByMerchant: uncalled({ path: '/Api/Store/GetOrderPageByMerchant', method: 'store.getOrderPageByMerchant', needToken: true }),
  getOrderPageByMerchantSearch: uncalled({ path: '/Api/Store/GetOrderPageByMerchantSearch', method: 'store.getOrderPageByMerchantSearch', needToken: true }),
  switchStore: uncalled({ path: '/Api/Store/GetStoreSwitch', method: 'store.getstoreswitch', needToken: false }),
  defaultStore: row<NoFields, DefaultStoreReply>()({ path: '/Api/Store/GetDefaultStore', method: 'store.getdefaultstore', needToken: false }),
  isStoreUser: uncalled({ path: '/Api/Store/IsClerk', method: 'store.isclerk', needToken: true }),
  storeLadingList: uncalled({ path: '/Api/Store/StoreLadingList', method: 'store.storeladinglist', needToken: true }),
  ladingInfo: uncalled({ path: '/Api/Store/LadingInfo', method: 'store.ladinginfo', needToken: true }),
  ladingExec: uncalled({ path: '/Api/Store/Lading', method: 'store.lading', needToken: true }),
  ladingDel: uncalled({ path: '/Api/Store/LadingDelete', method: 'store.ladingdel', needToken: true }),
  getInviteQRCode: uncalled({ path: '/Api/Store/GetInviteQrCode', method: 'store.getinviteqrcode', needToken: false }),
}
