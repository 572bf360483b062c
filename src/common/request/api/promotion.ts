// Coupons, lottery, distribution and agents.
import { loose, row, type RecordId } from './row'

/** A coupon claim: the widgets and the coupon centre send `id`, coupon links `promotion_id`. */
export type CouponClaimRequest = { id: RecordId } | { promotion_id: string }

export const promotionRows = {
  // Coupon
  couponList: loose({ path: '/Api/Coupon/CouponList', method: 'coupon.couponlist', needToken: false }),
  couponDetail: loose({ path: '/Api/Coupon/CouponDetail', method: 'coupon.coupondetail', needToken: false }),
  getCoupon: row<CouponClaimRequest, unknown>()({ path: '/Api/Coupon/GetCoupon', method: 'coupon.getcoupon', needToken: true }),
  userCoupon: loose({ path: '/Api/Coupon/UserCoupon', method: 'coupon.usercoupon', needToken: true }),
  couponKey: loose({ path: '/Api/Coupon/GetCouponKey', method: 'coupon.getcouponkey', needToken: true }),

  // Distribution
  getDistributionInfo: loose({ path: '/Api/Distribution/Info', method: 'distribution_center-api-info', needToken: true }),
  applyDistribution: loose({ path: '/Api/Distribution/ApplyDistribution', method: 'distribution_center-api-applydistribution', needToken: true }),
  setDistributionStore: loose({ path: '/Api/Distribution/SetStore', method: 'distribution_center-api-setstore', needToken: true }),
  getDistributionStoreInfo: loose({ path: '/Api/Distribution/GetStoreInfo', method: 'distribution_center-api-getstoreinfo', needToken: false }),
  getDistributionOrder: loose({ path: '/Api/Distribution/MyOrder', method: 'distribution_center-api-myorder', needToken: true }),
  getDistributionTeamSum: loose({ path: '/Api/Distribution/GetTeamSum', method: 'distribution.getTeamSum', needToken: true }),
  getDistributionOrderSum: loose({ path: '/Api/Distribution/GetOrderSum', method: 'distribution.getOrderSum', needToken: true }),
  getDistributionRanking: loose({ path: '/Api/Distribution/getDistributionRanking', method: 'distribution.getDistributionRanking', needToken: true }),

  // Agent
  getAgentInfo: loose({ path: '/Api/Agent/Info', method: 'agent_center-api-info', needToken: true }),
  applyAgent: loose({ path: '/Api/Agent/ApplyAgent', method: 'agent_center-api-applyAgent', needToken: true }),
  setAgentStore: loose({ path: '/Api/Agent/SetStore', method: 'agent_center-api-setstore', needToken: true }),
  getAgentStoreInfo: loose({ path: '/Api/Agent/GetStoreInfo', method: 'agent_center-api-getstoreinfo', needToken: false }),
  getAgentOrder: loose({ path: '/Api/Agent/MyOrder', method: 'agent_center-api-myorder', needToken: true }),
  getAgentTeamSum: loose({ path: '/Api/Agent/GetTeamSum', method: 'agent.getTeamSum', needToken: true }),
  getAgentOrderSum: loose({ path: '/Api/Agent/GetOrderSum', method: 'agent.getOrderSum', needToken: true }),

  // Lottery
  lotteryConfig: loose({ path: '/Api/Lottery/GetLotteryConfig', method: 'lottery-api-getLotteryConfig', needToken: true }),
  lottery: loose({ path: '/Api/Lottery/Lottery', method: 'lottery-api-lottery', needToken: true }),
  myLottery: loose({ path: '/Api/Lottery/LotteryLog', method: 'lottery-api-lotteryLog', needToken: true }),
}
