// The office category page: the tree of the product type its query names, leading into the
// goods list.
import { computed, reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { createCategoryTree } from '@/components/quorvale-category-tree/categoryTree'
import { EMPTY_IMAGE } from '@/common/utils/imageUrl'
import { definePage } from '@/pagekit/definePage'
import { categoryTitle, DEFAULT_TYPE } from '../categoryType'

export const createOfficeCategoryPage = definePage('officeCategory', (kit) => {
  const { ctx } = kit

  const state = reactive({ categoryType: DEFAULT_TYPE })
  // Falls back to the default type when the state is empty, so the tree and the goods list are not
  // asked for a blank type.
  const categoryType = () => state.categoryType || DEFAULT_TYPE
  const title = computed(() => categoryTitle(state.categoryType))

  const tree = createCategoryTree(kit, {
    allPicture: EMPTY_IMAGE,
    openAll: () => kit.nav.open('goodsList', { categoryType: categoryType() }),
    openCategory: (id) => kit.nav.open('goodsList', { id, categoryType: categoryType() }),
  })

  function load(): Promise<void> {
    // Setting the bar's title may fail without consequence: the error is dropped and the tree
    // loads regardless.
    ctx.platform.nav.setNavigationBarTitle(title.value).catch(() => undefined)
    return Promise.all([tree.loadCategories(categoryType()), tree.loadAdvert()]).then(() => undefined)
  }

  return {
    state,
    title,
    tree,
    // The type is stored before load, which reads it for the title and the tree. 'office_supplies'
    // gives '办公用品'; no query gives 'office_life' and the title '农副产品'. Later shows call load alone
    // and so keep this type.
    onLoad(query: LoadQuery<'officeCategory'> = {}): Promise<void> {
      state.categoryType = typeof query.categoryType === 'string' && query.categoryType !== '' ? query.categoryType : DEFAULT_TYPE
      return load()
    },
    onShow: load,
    back: () => kit.nav.back(),
  }
})

export type OfficeCategoryPageModel = ReturnType<typeof createOfficeCategoryPage>
