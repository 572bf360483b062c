import type { ShopConfig } from '../records'

// Picture fields are server-relative here and made absolute per request.
export const shopConfig: ShopConfig = {
  shopName: 'Qimora',
  shopLogo: '/static/demo/logo.webp',
  shopMobile: '400-800-8888',
  shareTitle: 'Qimora 工程辅材与办公采购商城',
  shareImage: '/static/demo/share.png',
  shopBeiAn: '演示站点 · 京ICP备00000000号',
  cateStyle: 3,
  recommendKeys: ['水泥', '电线', 'PVC管', '复印纸', '大米'],
  storeSwitch: 1,
  invoiceSwitch: 1,
  pointSwitch: 1,
  showStoreBalanceRechargeSwitch: 1,
  orderCancelTime: 60,
  imageMax: 5,
  toCashMoneyLow: 10,
  toCashMoneyRate: 1,
}
