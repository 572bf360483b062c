// Categories, goods and their SKUs, suppliers, flash sales, group buying, equipment rental.
import type { CategoryType, Goods, GoodsCommentPage, GoodsParam, Product, PromotionPreview, Supplier } from '../../records'
import { loose, row, type NoFields, type RecordId } from './row'

export interface GoodsRecommendRequest {
  /** How many rows to send. */
  id: number
  /** True asks for the recommended list; false or missing for the other one. */
  data?: boolean
  /** Hot goods; only together with `data` false. */
  isHot?: boolean
  categoryType?: CategoryType
}

export interface ProductInfoRequest {
  /** The SKU's id. */
  id: number
  /** The stored token: this call carries it in the body, not as a header. */
  token?: string
  /** "group" with `groupId` for a SKU within a flash sale. */
  type?: string
  groupId?: RecordId
}

export interface DetailPromotionRequest {
  /** The goods' id. */
  id: number
  productId: number
  nums: number
  type: number
}

export interface GoodsCommentRequest {
  page: number
  limit: number
  /** The goods' id. */
  id: RecordId
}

export const goodsRows = {
  // Good
  categories: loose({ path: '/Api/Good/GetAllCategories', method: 'categories.getallcat', needToken: false }),
  topCategories: loose({ path: '/Api/Good/GetTopCategories', method: 'categories.getTopCategories', needToken: false }),
  goodsList: loose({ path: '/Api/Good/GetGoodsPageList', method: 'goods.goodsList', needToken: false }),
  goodsDetail: row<{ id: number }, Goods>()({ path: '/Api/Good/GetDetial', method: 'goods.getdetial', needToken: false }),
  getGoodsRecommendList: row<GoodsRecommendRequest, Goods[]>()({ path: '/Api/Good/GetGoodsRecommendList', method: 'goods.getGoodsRecommendList', needToken: false }),
  goodsDetailByToken: row<{ id: number }, Goods>()({ path: '/Api/Good/GetDetialByToken', method: 'goods.getDetialByToken', needToken: true }),
  goodsParams: row<{ id: RecordId }, GoodsParam[]>()({ path: '/Api/Good/GetGoodsParams', method: 'goods.getgoodsparams', needToken: false }),
  getProductInfo: row<ProductInfoRequest, Product>()({ path: '/Api/Good/GetProductInfo', method: 'goods.getproductinfo', needToken: false }),
  getDetailPromotion: row<DetailPromotionRequest, PromotionPreview>()({ path: '/Api/Good/GetDetailPromotion', method: 'goods.getDetailPromotion', needToken: true }),
  goodsComment: row<GoodsCommentRequest, GoodsCommentPage>()({ path: '/Api/Good/GetGoodsComment', method: 'goods.getgoodscomment', needToken: false }),

  // Supplier
  supplierDetail: row<{ id: RecordId }, Supplier>()({ path: '/Api/Supplier/GetSupplierDetail', method: 'supplier.detail', needToken: false }),
  supplierList: row<NoFields, Supplier[]>()({ path: '/Api/Supplier/GetSupplierList', method: 'supplier.getSupplierList', needToken: false }),

  // Group
  activityList: loose({ path: '/Api/Group/GetList', method: 'group.getlist', needToken: false }),
  activityDetail: loose({ path: '/Api/Group/GetGoodsDetial', method: 'group.getgoodsdetial', needToken: false }),
  getGroup: loose({ path: '/Api/Group/GetList', method: 'group.getlist', needToken: false }),
  groupInfo: loose({ path: '/Api/Group/GetGoodsDetial', method: 'group.getgoodsdetial', needToken: false }),

  // PinTuan
  pinTuanList: loose({ path: '/Api/PinTuan/GetList', method: 'pinTuan.list', needToken: false }),
  pinTuanGoodsInfo: loose({ path: '/Api/PinTuan/GetGoodsInfo', method: 'pinTuan.goodsinfo', needToken: false }),
  pinTuanProductInfo: loose({ path: '/Api/PinTuan/GetProductInfo', method: 'pinTuan.productinfo', needToken: false }),
  getOrderPinTuanTeamInfo: loose({ path: '/Api/PinTuan/GetPinTuanTeam', method: 'pinTuan.pinTuanteam', needToken: true }),

  // EquipmentRental
  getEquipmentPageList: loose({ path: '/Api/EquipmentRental/GetPageList', method: 'equipment.getPageList', needToken: false }),
  getEquipmentDetail: loose({ path: '/Api/EquipmentRental/GetDetail', method: 'equipment.getDetail', needToken: false }),
}
