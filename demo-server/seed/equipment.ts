// Rental equipment that suppliers show: four pages of six, in every status. Pictures are
// server-relative; some items have none and show the app's placeholder.

export interface SeedEquipment {
  /**
   * Turns a compact table of positional rows into the list of equipment records, once, when the
   * module loads. Each row gives the text, rent, status and contact of one item, while the id
   * comes from the row's position and the description is composed from name and specification.
   * Contact, pictures and even the status can be empty strings, so a reader has to cope with
   * blanks in them.
   */
  id: number
  name: string
  model: string
  specification: string
  categoryName: string
  dailyRent: number
  status: 'available' | 'rented' | 'maintenance' | 'retired'
  contactPerson: string
  contactPhone: string
  /** Addresses joined by ","; may hold blanks, as the server's editors leave them. */
  images: string
  description: string
}

const G = '/static/demo/goods/'

/**
 * Columns follow the destructuring below: name, model, specification, categoryName, dailyRent,
 * status, contactPerson, contactPhone, images. Most are plain strings, so two swapped columns
 * still compile. The images values " , " plus a path and " , , " split at the comma into blank
 * parts, which have to be dropped before a picture is chosen; the second leaves no picture at all.
 */
const rows: [string, string, string, string, number, SeedEquipment['status'], string, string, string][] = [
  ['徐工 XE60DA 小型挖掘机', 'XE60DA', '6吨级 斗容0.23m³', '土方机械', 680, 'available', '王建国', '13905718801', ''],
  ['三一 SY16C 微型挖掘机', 'SY16C', '1.6吨级', '土方机械', 380, 'rented', '王建国', '13905718801', ''],
  ['柳工 CLG835H 装载机', 'CLG835H', '额定载重3吨', '土方机械', 820, 'available', '李卫东', '13757112202', ''],
  ['临工 L956F 轮式装载机', 'L956F', '额定载重5吨', '土方机械', 1100, 'maintenance', '李卫东', '13757112202', ''],
  ['中联 ZTC250 汽车起重机', 'ZTC250V', '最大起重25吨', '起重设备', 2600, 'available', '赵海峰', '13858003303', ''],
  ['电动吊篮 ZLP630', 'ZLP630', '载重630kg 6米平台', '高空作业', 120, 'available', '', '', ''],
  ['剪叉式升降平台 GS-1932', 'GS-1932', '工作高度7.8米', '高空作业', 260, 'rented', '周明', '0571-86510404', ''],
  ['曲臂式高空作业车 Z-45', 'Z-45/25J', '工作高度15.8米', '高空作业', 980, 'available', '周明', '0571-86510404', ''],
  ['激光水平仪 12线', 'LS-12G', '绿光 3D 12线', '测量仪器', 35, 'available', '孙丽', '13588705505', `${G}laser-level.webp`],
  ['全站仪 南方 NTS-362R', 'NTS-362R', '测角精度2″', '测量仪器', 150, 'maintenance', '孙丽', '13588705505', ''],
  ['充电式电锤 26mm', 'DCH263', '26mm 三功能', '电动工具', 30, 'available', '陈伟', '13666606606', ` , ${G}cordless-drill.webp`],
  ['冲击钻套装', 'GSB 18V-50', '18V 锂电', '电动工具', 25, 'rented', '陈伟', '13666606606', `${G}cordless-drill.webp`],
  ['柴油发电机组 50kW', 'YC4D80', '50kW 静音箱', '动力设备', 420, 'available', '刘强', '13989457707', ''],
  ['空气压缩机 螺杆式', 'LG-10/8', '排气量10m³/min', '动力设备', 360, 'retired', '刘强', '13989457707', ''],
  ['混凝土振动棒 50型', 'ZN50', '棒径50mm', '混凝土设备', 20, 'available', '黄志华', '13516708808', ''],
  ['混凝土搅拌机 JZC350', 'JZC350', '出料350L', '混凝土设备', 160, 'maintenance', '黄志华', '13516708808', ''],
  ['钢筋切断机 GQ40', 'GQ40', '切断直径6-40mm', '钢筋设备', 80, 'available', '吴涛', '13732109909', ''],
  ['钢筋弯曲机 GW40', 'GW40', '弯曲直径6-40mm', '钢筋设备', 70, 'rented', '吴涛', '13732109909', ''],
  ['碗扣式脚手架 (100㎡)', 'WDJ-48', 'Φ48×3.0mm', '周转材料', 90, 'available', '郑芳', '13867101010', ''],
  ['铝合金模板 (100㎡)', 'LMB-65', '65系列', '周转材料', 260, '' as SeedEquipment['status'], '郑芳', '13867101010', ' , , '],
  ['工地安全帽 (50顶)', 'ABS-V', 'GB 2811 V型', '安全防护', 40, 'available', '', '', `${G}safety-helmet.webp`],
]

/**
 * The first row gets id 1 and the twenty-first id 21. A row inserted in the middle shifts the id
 * of each row after it, so new equipment belongs at the end.
 */
export const seedEquipment: readonly SeedEquipment[] = rows.map(([name, model, specification, categoryName, dailyRent, status, contactPerson, contactPhone, images], i) => ({
  id: i + 1,
  name,
  model,
  specification,
  categoryName,
  dailyRent,
  status,
  contactPerson,
  contactPhone,
  images,
  description: `${name}，${specification}。设备定期保养，可提供操作人员，租期一天起租，押金面议。`,
}))
