// The shop's notices: the home page's notice bar lists their titles, the notice page shows one.
import { shopTimeOn, shopTimeText } from '../clock'

/** The seed's dates count back from when it is loaded: the server's start. */
const seededAt = Date.now()

export interface SeedNotice {
  id: number
  title: string
  /** HTML. */
  contentBody: string
  createTime: string
}

export const seedNotices: readonly SeedNotice[] = [
  {
    id: 1,
    title: '春节期间物流安排公告：1月25日至2月5日暂停发货',
    contentBody: '<p>尊敬的客户：</p><p>春节期间（1月25日至2月5日）仓库暂停发货，期间订单将于2月6日起按下单顺序陆续发出。给您带来的不便，敬请谅解。</p>',
    createTime: shopTimeText(shopTimeOn(seededAt, 30, 9, 0)),
  },
  {
    id: 2,
    title: '项目用户辅材计划功能上线，支持按月提交材料需求',
    contentBody: '<p>绑定工程项目的用户现可在“辅材计划”中按月提交材料需求，计划订单按项目挂账结算。</p>',
    createTime: shopTimeText(shopTimeOn(seededAt, 12, 10, 30)),
  },
  {
    id: 3,
    title: '办公用品专区满299元包邮，企业采购可开增值税专用发票',
    contentBody: '<p>即日起办公用品专区单笔订单满299元包邮；企业用户可在订单中申请增值税专用发票。</p>',
    createTime: shopTimeText(shopTimeOn(seededAt, 3, 8, 0)),
  },
]
