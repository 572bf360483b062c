// Pages the shop configures from widgets: page code → the page's widgets, in display order, built
// for the caller at `origin` so that picture addresses are absolute, as the shop server sends them.
import { absoluteUrl } from '../handlers/types'
import { DEMO_ALL_WIDGETS, demoAllWidgetsPage } from './demoPage'
import { goodsForClient, seedGoods } from './goods'
import { seedNotices } from './notices'

export interface SeedWidget {
  widgetCode: string
  parameters: Record<string, unknown>
}

export type PageBuilder = (origin: string) => SeedWidget[]

function goodsRow(id: number, origin: string) {
  const found = seedGoods.find((item) => item.id === id)
  if (!found) throw new Error(`no seed goods ${id}`)
  const g = goodsForClient(found, origin)
  return { id: g.id, name: g.name, image: g.image, price: g.price, mktprice: g.mktprice, isRecommend: g.isRecommend, isHot: g.isHot }
}

export const seedPages: Record<string, PageBuilder> = {
  // the home page: the home tab takes its notice bar from here; the custom page opened without
  // a code shows all of it
  mobile_home: (origin) => [
    {
      widgetCode: 'imgSlide',
      parameters: {
        list: [
          { image: absoluteUrl(origin, '/static/demo/banners/1.webp'), linkType: 2, linkValue: 101 },
          { image: absoluteUrl(origin, '/static/demo/banners/2.webp'), linkType: 2, linkValue: 201 },
          { image: absoluteUrl(origin, '/static/demo/banners/3.webp'), linkType: 2, linkValue: 301 },
        ],
      },
    },
    {
      widgetCode: 'notice',
      parameters: { list: seedNotices.map((n) => ({ id: n.id, title: n.title })) },
    },
    {
      widgetCode: 'goods',
      parameters: {
        title: '精选推荐',
        column: 2,
        display: 'list',
        lookMore: 'true',
        list: [201, 301, 101, 401, 203, 302].map((id) => goodsRow(id, origin)),
      },
    },
  ],
  // every widget kind once (demoPage.ts)
  [DEMO_ALL_WIDGETS]: demoAllWidgetsPage,
}
