// Categories, goods and their SKUs, suppliers, flash sales, group buying, equipment rental.
import type { CategoryNode, CategoryType, Goods, GoodsCommentPage, GoodsParam, Product, PromotionPreview, Supplier } from '../../records'
import type { GroupTeamReply, GroupTeamRequest } from '../../records/order'
import type { EquipmentItem, EquipmentListRequest } from '../../records/content'
import { row, uncalled, type ApiRecord, type NoFields, type RecordId, type PageRequest, type Paged } from './row'

/** A page of the goods list. */
export interface GoodsQuery extends PageRequest {
  /** The JSON text of the filter: `categoryType`, `supplierId`, `searchName`, `catId`. */
  where?: string
  /** A sort key followed by "asc" or "desc". */
  order?: string
}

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
  categories: row<{ categoryType: string }, CategoryNode[]>()({ path: '/Api/Good/GetAllCategories', method: 'categories.getallcat', needToken: false }),
  topCategories: row<{ categoryType: string }, CategoryNode[]>()({ path: '/Api/Good/GetTopCategories', method: 'categories.getTopCategories', needToken: false }),
  goodsList: row<GoodsQuery, Paged<Goods, 'totalPages'>>()({ path: '/Api/Good/GetGoodsPageList', method: 'goods.goodsList', needToken: false }),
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
  activityList: uncalled({ path: '/Api/Group/GetList', method: 'group.getlist', needToken: false }),
  activityDetail: uncalled({ path: '/Api/Group/GetGoodsDetial', method: 'group.getgoodsdetial', needToken: false }),
  getGroup: row<PageRequest & ApiRecord, { goods?: Goods[]; totalPages?: number }>()({ path: '/Api/Group/GetList', method: 'group.getlist', needToken: false }),
  /** A flash sale's goods with the sale's fields; `token` in the body when one is stored. */
  groupInfo: row<{ id: RecordId; groupId: RecordId; token?: string }, Goods>()({ path: '/Api/Group/GetGoodsDetial', method: 'group.getgoodsdetial', needToken: false }),

  // PinTuan
  pinTuanList: uncalled({ path: '/Api/PinTuan/GetList', method: 'pinTuan.list', needToken: false }),
  pinTuanGoodsInfo: uncalled({ path: '/Api/PinTuan/GetGoodsInfo', method: 'pinTuan.goodsinfo', needToken: false }),
  pinTuanProductInfo: uncalled({ path: '/Api/PinTuan/GetProductInfo', method: 'pinTuan.productinfo', needToken: false }),
  getOrderPinTuanTeamInfo: row<GroupTeamRequest, GroupTeamReply>()({ path: '/Api/PinTuan/GetPinTuanTeam', method: 'pinTuan.pinTuanteam', needToken: true }),

  // EquipmentRental
  getEquipmentPageList: row<EquipmentListRequest, Paged<EquipmentItem, 'total'>>()({ path: '/Api/EquipmentRental/GetPageList', method: 'equipment.getPageList', needToken: false }),
  getEquipmentDetail: uncalled({ path: '/Api/EquipmentRental/GetDetail', method: 'equipment.getDetail', needToken: false }),
}
