// The engineering category page: the tree of engineering materials, always for the platform's
// own supplier, leading into the plan goods list; a search field opens it for a text.
import { reactive } from 'vue'
import { DEFAULT_SUPPLIER_ID, readSupplier, type Supplier } from '@/common/records/goods'
import { isSuccess } from '@/common/request/reply'
import { writeSupplierHandover } from '@/common/utils/supplierHandover'
import { createCategoryTree } from '@/components/quorvale-category-tree/categoryTree'
import { definePage } from '@/pagekit/definePage'

export const ENGINEERING = 'engineering_materials'

export const texts = {
  placeholder: '请输入搜索内容',
  search: '搜索',
  noKeyword: '请输入查询关键字',
} as const

export const createEngineeringCategoryPage = definePage('engineeringCategory', (kit) => {
  const { ctx, api, log } = kit

  const state = reactive({
    searchKey: '',
    supplierId: DEFAULT_SUPPLIER_ID,
    supplierInfo: null as Supplier | null,
  })

  // the hand-over goes only with a category or a search, and only once the supplier has loaded
  function handOver(): void {
    if (state.supplierInfo) writeSupplierHandover(ctx.platform.storage, state.supplierInfo)
  }

  const tree = createCategoryTree(kit, {
    allPicture: '/static/classify/1.png',
    openAll: () => kit.nav.open('materialPlanGoodsList', { categoryType: ENGINEERING, supplierId: DEFAULT_SUPPLIER_ID }),
    openCategory: (id) => {
      handOver()
      return kit.nav.open('materialPlanGoodsList', { id, supplierId: DEFAULT_SUPPLIER_ID, categoryType: ENGINEERING })
    },
  })

  // the supplier of the latest load (each show loads it again)
  const supplierLane = kit.scope.latest()

  async function fetchSupplierInfo(): Promise<void> {
    const reply = await supplierLane.run(
      api.supplierDetail({ id: DEFAULT_SUPPLIER_ID }).catch((error: unknown) => {
        log.error('获取供应商信息失败:', error)
        return undefined
      }),
    )
    state.supplierInfo = reply && isSuccess(reply) ? readSupplier(reply.data) : null
  }

  function load(): Promise<void> {
    // the supplier cannot be changed here: whatever the query said, it is the platform's own
    state.supplierId = DEFAULT_SUPPLIER_ID
    return Promise.all([fetchSupplierInfo(), tree.loadCategories(ENGINEERING), tree.loadAdvert()]).then(() => undefined)
  }

  async function goSearch(): Promise<void> {
    // the text goes as typed: blanks are searched too
    if (state.searchKey === '') {
      kit.ui.showToast({ title: texts.noKeyword, type: 'warning' })
      return
    }
    handOver()
    if (!(await kit.nav.open('materialPlanGoodsList', { key: state.searchKey, supplierId: DEFAULT_SUPPLIER_ID, categoryType: ENGINEERING }))) {
      kit.ui.showToast({ title: '页面跳转失败', type: 'error' })
    }
  }

  return {
    state,
    tree,
    onLoad: load,
    onShow: load,
    goSearch,
    fetchSupplierInfo,
    back: () => kit.nav.back(),
  }
})

export type EngineeringCategoryPageModel = ReturnType<typeof createEngineeringCategoryPage>
