// The goods category tree of each product type: top-level categories (the ids the seed goods
// name), their second-level and third-level categories. Ids grow by two digits a level. A top
// category shows the picture of one of its goods; the lower levels have none.
import { absoluteUrl } from '../handlers/types'
import type { CategoryType } from './goods'

export interface SeedCategory {
  id: number
  name: string
  /** Server-relative picture path, or empty. */
  image: string
  children: SeedCategory[]
}

const GOODS_PICTURES = '/static/demo/goods/'

/** Second-level nodes: name → third-level names. */
type Subtree = Record<string, string[]>

function top(id: number, name: string, picture: string, subtree: Subtree): SeedCategory {
  return {
    id,
    name,
    image: `${GOODS_PICTURES}${picture}.webp`,
    children: Object.entries(subtree).map(([childName, leaves], i) => {
      const childId = id * 100 + i + 1
      return {
        id: childId,
        name: childName,
        image: '',
        children: leaves.map((leaf, j) => ({ id: childId * 100 + j + 1, name: leaf, image: '', children: [] })),
      }
    }),
  }
}

export const seedCategories: Record<CategoryType, readonly SeedCategory[]> = {
  engineering_materials: [
    top(1101, '防水材料', 'waterproof-coating', {
      防水涂料: ['JS聚合物水泥基防水涂料', '聚氨酯防水涂料', '丙烯酸防水涂料'],
      防水卷材: ['SBS改性沥青防水卷材', '自粘聚合物改性沥青卷材'],
      堵漏密封: ['堵漏王', '硅酮密封胶'],
    }),
    top(1102, '管材管件', 'pvc-pipe', {
      给水管: ['PPR给水管', 'PE给水管'],
      排水管: ['PVC-U排水管', 'HDPE双壁波纹管'],
      管件阀门: ['弯头三通', '铜球阀'],
    }),
    top(1103, '电线电缆', 'electric-wire', {
      家装电线: ['BV单芯硬线', 'BVR多股软线'],
      电力电缆: ['YJV交联电力电缆'],
      线管配件: ['PVC阻燃线管', '86型暗盒'],
    }),
    top(1104, '水泥砂浆', 'cement', {
      水泥: ['普通硅酸盐水泥', '白水泥'],
      砂浆: ['瓷砖胶', '干混砌筑砂浆', '自流平砂浆'],
    }),
    top(1105, '五金紧固', 'expansion-bolt', {
      紧固件: ['膨胀螺栓', '自攻螺丝', '化学锚栓'],
      五金配件: ['镀锌角码', '不锈钢合页'],
    }),
  ],
  office_life: [
    top(2101, '米面粮油', 'rice', { 大米: ['东北大米', '南方籼米'], 食用油: ['花生油', '菜籽油'], 面粉: ['高筋面粉'] }),
    top(2102, '茶叶冲饮', 'tea', { 绿茶: ['西湖龙井', '碧螺春'], 乌龙茶: ['铁观音'], 红茶: ['正山小种'] }),
    top(2103, '干果特产', 'red-dates', { 红枣: ['若羌灰枣', '和田骏枣'], 干菌菇: ['椴木香菇', '黑木耳'], 坚果: ['核桃'] }),
    top(2104, '蜂蜜滋补', 'honey', { 蜂蜜: ['土蜂蜜', '槐花蜜'], 滋补: ['枸杞'] }),
  ],
  office_supplies: [
    top(3101, '纸张本册', 'copy-paper', { 复印纸: ['A4复印纸', 'A3复印纸'], 本册: ['笔记本', '便利贴'] }),
    top(3102, '书写工具', 'gel-pen', { 笔类: ['中性笔', '圆珠笔', '记号笔'], 修正用品: ['修正带'] }),
    top(3103, '文件收纳', 'file-folder', { 文件夹: ['强力夹文件夹', '拉链袋'], 档案管理: ['档案盒', '凭证装订'] }),
    top(3104, '桌面文具', 'stapler', { 装订用品: ['订书机', '订书钉'], 办公设备: ['计算器', '碎纸机'] }),
  ],
  self_operated: [
    top(4101, '劳保防护', 'safety-helmet', { 头部防护: ['安全帽'], 手部防护: ['劳保手套'], 警示服装: ['反光背心'] }),
    top(4102, '电动工具', 'cordless-drill', { 钻类: ['冲击钻', '电锤'], 切割: ['角磨机'] }),
    top(4103, '测量仪器', 'laser-level', { 水平仪: ['激光水平仪'], 测距: ['激光测距仪', '卷尺'] }),
    top(4104, '工具收纳', 'toolbox', { 工具箱: ['塑料工具箱', '金属工具箱'], 工具包: ['电工腰包'] }),
  ],
}

export interface CategoryNodeRecord {
  id: number
  name: string
  imageUrl: string
  child?: CategoryNodeRecord[]
  grandChild?: CategoryNodeRecord[]
}

/**
 * A node as the shop server sends it, its picture absolute: a top node carries its second
 * level in `child`, a second-level node its third level in `grandChild`. `depth` 0 sends a node
 * without its subtree.
 */
export function categoryForClient(node: SeedCategory, origin: string, depth = 2, level = 1): CategoryNodeRecord {
  const record: CategoryNodeRecord = { id: node.id, name: node.name, imageUrl: absoluteUrl(origin, node.image) }
  if (depth > 0) {
    const below = node.children.map((c) => categoryForClient(c, origin, depth - 1, level + 1))
    if (level === 1) record.child = below
    else record.grandChild = below
  }
  return record
}
