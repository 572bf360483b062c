// Stores and pick-up.
import { loose } from './row'

export const storeRows = {
  // Store
  storeList: loose({ path: '/Api/Store/GetStoreList', method: 'store.getstorelist', needToken: false }),
  getStoreByUserId: loose({ path: '/Api/Store/GetStoreByUserId', method: 'store.getStoreByUserId', needToken: true }),
  getStoreById: loose({ path: '/Api/Store/GetStoreById', method: 'store.getStoreByUserId', needToken: false }),
  getOrderPageByMerchant: loose({ path: '/Api/Store/GetOrderPageByMerchant', method: 'store.getOrderPageByMerchant', needToken: true }),
  getOrderPageByMerchantSearch: loose({ path: '/Api/Store/GetOrderPageByMerchantSearch', method: 'store.getOrderPageByMerchantSearch', needToken: true }),
  switchStore: loose({ path: '/Api/Store/GetStoreSwitch', method: 'store.getstoreswitch', needToken: false }),
  defaultStore: loose({ path: '/Api/Store/GetDefaultStore', method: 'store.getdefaultstore', needToken: false }),
  isStoreUser: loose({ path: '/Api/Store/IsClerk', method: 'store.isclerk', needToken: true }),
  storeLadingList: loose({ path: '/Api/Store/StoreLadingList', method: 'store.storeladinglist', needToken: true }),
  ladingInfo: loose({ path: '/Api/Store/LadingInfo', method: 'store.ladinginfo', needToken: true }),
  ladingExec: loose({ path: '/Api/Store/Lading', method: 'store.lading', needToken: true }),
  ladingDel: loose({ path: '/Api/Store/LadingDelete', method: 'store.ladingdel', needToken: true }),
  getInviteQRCode: loose({ path: '/Api/Store/GetInviteQrCode', method: 'store.getinviteqrcode', needToken: false }),
}
