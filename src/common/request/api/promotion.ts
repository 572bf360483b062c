// Coupons, lottery, distribution and agents.
import type { UserCoupon } from '../../records/member'
import { row, uncalled, type RecordId, type PageRequest, type Paged } from './row'
import type { CouponOffer } from '../../records/widgets'

/** A coupon claim: the widgets and the coupon centre send `id`, coupon links `promotion_id`. */
export type CouponClaimRequest = { id: RecordId } | { promotion_id: string }

/**
 * Only couponList, getCoupon and userCoupon carry types of their own; the other entries take any
 * record and leave `data` unknown. The two coupon lists answer differently: couponList gives a
 * bare array without a total, while userCoupon expands to `{ list?: UserCoupon[]; count?: number;
 * display?: string; page?: number }`, so its rows sit under `list` and each field may be absent.
 * The `method` strings follow several patterns, for instance `coupon.getcoupon`,
 * `distribution_center-api-info` and `agent.getTeamSum`, so copy them exactly and never build one
 * from the key, the path or a neighbouring entry.
 */
export const promotionRows = {
  // Coupon
  couponList: row<{ page: number; limit: number }, CouponOffer[]>()({ path: '/Api/Coupon/CouponList', method: 'coupon.couponlist', needToken: false }),
  couponDetail: uncalled({ path: '/Api/Coupon/CouponDetail', method: 'coupon.coupondetail', needToken: false }),
  getCoupon: row<CouponClaimRequest, unknown>()({ path: '/Api/Coupon/GetCoupon', method: 'coupon.getcoupon', needToken: true }),
  userCoupon: row<PageRequest & { display?: string }, Paged<UserCoupon, 'count'> & { display?: string; page?: number }>()({ path: '/Api/Coupon/UserCoupon', method: 'coupon.usercoupon', needToken: true }),
  couponKey: uncalled({ path: '/Api/Coupon/GetCouponKey', method: 'coupon.getcouponkey', needToken: true }),

  // Distribution
  getDistributionInfo: uncalled({ path: '/Api/Distribution/Info', method: 'distribution_center-api-info', needToken: true }),
  applyDistribution: uncalled({ path: '/Api/Distribution/ApplyDistribution', method: 'distribution_center-api-applydistribution', needToken: true }),
  setDistributionStore: uncalled({ path: '/Api/Distribution/SetStore', method: 'distribution_center-api-setstore', needToken: true }),
  getDistributionStoreInfo: uncalled({ path: '/Api/Distribution/GetStoreInfo', method: 'distribution_center-api-getstoreinfo', needToken: false }),
  getDistributionOrder: uncalled({ path: '/Api/Distribution/MyOrder', method: 'distribution_center-api-myorder', needToken: true }),
  getDistributionTeamSum: uncalled({ path: '/Api/Distribution/GetTeamSum', method: 'distribution.getTeamSum', needToken: true }),
  getDistributionOrderSum: uncalled({ path: '/Api/Distribution/GetOrderSum', method: 'distribution.getOrderSum', needToken: true }),
  getDistributionRanking: uncalled({ path: '/Api/Distribution/getDistributionRanking', method: 'distribution.getDistributionRanking', needToken: true }),

  // Agent
  getAgentInfo: uncalled({ path: '/Api/Agent/Info', method: 'agent_center-api-info', needToken: true }),
  applyAgent: uncalled({ path: '/Api/Agent/ApplyAgent', method: 'agent_center-api-applyAgent', needToken: true }),
  setAgentStore: uncalled({ path: '/Api/Agent/SetStore', method: 'agent_center-api-setstore', needToken: true }),
  getAgentStoreInfo: uncalled({ path: '/Api/Agent/GetStoreInfo', method: 'agent_center-api-getstoreinfo', needToken: false }),
  getAgentOrder: uncalled({ path: '/Api/Agent/MyOrder', method: 'agent_center-api-myorder', needToken: true }),
  getAgentTeamSum: uncalled({ path: '/Api/Agent/GetTeamSum', method: 'agent.getTeamSum', needToken: true }),
  getAgentOrderSum: uncalled({ path: '/Api/Agent/GetOrderSum', method: 'agent.getOrderSum', needToken: true }),

  // Lottery
  lotteryConfig: uncalled({ path: '/Api/Lottery/GetLotteryConfig', method: 'lottery-api-getLotteryConfig', needToken: true }),
  lottery: uncalled({ path: '/Api/Lottery/Lottery', method: 'lottery-api-lottery', needToken: true }),
  myLottery: uncalled({ path: '/Api/Lottery/LotteryLog', method: 'lottery-api-lotteryLog', needToken: true }),
}
