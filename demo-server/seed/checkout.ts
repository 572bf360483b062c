// What checkout reads besides goods: every demo account's default address and the cart lines it
// starts with, the pickup stores (real streets of Hangzhou, WGS-84) and the invoice titles the
// title search suggests.

/** A delivery address as `userDefaultShip` sends it. */
export interface SeedShipAddress {
  id: number
  name: string
  mobile: string
  areaId: number
  areaName: string
  address: string
  isDefault: boolean
}

/** Default addresses by profile id. */
export const defaultAddresses: Readonly<Record<number, SeedShipAddress>> = {
  10001: { id: 501, name: '林晓', mobile: '13800000001', areaId: 330106, areaName: '浙江省 杭州市 西湖区', address: '文三路259号昌地火炬大厦1号楼1203室', isDefault: true },
  10002: { id: 502, name: '陈建国', mobile: '13900000002', areaId: 320115, areaName: '江苏省 南京市 江宁区', address: '秣陵街道胜太西路168号 城南地铁项目部', isDefault: true },
}

/** A cart line an account starts with: a SKU and its quantity. */
export interface SeedCartLine {
  productId: number
  nums: number
}

/** Lines of three suppliers (the platform, the farm-produce shop, the stationer), one sold out. */
export const startingCart: readonly SeedCartLine[] = [
  { productId: 40101, nums: 10 },
  { productId: 20401, nums: 2 },
  { productId: 30301, nums: 3 },
  { productId: 30205, nums: 1 },
]

export interface SeedStore {
  id: number
  storeName: string
  mobile: string
  address: string
  logoImage: string
  latitude: number
  longitude: number
  isDefault: boolean
}

export const seedStores: readonly SeedStore[] = [
  { id: 1, storeName: 'Qimora 西湖文三路店', mobile: '0571-88231001', address: '浙江省杭州市西湖区文三路398号东信大厦一楼', logoImage: '/static/demo/logo.webp', latitude: 30.27831, longitude: 120.13226, isDefault: true },
  { id: 2, storeName: 'Qimora 滨江江南大道店', mobile: '0571-86672002', address: '浙江省杭州市滨江区江南大道3850号创新大厦B座', logoImage: '/static/demo/logo.webp', latitude: 30.20928, longitude: 120.21067, isDefault: false },
  { id: 3, storeName: 'Qimora 拱墅莫干山路店', mobile: '0571-88093003', address: '浙江省杭州市拱墅区莫干山路1177号建材市场3号门', logoImage: '/static/demo/logo.webp', latitude: 30.31554, longitude: 120.12768, isDefault: false },
  { id: 4, storeName: 'Qimora 上城钱江新城店', mobile: '0571-87014004', address: '浙江省杭州市上城区富春路290号钱江国际广场', logoImage: '/static/demo/logo.webp', latitude: 30.24589, longitude: 120.21316, isDefault: false },
  { id: 5, storeName: 'Qimora 余杭未来科技城店', mobile: '0571-89025005', address: '浙江省杭州市余杭区文一西路1818号人工智能小镇', logoImage: '/static/demo/logo.webp', latitude: 30.28273, longitude: 119.99981, isDefault: false },
  { id: 6, storeName: 'Qimora 萧山市心路店', mobile: '0571-82716006', address: '浙江省杭州市萧山区市心中路819号', logoImage: '/static/demo/logo.webp', latitude: 30.16853, longitude: 120.26925, isDefault: false },
]

export interface SeedTaxTitle {
  name: string
  code: string
  frequency: number
}

export const seedTaxTitles: readonly SeedTaxTitle[] = [
  { name: '杭州市政建设工程有限公司', code: '91330100MA27XK3J5R', frequency: 128 },
  { name: '杭州城建装饰工程有限公司', code: '91330106MA2CF81N0D', frequency: 57 },
  { name: '杭州恒信建材贸易有限公司', code: '91330105MA2H4TQ97W', frequency: 23 },
  { name: '南京城南地铁建设有限公司', code: '91320115MA1W6PRL2K', frequency: 41 },
  { name: '浙江绿源农业科技有限公司', code: '91330183MA2J0B5Q8E', frequency: 9 },
  { name: '宁波齐办文化用品有限公司', code: '91330212MA2KDY6C4N', frequency: 16 },
]
