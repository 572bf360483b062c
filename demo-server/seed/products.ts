// The SKUs of the seed goods, keyed by goods id, with their specs, promotions,
// parameters, introductions and comments. Goods without
// an entry here are sold as one SKU without specs.
import { findGoods, seedGoods, type SeedGoods } from './goods'
import { shopTimeOn, shopTimeText } from '../clock'
import { findSupplier } from './suppliers'

export interface SpecOption {
  key: string
  name: string
}

export interface SpecSheet {
  name: string
  options: SpecOption[]
}

export interface SeedSku {
  id: number
  goodsId: number
  /** The option key of each spec, in the order of the goods' sheets. */
  values: string[]
  price: number
  mktprice: number
  stock: number
}

export interface SeedPromotion {
  name: string
  /** 2 is an order discount, shown in colour by the cart. */
  type: number
  /** The saving of an order of `amount` yuan. */
  saving(amount: number): number
}

interface GoodsSkus {
  specs: SpecSheet[]
  skus: SeedSku[]
}

const options = (...names: string[]): SpecOption[] => names.map((name, i) => ({ key: String(i + 1), name }))

/**
 * SKU ids are the goods id times 100 plus a running number; the first listed is the default and
 * sells at the goods' own price. Each SKU has the market price of its own size or pack.
 */
function grid(goodsId: number, specs: SpecSheet[], rows: [values: string[], price: number, mktprice: number, stock: number][]): GoodsSkus {
  const goods = findGoods(goodsId)
  if (!goods) throw new Error(`products: no seed goods ${goodsId}`)
  const [first] = rows
  if (!first || first[1] !== goods.price || first[2] !== goods.mktprice) throw new Error(`products: the default SKU of ${goodsId} is not priced as the goods`)
  return {
    specs,
    skus: rows.map(([values, price, mktprice, stock], i) => ({ id: goodsId * 100 + i + 1, goodsId, values, price, mktprice, stock })),
  }
}

// Combinations not listed have no SKU: their values show greyed.
const bySpec: Record<number, GoodsSkus> = {
  // one spec; 10kg sold out, 5kg not made
  101: grid(101, [{ name: '规格', options: options('20kg', '10kg', '5kg') }], [
    [['1'], 268, 318, 420],
    [['2'], 148, 178, 0],
  ]),
  // two specs
  102: grid(102, [{ name: '管径', options: options('DN110', 'DN75', 'DN160') }, { name: '长度', options: options('4m', '6m') }], [
    [['1', '1'], 46.8, 52, 1600],
    [['1', '2'], 66.8, 75, 800],
    [['2', '1'], 32.5, 36, 1200],
    [['3', '2'], 118, 132, 0],
  ]),
  201: grid(201, [{ name: '重量', options: options('10kg', '5kg', '25kg') }], [
    [['1'], 89.9, 109, 980],
    [['2'], 49.9, 59.9, 1500],
    [['3'], 209, 259, 60],
  ]),
  202: grid(202, [{ name: '等级', options: options('特级', '一级') }, { name: '净含量', options: options('250g', '500g') }], [
    [['1', '1'], 368, 428, 160],
    [['1', '2'], 698, 828, 40],
    [['2', '1'], 268, 318, 0],
  ]),
  // two specs: A3 70g not made, A3 80g sold out
  301: grid(301, [{ name: '规格', options: options('A4', 'A3') }, { name: '克重', options: options('70g', '80g') }], [
    [['1', '1'], 109, 129, 2600],
    [['1', '2'], 129, 149, 900],
    [['2', '2'], 219, 252, 0],
  ]),
  // three specs
  302: grid(
    302,
    [
      { name: '颜色', options: options('黑色', '蓝色', '红色') },
      { name: '笔芯', options: options('0.5mm', '0.38mm') },
      { name: '包装', options: options('12支', '24支') },
    ],
    [
      [['1', '1', '1'], 18.8, 24, 5400],
      [['1', '1', '2'], 35.6, 46, 2100],
      [['1', '2', '1'], 19.8, 25, 1300],
      [['2', '1', '1'], 18.8, 24, 3100],
      [['2', '2', '1'], 19.8, 25, 0],
      [['3', '1', '1'], 18.8, 24, 900],
    ],
  ),
  401: grid(401, [{ name: '颜色', options: options('黄色', '白色', '红色', '蓝色') }, { name: '款式', options: options('V型', '欧式') }], [
    [['1', '1'], 25, 32, 3200],
    [['2', '1'], 25, 32, 1800],
    [['3', '1'], 25, 32, 0],
    [['4', '1'], 25, 32, 600],
    [['1', '2'], 38, 48, 700],
    [['2', '2'], 38, 48, 500],
  ]),
  404: grid(
    404,
    [
      { name: '电池', options: options('双电', '单电') },
      { name: '套装', options: options('标配', '豪华套装') },
      { name: '颜色', options: options('蓝色', '绿色') },
    ],
    [
      [['1', '1', '1'], 599, 699, 180],
      [['2', '1', '1'], 469, 549, 90],
      [['1', '2', '1'], 799, 929, 30],
      [['1', '1', '2'], 599, 699, 0],
    ],
  ),
}

/** The goods' sheets and SKUs; goods without specs have one SKU. */
export function skusOf(goods: SeedGoods): GoodsSkus {
  const entry = bySpec[goods.id]
  if (entry) return entry
  return {
    specs: [],
    skus: [{ id: goods.id * 100 + 1, goodsId: goods.id, values: [], price: goods.price, mktprice: goods.mktprice, stock: goods.stock }],
  }
}

export function defaultSku(goods: SeedGoods): SeedSku {
  return skusOf(goods).skus[0]!
}

export function findSku(productId: unknown): { goods: SeedGoods; sku: SeedSku } | undefined {
  const id = Number(productId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  const goods = findGoods(Math.floor(id / 100))
  const sku = goods && skusOf(goods).skus.find((s) => s.id === id)
  return goods && sku ? { goods, sku } : undefined
}

export function spesDescOf(goods: SeedGoods, sku: SeedSku): string {
  const { specs } = skusOf(goods)
  return specs.map((sheet, i) => `${sheet.name}:${sheet.options.find((o) => o.key === sku.values[i])?.name ?? ''}`).join(',')
}

export interface SpecValueRecord {
  name: string
  productId: number
  isDefault: boolean
}

/**
 * The goods' specs as seen from one SKU: each value names the SKU that choosing it
 * leads to while keeping the SKU's other values, 0 when that combination is not made.
 */
export function specDescriptionFrom(goods: SeedGoods, sku: SeedSku): Record<string, Record<string, SpecValueRecord>> {
  const { specs, skus } = skusOf(goods)
  const description: Record<string, Record<string, SpecValueRecord>> = {}
  specs.forEach((sheet, i) => {
    const values: Record<string, SpecValueRecord> = {}
    for (const option of sheet.options) {
      const wanted = sku.values.map((v, j) => (j === i ? option.key : v))
      const target = skus.find((s) => s.values.every((v, j) => v === wanted[j]))
      values[option.key] = { name: option.name, productId: target?.id ?? 0, isDefault: option.key === sku.values[i] }
    }
    description[sheet.name] = values
  })
  return description
}

// ------------------------------------------------------------------ promotions

const fullReduction = (threshold: number, cut: number): SeedPromotion => ({
  name: `满${threshold}减${cut}`,
  type: 2,
  saving: (amount) => (amount >= threshold ? cut : 0),
})

const promotionsByGoods: Record<number, SeedPromotion[]> = {
  102: [fullReduction(500, 30)],
  201: [fullReduction(150, 15), { name: '新米尝鲜', type: 1, saving: () => 0 }],
  301: [fullReduction(200, 20)],
  302: [{ name: '第二件半价', type: 1, saving: () => 0 }],
  401: [fullReduction(300, 25)],
  404: [fullReduction(1000, 100)],
}

export function promotionsOf(goods: SeedGoods): SeedPromotion[] {
  return promotionsByGoods[goods.id] ?? []
}

/** A few goods send their promotions as a map of entries, as some server versions do. */
export function promotionListOf(goods: SeedGoods): { name: string; type: number }[] | Record<string, { name: string; type: number }> {
  const entries = promotionsOf(goods).map(({ name, type }) => ({ name, type }))
  if (goods.id !== 201) return entries
  return Object.fromEntries(entries.map((entry, i) => [String(i + 7), entry]))
}

// ------------------------------------------------------------------ texts of goods detail

export const serviceDescription = {
  commonQuestion: [
    { title: '发票', description: '所有商品均可开具增值税普通发票或专用发票，下单时选择即可。' },
    { title: '退换', description: '签收后7天内，商品完好可申请退换货；定制类商品除外。' },
    { title: '配送', description: '工程辅材支持送货到工地，到货前配送员电话联系。' },
  ],
  delivery: [{ description: '现货商品下单后48小时内发货' }, { description: '偏远地区另行约定配送时间' }],
  service: [
    { title: '正品保障', description: '平台严选供应商，假一赔十。' },
    { title: '七天退换', description: '符合条件的商品签收后七天内可退换。' },
    { title: '极速退款', description: '退货入库后一个工作日内退款。' },
  ],
}

export function goodsParamsOf(goods: SeedGoods): { name: string; value: string }[] {
  const { specs } = skusOf(goods)
  return [
    { name: '商品名称', value: goods.name },
    { name: '商品分类', value: goods.goodsCategory.name },
    { name: '销售单位', value: goods.unit },
    ...specs.map((sheet) => ({ name: sheet.name, value: sheet.options.map((o) => o.name).join(' / ') })),
  ]
}

/** The introduction as the shop's editor stores it: HTML with the goods' own pictures. */
export function introOf(goods: SeedGoods, image: string): string {
  return [
    `<p><strong>${goods.name}</strong></p>`,
    `<p>${goods.brief}。</p>`,
    `<p><img src="${image}" style="width:100%" /></p>`,
    '<p style="color:#666">图片仅供参考，请以收到的实物为准。</p>',
  ].join('')
}

export interface SeedComment {
  avatarImage: string
  nickName: string
  mobile: string
  score: number
  contentBody: string
  imagesArr: string[]
  createTime: string
  sellerContent: string
}

const LONG_TEXT =
  '东西收到了，包装很严实，没有任何破损。用了一个星期再来评价：质量和描述的一致，做工扎实，细节处理得也很到位。配送师傅提前打了电话，送到指定位置，服务态度很好。价格比线下建材市场实惠不少，后面工地还要再采购一批，会继续回购的，推荐给需要的朋友。'

/** Comments of a goods item, newest first, dated back from `now`: the first has five pictures, a text over 100 characters and a reply. */
export function commentsOf(goods: SeedGoods, image: string, now: number): SeedComment[] {
  return [
    {
      avatarImage: '/static/demo/avatar-project.webp',
      nickName: '滨江项目部',
      mobile: '139****0002',
      score: 5,
      contentBody: LONG_TEXT,
      imagesArr: [image, image, image, image, image],
      createTime: shopTimeText(shopTimeOn(now, 6, 10, 22, 5)),
      sellerContent: '感谢您的支持，我们会继续为工地提供稳定的货源和及时的配送。',
    },
    {
      avatarImage: '/static/demo/avatar-buyer.webp',
      nickName: '',
      mobile: '138****0001',
      score: 4,
      contentBody: `${goods.name}不错，性价比高。`,
      imagesArr: [],
      createTime: shopTimeText(shopTimeOn(now, 11, 19, 40, 13)),
      sellerContent: '',
    },
    {
      avatarImage: '/static/demo/avatar-buyer.webp',
      nickName: '采购老王',
      mobile: '137****5566',
      score: 5,
      contentBody: '第三次买了，一如既往的好。',
      imagesArr: [image],
      createTime: shopTimeText(shopTimeOn(now, 17, 8, 5, 47)),
      sellerContent: '',
    },
    ...moreComments(goods, now),
  ]
}

const SHORT_TEXTS = ['发货很快，第二天就到了。', '质量可以，和图片一致。', '价格实惠，下次还来。', '包装完好，数量齐全。', '客服回复及时，推荐。', '用着还行，没什么毛病。']

/** Plain comments after the first three, so the comments page runs over two pages. */
function moreComments(goods: SeedGoods, now: number): SeedComment[] {
  return SHORT_TEXTS.concat(SHORT_TEXTS).map((text, i) => ({
    avatarImage: '/static/demo/avatar-buyer.webp',
    nickName: i % 4 === 0 ? '' : `买家${String(goods.id * 7 + i).slice(-4)}`,
    mobile: `136****${String(1000 + i * 13).slice(-4)}`,
    score: 3 + (i % 3),
    contentBody: text,
    imagesArr: [],
    createTime: shopTimeText(shopTimeOn(now, 20 + i * 3, 12, 10 + i)),
    sellerContent: '',
  }))
}

// every goods item's supplier exists
for (const goods of seedGoods) {
  if (!findSupplier(goods.supplierId)) throw new Error(`products: goods ${goods.id} names unknown supplier ${goods.supplierId}`)
}
