// The demo page with every widget kind of the page builder, under the page code
// "demo_all_widgets". Built anew for each request, so that its count-downs run, with picture
// addresses absolute for the caller, as the shop server sends them.
import { absoluteUrl } from '../handlers/types'
import { seedArticles } from './content'
import { seedGoods, type SeedGoods } from './goods'
import { seedNotices } from './notices'
import { groupPurchaseList, pinTuanList, seedCoupons, serviceList } from './promotions'

export const DEMO_ALL_WIDGETS = 'demo_all_widgets'

export interface DemoWidget {
  widgetCode: string
  parameters: Record<string, unknown>
}

/** Link kinds of configured items: a route, a goods id, an article, an article category, a form. */
const LINK = { route: 1, goods: 2, article: 3, articleCategory: 4, form: 5 } as const

const widget = (widgetCode: string, parameters: Record<string, unknown>): DemoWidget => ({ widgetCode, parameters })

const picture = (name: string) => `/static/demo/page/${name}.webp`

function goodsRows(pick: (g: SeedGoods) => boolean, limit: number) {
  return seedGoods
    .filter(pick)
    .slice(0, limit)
    .map((g) => ({ id: g.id, image: g.image, name: g.name, price: g.price, mktprice: g.mktprice, isRecommend: g.isRecommend, isHot: g.isHot }))
}

const byType = (type: SeedGoods['categoryType']) => (g: SeedGoods) => g.categoryType === type

// The article widgets put their covers through the app's address rule: a path without a
// leading "/" is joined to the file server.
const articleRows = (list: typeof seedArticles) => list.map((a) => ({ id: a.id, title: a.title, brief: a.brief, coverImage: a.coverImage.replace(/^\//, '') }))

/** A copy with every demo picture path (under /static/demo/) made absolute. */
function withAbsolutePictures<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/static/demo/') ? absoluteUrl(origin, value) : value) as T
  if (Array.isArray(value)) return value.map((v) => withAbsolutePictures(v, origin)) as T
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withAbsolutePictures(v, origin)])) as T
  }
  return value
}

/** Every widget kind the page builder knows, once, with content a shopper would meet. */
export function demoAllWidgetsPage(origin: string): DemoWidget[] {
  return withAbsolutePictures(widgets(), origin)
}

function widgets(): DemoWidget[] {
  return [
    widget('search', { keywords: '搜索水泥、电线、劳保用品' }),
    widget('imgSlide', {
      list: [
        { image: picture('slide-1'), linkType: LINK.goods, linkValue: 404 },
        { image: picture('slide-2'), linkType: LINK.route, linkValue: '/pages/category/index/index' },
        { image: picture('slide-3'), linkType: LINK.article, linkValue: 1 },
      ],
    }),
    widget('notice', { list: seedNotices.map((n) => ({ id: n.id, title: n.title })) }),
    widget('navBar', {
      limit: 4,
      // shown until the shop's own top categories arrive; its "供应商" tab lists the suppliers
      list: [
        { image: '/static/demo/goods/waterproof-coating.webp', text: '防水材料', linkType: LINK.route, linkValue: '/pages/category/list/list?id=1101' },
        { image: '/static/demo/goods/pvc-pipe.webp', text: '管材管件', linkType: LINK.route, linkValue: '/pages/category/list/list?id=1102' },
        { image: '/static/demo/goods/electric-wire.webp', text: '电线电缆', linkType: LINK.route, linkValue: '/pages/category/list/list?id=1103' },
        { image: '/static/demo/goods/cement.webp', text: '水泥砂浆', linkType: LINK.route, linkValue: '/pages/category/list/list?id=1104' },
      ],
    }),
    widget('tabBar', {
      list: [
        { text: '精选', linkType: LINK.route, linkValue: '/pages/index/default/default' },
        { text: '购物车', linkType: LINK.route, linkValue: '/pages/index/cart/cart' },
        { text: '领新人券', linkType: LINK.route, linkValue: '/pages/coupon/coupon?id=1' },
        { text: '帮助中心', linkType: LINK.articleCategory, linkValue: 1 },
        { text: '门店地图', linkType: LINK.route, linkValue: '/pages/storeMap/storeMap' },
      ],
    }),
    widget('imgWindow', {
      style: '0',
      margin: 8,
      list: [
        { image: picture('window-1'), linkType: LINK.goods, linkValue: 101 },
        { image: picture('window-2'), linkType: LINK.goods, linkValue: 301 },
        { image: picture('window-3'), linkType: LINK.goods, linkValue: 201 },
        { image: picture('window-4'), linkType: LINK.goods, linkValue: 401 },
      ],
    }),
    widget('coupon', { list: seedCoupons.map((c) => ({ ...c, results: [...c.results], conditions: [...c.conditions] })) }),
    widget('blank', { height: 6, backgroundColor: '#f5f5f5' }),
    widget('groupPurchase', { title: '限时秒杀', list: groupPurchaseList() }),
    widget('goods', {
      title: '热门推荐',
      column: 2,
      display: 'list',
      lookMore: 'true',
      classifyId: 4101,
      list: goodsRows((g) => g.isHot && g.categoryType === 'self_operated', 4),
    }),
    widget('goodTabBar', {
      list: [
        { title: '农副产品', column: 2, list: goodsRows(byType('office_life'), 4) },
        { title: '办公用品', column: 3, list: goodsRows(byType('office_supplies'), 6) },
        { title: '自营工具', column: 1, list: goodsRows(byType('self_operated'), 3) },
      ],
    }),
    widget('imgSingle', { list: [{ image: picture('single'), linkType: LINK.form, linkValue: 1 }] }),
    widget('pinTuan', { title: '拼团特惠', list: pinTuanList() }),
    widget('service', { title: '安装服务', list: serviceList() }),
    widget('articleClassify', { list: articleRows(seedArticles.slice(0, 2)) }),
    widget('article', { list: articleRows(seedArticles.slice(2)) }),
    widget('textarea', {
      value: '<h3>采购须知</h3><p>工程辅材仅向<strong>已绑定项目</strong>的用户开放，下单前请在个人中心确认项目信息。</p><p>大宗采购请致电客服 400-800-8888。</p>',
    }),
    widget('content', { content: '<p style="color:#666">满 <b>99</b> 元包邮（偏远地区除外），支持开具增值税专用发票。</p>' }),
    // four seconds of the cover slowly zooming, H.264 without sound, made once with Debian's ffmpeg:
    //   ffmpeg -loop 1 -i page/slide-2.webp -vf "scale=1280:-2,zoompan=z='min(zoom+0.0012,1.12)':d=96:x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':s=640x320:fps=24,format=yuv420p" -frames:v 96 -c:v libx264 -crf 30 -movflags +faststart -an page/intro.mp4
    widget('video', { autoplay: 'false', list: [{ url: '/static/demo/page/intro.mp4', image: picture('slide-2') }] }),
    widget('record', {
      style: { align: 'left', top: 30 },
      list: [
        { avatar: '/static/demo/avatar-buyer.webp', nickname: '王**', createTime: '3分钟前', desc: '购买了 五常稻花香大米' },
        { avatar: '/static/demo/avatar-project.webp', nickname: '滨江项目部', createTime: '8分钟前', desc: '购买了 PVC-U排水管' },
        { avatar: '/static/demo/avatar-buyer.webp', nickname: '李**', createTime: '15分钟前', desc: '购买了 ABS安全帽' },
      ],
    }),
    widget('adpop', { list: [{ image: picture('adpop'), linkType: LINK.route, linkValue: '/pages/coupon/coupon?id=2' }] }),
  ]
}
