// The suppliers of the demo shop. Supplier 1 is the platform's own; 2 to 5 sell the seed goods;
// the rest fill the supplier lists over several pages. Logos are drawn by
// tools/pictures/ (npm run draw:pictures) from each supplier's trade and colour.
import { absoluteUrl } from '../handlers/types'

/** What a logo shows: the supplier's line of business. */
export type SupplierTrade = 'platform' | 'building' | 'pipe' | 'electric' | 'hardware' | 'farm' | 'office' | 'safety' | 'steel'

/**
 * One supplier with every field filled in. `trade` and `colour` stay on the server, since
 * supplierForClient drops them; a field added here is sent to clients unless it is dropped there
 * too.
 */
export interface SeedSupplier {
  id: number
  name: string
  code: string
  region: string
  /**
   * Server-relative path; supplierForClient puts the caller's origin in front.
   */
  logo: string
  enterpriseNature: 'general_taxpayer' | 'small_scale'
  /** 万元 */
  registeredCapital: number
  /** 万元 */
  paidInCapital: number
  contactPerson: string
  contactPhone: string
  email: string
  address: string
  description: string
  /**
   * Empty for every seeded supplier.
   */
  certificates: string[]
  trade: SupplierTrade
  /** Background of the logo, `#rrggbb`. */
  colour: string
}

/**
 * One supplier as a positional tuple, holding only what can't be derived. The order must match the
 * destructuring in seedSuppliers: most entries are plain strings, so swapping two of them still
 * compiles and puts the values in the wrong fields.
 */
type Row = [
  id: number,
  name: string,
  region: string,
  trade: SupplierTrade,
  colour: string,
  contactPerson: string,
  contactPhone: string,
  address: string,
  description: string,
  registeredCapital: number,
]

/**
 * Ids must be unique, because findSupplier returns the first match. A row that seed goods refer to
 * can't simply be removed: products.ts looks up each goods item's supplier while loading and
 * throws when it is absent.
 */
const rows: Row[] = [
  [1, '核心供应商', '浙江省杭州市', 'platform', '#e54d42', '周经理', '0571-88000001', '杭州市滨江区江南大道1号', '平台自营', 5000],
  [2, '华东建材供应链', '江苏省南京市', 'building', '#2f7de1', '孙经理', '025-66000002', '南京市江宁区建材路88号', '防水、管材与砂浆', 2000],
  [3, '远航电工五金', '上海市', 'electric', '#f0a020', '钱经理', '021-55000003', '上海市嘉定区五金城3号', '电线电缆与紧固件', 1000],
  [4, '田园农特产', '浙江省丽水市', 'farm', '#3aa55a', '吴经理', '0578-22000004', '丽水市莲都区农贸街6号', '农副产品产地直供', 300],
  [5, '齐办文具', '浙江省宁波市', 'office', '#7b5cd6', '郑经理', '0574-33000005', '宁波市鄞州区文具园5号', '办公用品批发', 500],
  [6, '苏州恒固防水材料有限公司', '江苏省苏州市', 'building', '#1f9bb5', '陈经理', '0512-65000006', '苏州市吴中区木渎镇金枫路216号', '防水涂料、防水卷材生产与施工', 3000],
  [7, '佛山顺达管业有限公司', '广东省佛山市', 'pipe', '#2a6fb0', '梁经理', '0757-86000007', '佛山市南海区狮山镇科技工业园B区', 'PPR给水管、PVC排水管及管件', 1500],
  [8, '温州宏远电气有限公司', '浙江省温州市', 'electric', '#e07b1f', '林经理', '0577-62000008', '温州市乐清市柳市镇电器城南路9号', '开关插座、配电箱与线缆', 1200],
  [9, '合肥坚石水泥制品有限公司', '安徽省合肥市', 'building', '#8a8f98', '王经理', '0551-63000009', '合肥市肥东县撮镇建材产业园', '水泥、干混砂浆与预制构件', 2500],
  [10, '永康金盾五金工具有限公司', '浙江省金华市', 'hardware', '#5a6b7d', '胡经理', '0579-87000010', '永康市五金城科技五金园12幢', '紧固件、手动工具与五金配件', 800],
  [11, '廊坊绿源保温材料有限公司', '河北省廊坊市', 'building', '#4caf7a', '张经理', '0316-52000011', '廊坊市大城县保温材料产业园', '岩棉板、挤塑板与保温砂浆', 1000],
  [12, '成都蜀瓷建材有限公司', '四川省成都市', 'building', '#c0563b', '刘经理', '028-84000012', '成都市金牛区西部建材城A区18号', '瓷砖、石材与铺贴辅料', 1800],
  [13, '武汉楚天涂料有限公司', '湖北省武汉市', 'building', '#d6457c', '黄经理', '027-83000013', '武汉市东西湖区走马岭工业园', '内外墙涂料、腻子与界面剂', 1600],
  [14, '寿光丰禾蔬菜专业合作社', '山东省潍坊市', 'farm', '#5aa832', '赵社长', '0536-52000014', '寿光市洛城街道蔬菜物流园东区', '时令蔬菜基地直采', 200],
  [15, '五常稻香米业有限公司', '黑龙江省哈尔滨市', 'farm', '#b8912c', '李经理', '0451-53000015', '五常市民乐朝鲜族乡稻香路1号', '五常大米种植与加工', 600],
  [16, '安溪茗香茶业有限公司', '福建省泉州市', 'farm', '#2e8b57', '苏经理', '0595-23000016', '安溪县城厢镇茶博汇3号楼', '铁观音、红茶与茶具', 500],
  [17, '义乌百汇办公用品有限公司', '浙江省金华市', 'office', '#3a7bd5', '楼经理', '0579-85000017', '义乌市国际商贸城三区文具街', '文具、纸品与办公耗材', 800],
  [18, '深圳鼎印耗材科技有限公司', '广东省深圳市', 'office', '#6c5ce7', '邓经理', '0755-26000018', '深圳市龙华区大浪街道华荣路联建科技园', '硒鼓墨盒与打印耗材', 1000],
  [19, '天津安护劳保用品有限公司', '天津市', 'safety', '#e8a317', '马经理', '022-27000019', '天津市北辰区双街工业园安达路6号', '安全帽、防护服与劳保手套', 700],
  [20, '广西八桂果业有限公司', '广西壮族自治区南宁市', 'farm', '#e56b2e', '韦经理', '0771-56000020', '南宁市西乡塘区农产品交易中心', '热带水果产地直供', 400],
  [21, '青岛海韵办公家具有限公司', '山东省青岛市', 'office', '#3b6e8f', '高经理', '0532-87000021', '青岛市城阳区夏庄街道家具产业园', '办公桌椅、文件柜与会议家具', 1200],
  [22, '沈阳北方钢构有限公司', '辽宁省沈阳市', 'steel', '#4a5a78', '于经理', '024-25000022', '沈阳市铁西区北二西路66号', '钢结构、型钢与脚手架', 6000],
]

/**
 * Ends in a slash because the file name is appended directly.
 */
export const SUPPLIER_LOGOS = '/static/demo/suppliers/'

/**
 * Expands the rows once, when the module loads; all callers share the resulting records. Row 4,
 * with a capital of 300, becomes `small_scale` with 180 paid in, while row 5, at exactly 500,
 * already counts as `general_taxpayer` and gets 300.
 */
export const seedSuppliers: readonly SeedSupplier[] = rows.map(
  ([id, name, region, trade, colour, contactPerson, contactPhone, address, description, registeredCapital]) => {
    // Id 22 gives `QM0022`. The code also names the logo file, so a change of format needs the
    // pictures renamed to match.
    const code = `QM${String(id).padStart(4, '0')}`
    return {
      id,
      name,
      code,
      region,
      logo: `${SUPPLIER_LOGOS}${code}.webp`,
      enterpriseNature: registeredCapital >= 500 ? 'general_taxpayer' : 'small_scale',
      registeredCapital,
      paidInCapital: Math.round(registeredCapital * 0.6),
      contactPerson,
      contactPhone,
      email: `service${String(id).padStart(2, '0')}@supplier.qimora.demo`,
      address,
      description,
      certificates: [],
      trade,
      colour,
    }
  },
)

/**
 * Accepts an id as a number or numeric text, so '3' finds supplier 3. A missing id turns into NaN,
 * which equals nothing, and null turns into 0, which no row uses; both give undefined.
 */
export function findSupplier(id: unknown): SeedSupplier | undefined {
  const wanted = Number(id)
  return seedSuppliers.find((s) => s.id === wanted)
}

/** A supplier as the shop server sends it: the `Supplier` record, its logo absolute for the caller. */
export function supplierForClient(supplier: SeedSupplier, origin: string) {
  const { trade: _trade, colour: _colour, ...record } = supplier
  // The absolute logo must follow the spread to replace the relative one. The certificates are
  // copied so that a change to the reply can't reach the shared seed record.
  return { ...record, logo: absoluteUrl(origin, supplier.logo), certificates: [...record.certificates] }
}
