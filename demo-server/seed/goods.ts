// The demo shop's goods: the one list the home tab, the catalogue, goods detail, the cart and the
// orders all draw from. Picture paths are server-relative here; `goodsForClient` makes them
// absolute for the caller, as the shop server sends them.
import { absoluteUrl } from '../handlers/types'

/**
 * A new type makes the two Record tables below fail to compile until they have an entry for it,
 * but nothing forces it into `categoryTypes`.
 */
export type CategoryType = 'engineering_materials' | 'office_life' | 'office_supplies' | 'self_operated'

/**
 * The order here is the order of `seedGoods`. A type missing from this array would have its goods
 * left out without an error.
 */
export const categoryTypes: readonly CategoryType[] = ['engineering_materials', 'office_life', 'office_supplies', 'self_operated']

export interface SeedGoods {
  id: number
  name: string
  brief: string
  /** Main picture. */
  image: string
  /** The main picture again, as list rows of the shop server carry it. */
  images: string
  /** The pictures of goods detail's banner. */
  album: string[]
  price: number
  mktprice: number
  /**
   * 0 means sold out; several of the variants below start that way.
   */
  stock: number
  unit: string
  buyCount: number
  isHot: boolean
  isRecommend: boolean
  /**
   * Follows from supplierId being 1, not from the category type: the rice, goods 201, is
   * office_life and still self-operated.
   */
  isSelfOperated: boolean
  isMarketable: number
  categoryType: CategoryType
  /**
   * The same id as in goodsCategory, filled from one source in `goods` so that the two can't
   * differ.
   */
  goodsCategoryId: number
  goodsCategory: { id: number; name: string; categoryType: CategoryType }
  /** 1 is the platform's own shop. */
  supplierId: number
  /** 0 for goods of no listed brand. */
  brandId: number
  /**
   * Ids from `seedLabels`, in ascending order; empty when no rule in `labelsOf` applies.
   */
  labelIds: number[]
}

/**
 * What is written by hand for one goods item. `goods` derives the remaining fields, such as brand,
 * labels and picture paths, so they can't contradict the row.
 */
interface Row {
  id: number
  /** File name under /static/demo/goods/. */
  picture: string
  name: string
  brief: string
  price: number
  mktprice: number
  stock: number
  unit: string
  buyCount: number
  hot: boolean
  recommend: boolean
  /**
   * A top-level category id from categories.ts, never a second- or third-level one. categoryName
   * has to repeat that category's name, since nothing compares the two.
   */
  categoryId: number
  categoryName: string
  supplierId: number
}

const PICTURES = '/static/demo/goods/'

/**
 * Expands a row into the full record. The category type is passed in because the row doesn't hold
 * it; it is the key the row was listed under.
 */
function goods(categoryType: CategoryType, row: Row): SeedGoods {
  // The picture "rice" becomes "/static/demo/goods/rice.webp", and this one path serves as image,
  // images and the single album entry.
  const image = `${PICTURES}${row.picture}.webp`
  return {
    id: row.id,
    name: row.name,
    brief: row.brief,
    image,
    images: image,
    album: [image],
    price: row.price,
    mktprice: row.mktprice,
    stock: row.stock,
    unit: row.unit,
    buyCount: row.buyCount,
    isHot: row.hot,
    isRecommend: row.recommend,
    isSelfOperated: row.supplierId === 1,
    isMarketable: 1,
    categoryType,
    goodsCategoryId: row.categoryId,
    goodsCategory: { id: row.categoryId, name: row.categoryName, categoryType },
    supplierId: row.supplierId,
    brandId: brandOf(row.name),
    labelIds: labelsOf(row),
  }
}

/** The brands the lists filter by; a goods item belongs to the first whose name it carries. */
export const seedBrands: readonly { id: number; name: string }[] = [
  { id: 1, name: '东方雨虹' },
  { id: 2, name: '联塑' },
  { id: 3, name: '远东电缆' },
  { id: 4, name: '海螺' },
  { id: 5, name: '五常' },
  { id: 6, name: '鲁花' },
  { id: 7, name: '得力' },
  { id: 8, name: '晨光' },
  { id: 9, name: '博世' },
  { id: 10, name: '史丹利' },
  { id: 11, name: '北大荒' },
]

/**
 * `labelsOf` refers to these ids as plain numbers, so renumbering a label means changing it there
 * too.
 */
export const seedLabels: readonly { id: number; name: string }[] = [
  { id: 1, name: '新品' },
  { id: 2, name: '包邮' },
  { id: 3, name: '工地直供' },
]

/**
 * A plain substring search through `seedBrands` in order, so when a name carries two brands the
 * one listed earlier wins. It runs while `seedGoods` is being built, which is why `seedBrands`
 * must be declared above that list.
 */
function brandOf(name: string): number {
  // Brand ids start at 1, which leaves 0 free for a name without a match, such as the tile
  // adhesive 105.
  return seedBrands.find((b) => name.includes(b.name))?.id ?? 0
}

/**
 * Labels come from the row's own numbers, so changing an id or a price can change them. Goods 101
 * at 268 in category 1101 gets [2, 3]: 101 isn't divisible by 3, the price reaches 50 and the
 * category lies below 2000. Goods 402 at 32 in category 4101 gets [1].
 */
function labelsOf(row: Row): number[] {
  const labels: number[] = []
  if (row.id % 3 === 0) labels.push(1)
  if (row.price >= 50) labels.push(2)
  // Only the engineering_materials categories, 1101 to 1105, lie below 2000.
  if (row.categoryId < 2000) labels.push(3)
  return labels
}

// The goods of each type; the list takes the types in the order of `categoryTypes`.
const rowsByType: Record<CategoryType, Row[]> = {
  // engineering auxiliary materials: project users only
  engineering_materials: [
    { id: 101, picture: 'waterproof-coating', name: '东方雨虹 JS聚合物水泥基防水涂料 20kg', brief: '卫生间、厨房、阳台通用，柔韧不开裂', price: 268, mktprice: 318, stock: 420, unit: '桶', buyCount: 1860, hot: true, recommend: true, categoryId: 1101, categoryName: '防水材料', supplierId: 2 },
    { id: 102, picture: 'pvc-pipe', name: '联塑 PVC-U排水管 DN110×4m', brief: '国标壁厚，耐腐蚀，承插连接', price: 46.8, mktprice: 52, stock: 1600, unit: '根', buyCount: 3240, hot: true, recommend: true, categoryId: 1102, categoryName: '管材管件', supplierId: 2 },
    { id: 103, picture: 'electric-wire', name: '远东电缆 BV2.5平方铜芯电线 100米', brief: '单芯硬线，国标足米，照明插座回路', price: 239, mktprice: 289, stock: 860, unit: '卷', buyCount: 2750, hot: true, recommend: true, categoryId: 1103, categoryName: '电线电缆', supplierId: 3 },
    { id: 104, picture: 'cement', name: '海螺 P.O42.5普通硅酸盐水泥 50kg', brief: '强度稳定，适用砌筑、抹灰、地坪', price: 28.5, mktprice: 32, stock: 5200, unit: '袋', buyCount: 6120, hot: true, recommend: false, categoryId: 1104, categoryName: '水泥砂浆', supplierId: 3 },
    { id: 105, picture: 'tile-adhesive', name: '德高 C1T瓷砖胶 20kg', brief: '粘结力强，墙地砖通用，防滑移', price: 76, mktprice: 88, stock: 730, unit: '袋', buyCount: 980, hot: false, recommend: true, categoryId: 1104, categoryName: '水泥砂浆', supplierId: 2 },
    { id: 106, picture: 'expansion-bolt', name: '304不锈钢膨胀螺栓 M8×80 50套', brief: '不锈耐候，混凝土墙面固定', price: 39.9, mktprice: 49, stock: 2100, unit: '盒', buyCount: 1420, hot: false, recommend: true, categoryId: 1105, categoryName: '五金紧固', supplierId: 3 },
  ],

  // agricultural side products
  office_life: [
    { id: 201, picture: 'rice', name: '五常稻花香大米 10kg', brief: '当季新米，粒长饱满，软糯清香', price: 89.9, mktprice: 109, stock: 980, unit: '袋', buyCount: 5230, hot: true, recommend: true, categoryId: 2101, categoryName: '米面粮油', supplierId: 1 },
    { id: 202, picture: 'tea', name: '西湖龙井 明前特级绿茶 250g', brief: '豆香清高，汤色嫩绿，礼盒装', price: 368, mktprice: 428, stock: 160, unit: '盒', buyCount: 860, hot: false, recommend: true, categoryId: 2102, categoryName: '茶叶冲饮', supplierId: 4 },
    { id: 203, picture: 'cooking-oil', name: '鲁花 5S压榨一级花生油 5L', brief: '物理压榨，浓香醇正', price: 159.9, mktprice: 179.9, stock: 640, unit: '桶', buyCount: 4410, hot: true, recommend: true, categoryId: 2101, categoryName: '米面粮油', supplierId: 1 },
    { id: 204, picture: 'red-dates', name: '新疆若羌灰枣 一级 1kg', brief: '皮薄肉厚，自然晾晒', price: 39.8, mktprice: 49.8, stock: 1200, unit: '袋', buyCount: 2960, hot: true, recommend: false, categoryId: 2103, categoryName: '干果特产', supplierId: 4 },
    { id: 205, picture: 'mushroom', name: '古田椴木香菇干 500g', brief: '肉厚朵圆，菇香浓郁', price: 45, mktprice: 52, stock: 530, unit: '袋', buyCount: 1730, hot: false, recommend: true, categoryId: 2103, categoryName: '干果特产', supplierId: 4 },
    { id: 206, picture: 'honey', name: '秦岭土蜂蜜 500g 玻璃瓶', brief: '百花成熟蜜，无添加', price: 68, mktprice: 88, stock: 350, unit: '瓶', buyCount: 2140, hot: true, recommend: false, categoryId: 2104, categoryName: '蜂蜜滋补', supplierId: 4 },
  ],

  // office supplies
  office_supplies: [
    { id: 301, picture: 'copy-paper', name: '得力 A4复印纸 70g 500张×5包', brief: '高白不卡纸，双面打印', price: 109, mktprice: 129, stock: 2600, unit: '箱', buyCount: 7340, hot: true, recommend: true, categoryId: 3101, categoryName: '纸张本册', supplierId: 5 },
    { id: 302, picture: 'gel-pen', name: '晨光 K35按动中性笔 0.5mm 黑色 12支', brief: '书写顺滑，速干不洇', price: 18.8, mktprice: 24, stock: 5400, unit: '盒', buyCount: 9120, hot: true, recommend: true, categoryId: 3102, categoryName: '书写工具', supplierId: 5 },
    { id: 303, picture: 'file-folder', name: '得力 A4双强力夹文件夹 10个装', brief: '加厚PP材质，蓝色', price: 36.5, mktprice: 42, stock: 1800, unit: '包', buyCount: 2380, hot: false, recommend: true, categoryId: 3103, categoryName: '文件收纳', supplierId: 5 },
    { id: 304, picture: 'stapler', name: '得力 0414重型订书机 可订50页', brief: '省力杠杆，附1000枚订书钉', price: 29.9, mktprice: 35, stock: 760, unit: '台', buyCount: 1290, hot: true, recommend: false, categoryId: 3104, categoryName: '桌面文具', supplierId: 5 },
    { id: 305, picture: 'notebook', name: '国誉 B5无线装订笔记本 80页 5本', brief: '点阵横线，护眼纸张', price: 42, mktprice: 49, stock: 1350, unit: '套', buyCount: 1960, hot: false, recommend: true, categoryId: 3101, categoryName: '纸张本册', supplierId: 5 },
    { id: 306, picture: 'calculator', name: '卡西欧 MJ-120D Plus 商务计算器', brief: '12位大屏，税率计算', price: 89, mktprice: 99, stock: 420, unit: '台', buyCount: 870, hot: true, recommend: false, categoryId: 3104, categoryName: '桌面文具', supplierId: 5 },
  ],

  // the platform's own goods
  self_operated: [
    { id: 401, picture: 'safety-helmet', name: 'ABS安全帽 国标V型透气 黄色', brief: '抗冲击，可调节帽衬，印字服务', price: 25, mktprice: 32, stock: 3200, unit: '顶', buyCount: 4680, hot: true, recommend: true, categoryId: 4101, categoryName: '劳保防护', supplierId: 1 },
    { id: 402, picture: 'work-gloves', name: '丁腈浸胶劳保手套 12双', brief: '耐磨防滑，防油', price: 32, mktprice: 39.9, stock: 4100, unit: '包', buyCount: 6350, hot: true, recommend: false, categoryId: 4101, categoryName: '劳保防护', supplierId: 1 },
    { id: 403, picture: 'safety-vest', name: '反光背心 高亮荧光 多口袋', brief: '夜间施工警示，透气网布', price: 15.8, mktprice: 19.8, stock: 2600, unit: '件', buyCount: 3020, hot: false, recommend: true, categoryId: 4101, categoryName: '劳保防护', supplierId: 1 },
    { id: 404, picture: 'cordless-drill', name: '博世 GSB 120-LI 锂电冲击钻', brief: '双电一充，木材金属砖墙三用', price: 599, mktprice: 699, stock: 180, unit: '台', buyCount: 1160, hot: true, recommend: true, categoryId: 4102, categoryName: '电动工具', supplierId: 1 },
    { id: 405, picture: 'laser-level', name: '绿光激光水平仪 12线 贴墙仪', brief: '自动安平，室外强光可见', price: 329, mktprice: 399, stock: 240, unit: '台', buyCount: 890, hot: false, recommend: true, categoryId: 4103, categoryName: '测量仪器', supplierId: 1 },
    { id: 406, picture: 'toolbox', name: '史丹利 19英寸塑料工具箱', brief: '金属扣件，分层收纳', price: 79, mktprice: 89, stock: 620, unit: '个', buyCount: 1540, hot: true, recommend: false, categoryId: 4104, categoryName: '工具收纳', supplierId: 1 },
  ],
}

/**
 * More goods of each type, so the lists run over several pages: packs and grades of the goods
 * above (their pictures), a few sold out, none of them hot or recommended but the first of each.
 */
const variants: Record<CategoryType, [base: number, name: string, price: number, stock: number][]> = {
  engineering_materials: [
    [101, '东方雨虹 JS防水涂料 5kg 小桶装', 78, 300],
    [101, '东方雨虹 聚氨酯防水涂料 20kg', 329, 120],
    [102, '联塑 PVC-U排水管 DN75×4m', 32.5, 900],
    [102, '联塑 PPR给水管 25mm×4m', 18.6, 0],
    [103, '远东电缆 BV4平方铜芯电线 100米', 369, 400],
    [103, '远东电缆 BVR1.5平方多股软线 100米', 168, 520],
    [104, '海螺 P.O32.5水泥 50kg', 24, 3000],
    [105, '德高 C2TE加强型瓷砖胶 20kg', 98, 0],
    [106, '304不锈钢膨胀螺栓 M10×100 30套', 49, 800],
    [106, '镀锌自攻螺丝 4×25 1000颗', 26, 1600],
  ],
  office_life: [
    [201, '五常稻花香大米 5kg', 49.9, 1500],
    [201, '北大荒 东北大米 10kg', 69.9, 800],
    [201, '北大荒 东北长粒香大米 25kg', 159, 200],
    [201, '泰国茉莉香米 大米 5kg', 59, 600],
    [201, '南方籼米 大米 10kg 家庭装', 45.8, 0],
    [201, '有机胚芽大米 2.5kg', 39.9, 400],
    [201, '盘锦蟹田大米 10kg', 79, 350],
    [201, '宁夏珍珠大米 5kg', 36.5, 900],
    [201, '五常稻花香大米 2.5kg 礼盒', 32, 700],
    [201, '猫牙米 大米 10kg', 55, 260],
    [201, '响水石板大米 5kg', 68, 180],
    [201, '糙米 杂粮大米 2kg', 21.8, 520],
    [203, '鲁花 5S压榨花生油 1.8L', 69.9, 900],
    [202, '碧螺春 明前一级绿茶 250g', 198, 90],
    [204, '和田骏枣 特级 1kg', 59.8, 300],
    [206, '槐花蜜 500g 玻璃瓶', 48, 0],
  ],
  office_supplies: [
    [301, '得力 A4复印纸 80g 500张×5包', 129, 1200],
    [301, '得力 A3复印纸 70g 500张×5包', 219, 300],
    [302, '晨光 按动圆珠笔 0.7mm 蓝色 12支', 15.8, 2400],
    [302, '晨光 记号笔 双头 黑色 10支', 19.9, 0],
    [303, '得力 档案盒 A4 55mm 10个装', 48, 800],
    [304, '得力 订书钉 24/6 10盒', 12.5, 3000],
    [305, '国誉 便利贴 76×76 12本', 28, 700],
    [306, '得力 碎纸机 5级保密', 399, 40],
  ],
  self_operated: [
    [401, 'ABS安全帽 欧式透气 白色', 38, 500],
    [402, '乳胶防滑劳保手套 24双', 45, 1800],
    [403, '反光背心 网布款 10件', 128, 0],
    [404, '博世 GBH 2-26 电锤', 899, 60],
    [405, '激光测距仪 50米', 159, 300],
    [406, '史丹利 金属工具箱 17英寸', 139, 120],
  ],
}

/**
 * Builds the additional rows of one type from `variants`. Picture, unit, category and supplier are
 * inherited from the base row, while brand and labels are worked out later in `goods` from the
 * variant's own name, id and price. So the second office_life entry, based on the 五常 rice 201,
 * keeps category 2101 but gets brand 11 for 北大荒.
 */
function variantRows(type: CategoryType): Row[] {
  return variants[type].map(([baseId, name, price, stock], i) => {
    // The base is looked up among the handwritten rows of the same type only, so a variant can't
    // borrow from another type or from another variant.
    const base = rowsByType[type].find((r) => r.id === baseId)
    // `seedGoods` is built at load, so a wrong base id stops the module from loading instead of
    // leaving a gap in the lists.
    if (!base) throw new Error(`goods: no base row ${baseId}`)
    // Ids start at 50 within the base's hundred, clear of the handwritten 01 to 06: the second
    // entry based on 201 gets 201 - 1 + 50 + 1 = 251. More than 50 entries in a type would run
    // into the next hundred, and inserting one shifts the ids after it. The market price is 15%
    // higher, rounded to one decimal, so 32.5 gives 37.4. buyCount is made up from the position
    // and stays between 40 and 339; the tenth entry gets 40 + 333 % 300 = 73.
    return {
      ...base,
      id: baseId - (baseId % 100) + 50 + i,
      name,
      brief: base.brief,
      price,
      mktprice: Math.round(price * 1.15 * 10) / 10,
      stock,
      buyCount: 40 + ((i * 37) % 300),
      hot: i === 0,
      recommend: false,
    }
  })
}

/**
 * Built once and shared by all callers. Within a type the handwritten rows come before the
 * variants, and code that takes the first few matches relies on it: four office_life goods on the
 * demo page are 201 to 204.
 */
export const seedGoods: readonly SeedGoods[] = categoryTypes.flatMap((type) => [...rowsByType[type], ...variantRows(type)].map((row) => goods(type, row)))

/**
 * Takes a number or numeric text, so "404" works as well as 404. Anything that converts to NaN or
 * to an unused id gives undefined, which the caller has to handle. The result is the shared seed
 * record itself, not a copy.
 */
export function findGoods(id: unknown): SeedGoods | undefined {
  const wanted = Number(id)
  return seedGoods.find((g) => g.id === wanted)
}

/** A goods record as sent to a caller at `origin`: every picture address absolute. */
export function goodsForClient(item: SeedGoods, origin: string): SeedGoods {
  // The copy below is shallow, so album and goodsCategory are rebuilt to keep a caller's changes
  // to them out of the seed. labelIds remains the seed's own array and must only be read.
  const image = absoluteUrl(origin, item.image)
  return {
    ...item,
    image,
    images: absoluteUrl(origin, item.images),
    album: item.album.map((path) => absoluteUrl(origin, path)),
    goodsCategory: { ...item.goodsCategory },
  }
}
