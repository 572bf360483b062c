/*
 * Checks the catalogue of the demo shop server: category trees, suppliers, the goods list and the
 * market prices. Some replies are held against the seed modules the tests import directly, and one
 * against the app's `categoryEntry` for the navigation bar. The tests only read, so one server
 * serves them all without a sign-in. The price test walks through the seeded goods and their SKUs,
 * asks the server for each price and collects what is wrong before it judges.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { categoryEntry } from '@/components/quorvale-page/widgets/navBar'
import { startDemoServer, type DemoServer } from '../../demo-server/server'
import { seedGoods } from '../../demo-server/seed/goods'
import { skusOf } from '../../demo-server/seed/products'
import { callKey } from './demoShop'

let server: DemoServer

beforeAll(async () => {
  server = await startDemoServer({ port: 0, updates: {} })
})
afterAll(async () => {
  await server.close()
})

interface Reply<T> {
  status: boolean
  msg: string
  data: T
  otherData?: { count: number; totalPages: number }
}
/**
 * The level decides the field: a first-level node keeps its children in `child`, a second-level
 * node in `grandChild`, and a third-level node has neither.
 */
interface Node {
  id: number
  name: string
  imageUrl: string
  child?: Node[]
  grandChild?: Node[]
}
interface Supplier {
  id: number
  name: string
  code: string
  region: string
  logo: string
}

async function call<T>(path: string, method: string, body: unknown = {}): Promise<Reply<T>> {
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'Content-type': 'application/json', method }, body: JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

const topCategories = (body: unknown) => call<Node[]>('/Api/Good/GetTopCategories', 'categories.getTopCategories', body)
const allCategories = (body: unknown) => call<Node[]>('/Api/Good/GetAllCategories', 'categories.getallcat', body)
const supplierList = (body: unknown = {}) => call<Supplier[]>('/Api/Supplier/GetSupplierList', 'supplier.getSupplierList', body)

/**
 * The address is passed as the message of both checks, so a failure inside a loop names the
 * picture. The status alone would not tell an image from a page.
 */
async function expectPicture(url: string): Promise<void> {
  const res = await fetch(url)
  expect(res.status, url).toBe(200)
  expect(res.headers.get('content-type'), url).toMatch(/^image\/(webp|png)$/)
}

describe('demo shop server: categories', () => {
  it('answers the top engineering categories the navigation bar asks for, each with a served picture and goods of its own', async () => {
    const reply = await topCategories({ categoryType: 'engineering_materials' })
    expect(reply.status).toBe(true)
    expect(reply.data.map((n) => n.name)).toEqual(['防水材料', '管材管件', '电线电缆', '水泥砂浆', '五金紧固'])
    for (const node of reply.data) {
      expect(node.child, 'top categories come without their subtree').toBeUndefined()
      // Goods must carry the id of the top category itself; goods filed under one of its
      // subcategories would not count.
      expect(seedGoods.some((g) => g.goodsCategoryId === node.id && g.categoryType === 'engineering_materials')).toBe(true)
      await expectPicture(node.imageUrl)
    }
    // as the widget shows it: the server's picture and a link into that category's goods list
    expect(categoryEntry(reply.data[0])).toMatchObject({ image: reply.data[0]!.imageUrl, text: '防水材料', linkValue: '/pages/category/list/list?id=1101' })
  })

  // Unknown, missing and non-text types are not errors: the reply keeps `status` true and its list
  // is empty.
  it.each<[string, unknown, string[]]>([
    ['agricultural goods', { categoryType: 'office_life' }, ['米面粮油', '茶叶冲饮', '干果特产', '蜂蜜滋补']],
    ['office supplies', { categoryType: 'office_supplies' }, ['纸张本册', '书写工具', '文件收纳', '桌面文具']],
    ['an unknown type', { categoryType: 'weapons' }, []],
    ['no type', {}, []],
    ['a type that is no text', { categoryType: { $ne: 1 } }, []],
  ])('answers the top categories of %s', async (_case, body, names) => {
    const reply = await topCategories(body)
    expect(reply.status).toBe(true)
    expect(reply.data.map((n) => n.name)).toEqual(names)
  })

  it('answers the whole tree of a type in three levels, every id once', async () => {
    const { data } = await allCategories({ categoryType: 'engineering_materials' })
    const second = data.flatMap((n) => n.child ?? [])
    const third = second.flatMap((n) => n.grandChild ?? [])
    expect(data.map((n) => n.id)).toEqual([1101, 1102, 1103, 1104, 1105])
    expect(data.find((n) => n.id === 1101)?.child?.map((n) => n.name)).toEqual(['防水涂料', '防水卷材', '堵漏密封'])
    expect(third.map((n) => n.name)).toContain('SBS改性沥青防水卷材')
    expect(third.every((n) => n.grandChild === undefined && n.child === undefined)).toBe(true)
    // Ids share one space across the three levels, so they are put together before the Set drops
    // duplicates and the sizes are compared.
    const ids = [...data, ...second, ...third].map((n) => n.id)
    expect(new Set(ids).size).toBe(ids.length)
  })
})

describe('demo shop server: suppliers', () => {
  it('answers every supplier to the empty request the app sends, the platform first, each a Supplier with a served logo', async () => {
    const reply = await supplierList()
    expect(reply.status).toBe(true)
    // more than the widget's 2 × 4 entries, so its cut shows
    expect(reply.data.length).toBeGreaterThan(8)
    expect(reply.data[0]).toMatchObject({ id: 1, name: '核心供应商', code: 'QM0001' })
    expect(new Set(reply.data.map((s) => s.id)).size).toBe(reply.data.length)
    for (const supplier of reply.data) {
      expect(supplier).toEqual(expect.objectContaining({ name: expect.any(String), code: expect.any(String), region: expect.any(String) }))
      expect(supplier).not.toHaveProperty('trade')
      await expectPicture(supplier.logo)
    }
  })

  it('pages the list when asked for a page, and the pages add up to the whole list', async () => {
    const whole = (await supplierList()).data
    // `Promise.all` keeps the order of its input whichever request finishes first, so the joined
    // pages can be compared with the whole list.
    const pages = await Promise.all([1, 2, 3].map((page) => supplierList({ page, limit: 10 })))
    // With the 22 suppliers the table below counts on, the pages hold 10, 10 and 2 rows.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, whole.length - 20])
    expect(pages.flatMap((p) => p.data)).toEqual(whole)
    expect(pages[0]!.otherData).toEqual({ count: whole.length, totalPages: 3 })
  })

  // An unreadable `page` turns paging off and gives all 22 suppliers, whereas a missing or
  // negative `limit` falls back to 10 rows. Numbers sent as text are read as numbers. Adding a
  // seeded supplier changes the 22.
  it.each<[string, unknown, number]>([
    ['a page past the end', { page: 9, limit: 10 }, 0],
    ['a page without a limit: 10 rows', { page: 1 }, 10],
    ['a page given as text', { page: '2', limit: '5' }, 5],
    ['a page that is no number: the whole list', { page: 'x' }, 22],
    ['a negative limit: 10 rows', { page: 1, limit: -3 }, 10],
  ])('answers %s', async (_case, body, rows) => {
    const reply = await supplierList(body)
    expect(reply.status).toBe(true)
    expect(reply.data).toHaveLength(rows)
  })

  it('answers the detail of a listed supplier with the same record', async () => {
    const listed = (await supplierList()).data.find((s) => s.id === 7)
    const detail = await call<Supplier>('/Api/Supplier/GetSupplierDetail', 'supplier.detail', { id: 7 })
    expect(detail.data).toEqual(listed)
  })
})

describe('the demo goods list', () => {
  interface Page {
    list: { id: number; name: string; price: number; brandId: number; categoryType: string }[]
    totalPages: number
    className: string
    brands: { id: number; name: string }[]
  }
  // `where` is itself a JSON text inside the JSON body, so the filters are stringified separately.
  const list = (body: Record<string, unknown>) => call<Page>('/Api/Good/GetGoodsPageList', 'goods.goodsList', body)

  it('has several pages of goods, honours the keyword, price range and order, and names the category', async () => {
    // At 10 goods a page, 60 goods fill 6 pages, which the check for more than 5 below relies on.
    expect(seedGoods.length).toBeGreaterThanOrEqual(60)
    const all = await list({ where: '{}', limit: 10, page: 1, order: 'sort asc' })
    expect(all.data.totalPages).toBeGreaterThan(5)

    const rice = await list({ where: JSON.stringify({ searchName: '大米', priceFrom: '30', priceTo: '100' }), limit: 10, page: 1, order: 'price desc,sort asc' })
    const prices = rice.data.list.map((g) => g.price)
    expect(rice.data.list.every((g) => g.name.includes('大米') && g.price >= 30 && g.price <= 100)).toBe(true)
    // `sort` works in place; without the copy the list would be compared with itself and pass in
    // any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    expect(rice.data.totalPages).toBe(2)

    const cat = await list({ where: JSON.stringify({ catId: '2101' }), limit: 10, page: 1, order: 'sort asc' })
    expect(cat.data.className).toBe('米面粮油')
    // The brand is taken from the reply, so it is one the category offers and the next list has
    // goods to show.
    const brand = cat.data.brands[0]!
    const byBrand = await list({ where: JSON.stringify({ catId: '2101', brandId: String(brand.id) }), limit: 50, page: 1, order: 'sort asc' })
    expect(byBrand.data.list.length).toBeGreaterThan(0)
    expect(byBrand.data.list.every((g) => g.brandId === brand.id)).toBe(true)
  })
})

describe('the demo goods prices', () => {
  interface Priced {
    price: number
    mktprice?: number | null
  }

  /** What is wrong with the market price struck through beside a price; `own` is the goods' own proportion. */
  function marketPriceFault({ price, mktprice }: Priced, own?: number): string | undefined {
    // No market price, or 0, means nothing is struck through and so nothing can be wrong.
    if (mktprice === undefined || mktprice === null || mktprice === 0) return undefined
    // Written as a negation so that NaN is reported too, since a comparison with NaN is false.
    if (!(mktprice > price)) return `market price ${mktprice} is not above the price ${price}`
    const share = mktprice / price
    if (share > 1.5) return `market price ${mktprice} is ${share.toFixed(2)} times the price ${price}`
    // Example: goods at 100 with a market price of 130 give `own` 1.3. A SKU at 50 with 60 has
    // 1.2, about 8 percent off, and passes; at 50 with 75 it has 1.5, about 15 percent off, and is
    // reported.
    if (own !== undefined && Math.abs(share / own - 1) > 0.1) return `market price ${mktprice} of price ${price} is out of proportion with the goods' ${own.toFixed(2)}`
    return undefined
  }

  it('gives every goods item and every SKU a market price above its price and in proportion to its own size within the goods', async () => {
    const faults: string[] = []
    for (const goods of seedGoods) {
      const detail = await callKey<Priced & { product: Priced & { id: number } }>(server.url, 'goodsDetail', { id: goods.id })
      // Stays undefined when the goods have no market price, and the proportion check is then
      // skipped for their SKUs.
      const own = detail.data.mktprice ? detail.data.mktprice / detail.data.price : undefined
      const goodsFault = marketPriceFault(detail.data)
      if (goodsFault) faults.push(`goods ${goods.id}: ${goodsFault}`)
      // the default SKU is what the lists show for the goods
      if (detail.data.product.price !== detail.data.price || detail.data.product.mktprice !== detail.data.mktprice) faults.push(`goods ${goods.id}: its default SKU is priced apart from the goods`)
      // The seed supplies only the SKU ids here; the prices judged are the ones the server
      // answers.
      for (const sku of skusOf(goods).skus) {
        const product = await callKey<Priced>(server.url, 'getProductInfo', { id: sku.id })
        const fault = marketPriceFault(product.data, own)
        if (fault) faults.push(`SKU ${sku.id} of goods ${goods.id}: ${fault}`)
      }
    }
    expect(faults).toEqual([])
  })
})
