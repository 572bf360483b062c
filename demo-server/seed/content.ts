// Help articles of the demo shop (the notices live beside them in notices.ts). Cover paths are
// server-relative.
import { shopTimeOn, shopTimeText } from '../clock'

/** The seed's dates count back from when it is loaded: the server's start. */
const seededAt = Date.now()

export interface SeedArticle {
  id: number
  title: string
  brief: string
  /** Server-relative cover picture. */
  coverImage: string
  /** HTML body. */
  contentBody: string
  typeId: number
  createTime: string
}

export interface SeedArticleCategory {
  id: number
  name: string
}


const COVERS = '/static/demo/articles/'

export const seedArticleCategories: readonly SeedArticleCategory[] = [
  { id: 1, name: '购物指南' },
  { id: 2, name: '施工课堂' },
]

export const seedArticles: readonly SeedArticle[] = [
  {
    id: 1,
    title: '防水涂料怎么选？三步看懂产品标签',
    brief: '从类型、固含量到执行标准，卫生间、阳台防水选材一次讲清。',
    coverImage: `${COVERS}waterproof.webp`,
    contentBody: '<p>选购防水涂料先看<strong>类型</strong>：JS聚合物水泥基适合厨卫，聚氨酯适合屋面。</p><p>再看固含量与执行标准 GB/T 23445，最后核对生产日期与保质期。</p>',
    typeId: 2,
    createTime: shopTimeText(shopTimeOn(seededAt, 58, 10, 20)),
  },
  {
    id: 2,
    title: '工地安全月：劳保用品配备清单',
    brief: '安全帽、反光背心、防护手套，班组进场前逐项核对。',
    coverImage: `${COVERS}safety.webp`,
    contentBody: '<p>进场人员须佩戴合格安全帽，夜间作业穿着反光背心。</p><ul><li>安全帽：GB 2811</li><li>手套：按作业类型选择</li></ul>',
    typeId: 2,
    createTime: shopTimeText(shopTimeOn(seededAt, 51, 9, 0)),
  },
  {
    id: 3,
    title: '项目用户如何提交辅材计划',
    brief: '绑定项目后，在辅材清单中添加材料并填写进场日期即可提交。',
    coverImage: `${COVERS}plan.webp`,
    contentBody: '<p>项目用户在「辅材清单」中添加所需材料，填写备注与进场日期后提交计划，平台按项目挂账结算。</p>',
    typeId: 1,
    createTime: shopTimeText(shopTimeOn(seededAt, 76, 14, 30)),
  },
  {
    id: 4,
    title: '发票申请与开票时间说明',
    brief: '订单完成后可在订单详情申请发票，电子发票 3 个工作日内开具。',
    coverImage: `${COVERS}invoice.webp`,
    contentBody: '<p>订单完成后进入订单详情，点击「申请开票」，选择发票抬头并提交。电子发票 3 个工作日内发送至邮箱。</p>',
    typeId: 1,
    createTime: shopTimeText(shopTimeOn(seededAt, 73, 16, 45)),
  },
  {
    id: 5,
    title: '退换货规则与售后时效',
    brief: '签收后7天内可申请退换货，定制类商品除外。',
    coverImage: `${COVERS}invoice.webp`,
    // pasted from an editor: the inline handler and the script must never reach the page
    contentBody: '<p onclick="alert(1)">签收后<strong>7天</strong>内可在订单详情申请售后，定制类、已拆封的防水卷材不支持无理由退货。</p><script>document.title="x"</script><p><a href="javascript:alert(2)">查看售后流程</a></p>',
    typeId: 1,
    createTime: shopTimeText(shopTimeOn(seededAt, 55, 11, 0)),
  },
]


export function findArticle(id: unknown): SeedArticle | undefined {
  const wanted = Number(id)
  return seedArticles.find((a) => a.id === wanted)
}


/** Image-text messages the shop sends its users. */
export const seedMessages: readonly SeedArticle[] = [
  {
    id: 1,
    title: '五月建材节：防水辅材满减开启',
    brief: '5月1日至5月31日，防水涂料、卷材满300减30。',
    coverImage: `${COVERS}waterproof.webp`,
    contentBody: '<p>五月建材节期间，防水涂料与卷材满300元减30元，项目用户挂账同样适用。</p>',
    typeId: 0,
    createTime: shopTimeText(shopTimeOn(seededAt, 45, 9, 0)),
  },
]
