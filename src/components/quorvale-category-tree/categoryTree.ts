// The category tree of one product type as the category pages show it: three layouts by the
// shop's `cateStyle`, a left menu that centres the tapped entry, the panel of the chosen entry,
// and the tap rules that lead into a goods list. The pages say where a category leads.
import { computed, reactive } from 'vue'
import { categoryIdOf, categoryTree, type CategoryItem } from '@/common/records/catalogue'
import { isSuccess } from '@/common/request/reply'
import { EMPTY_IMAGE } from '@/common/utils/imageUrl'
import type { ModelKit } from '@/pagekit/definePage'

/** Wait between two measurings of an element not laid out yet, and the most tries. */
export const MEASURE_RETRY_MS = 10
export const MEASURE_TRIES = 50

export const MENU_CLASS = '.category-tree__menu'
export const MENU_ITEM_CLASS = '.category-tree__menu-item'

export const texts = {
  all: '全部',
  allCategories: '全部分类',
  badCategory: '分类信息错误',
  sameIds: '分类ID错误，请检查数据',
  navigationFailed: '页面跳转失败',
} as const

/** 1 one tile a row, 2 three a row, 3 the menu and panel; anything else shows nothing. */
export type CategoryLayout = 1 | 2 | 3 | 0

/** The layout of a `cateStyle`: missing, 0 or empty count as 3; compared as a number. */
export function layoutOf(cateStyle: unknown): CategoryLayout {
  if (cateStyle === undefined || cateStyle === null || cateStyle === '' || cateStyle === 0 || cateStyle === '0') return 3
  const n = Number(cateStyle)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The menu offset that centres entry `index`; the menu stops at its top. */
export function centredOffset(index: number, itemHeight: number, menuHeight: number): number {
  return index * itemHeight + itemHeight / 2 - menuHeight / 2
}

export interface CategoryTreeOptions {
  /** The list of one category. */
  openCategory(id: number): Promise<boolean>
  /** The list of the whole type. */
  openAll(): Promise<boolean>
  /** The "全部分类" tile's picture. */
  allPicture: string
}

export function createCategoryTree(kit: ModelKit, options: CategoryTreeOptions) {
  const { ctx, api, log, scope } = kit

  const state = reactive({
    tabbar: [] as CategoryItem[],
    current: 0,
    scrollTop: 0,
    menuHeight: 0,
    menuItemHeight: 0,
  })

  const layout = computed(() => layoutOf(ctx.state.config.cateStyle))
  const panel = computed(() => (state.current > 0 ? state.tabbar[state.current - 1] : undefined))

  // the tree of the latest load: an earlier load's reply arriving late never replaces it
  const treeLane = scope.latest()

  async function loadCategories(categoryType: string): Promise<void> {
    const reply = await treeLane.run(
      api.categories({ categoryType }).catch((error: unknown) => {
        log.error('获取分类数据异常:', error)
        return undefined
      }),
    )
    if (!reply) return
    if (isSuccess(reply) && reply.data !== undefined && reply.data !== null) {
      state.tabbar = categoryTree(reply.data)
      state.current = 0
    } else {
      log.error('获取分类数据失败:', reply)
    }
  }

  /** The height of the first element of `selector`, measured again until laid out; 0 when it never is. */
  async function getElRect(selector: string): Promise<number> {
    for (let tries = 0; tries < MEASURE_TRIES && !scope.closed; tries++) {
      const rect = await scope.live(ctx.platform.layout.measure(selector))
      if (rect && rect.height > 0) return rect.height
      await scope.wait(MEASURE_RETRY_MS)
    }
    return 0
  }

  async function swichMenu(index: number): Promise<void> {
    if (index === state.current) return
    state.current = index
    await centre(index)
  }

  /** Scrolls the menu so that entry `index` sits in its middle, measuring the menu first if need be. */
  async function centre(index: number): Promise<void> {
    if (state.menuHeight === 0 || state.menuItemHeight === 0) {
      const [menu, item] = await Promise.all([getElRect(MENU_CLASS), getElRect(MENU_ITEM_CLASS)])
      state.menuHeight = menu
      state.menuItemHeight = item
    }
    if (state.menuHeight === 0 || state.menuItemHeight === 0) return
    state.scrollTop = Math.max(0, centredOffset(index, state.menuItemHeight, state.menuHeight))
  }

  async function goClass(id: unknown): Promise<void> {
    const categoryId = categoryIdOf(id)
    if (categoryId === undefined) {
      kit.ui.showToast({ title: texts.badCategory, type: 'error' })
      return
    }
    if (!(await options.openCategory(categoryId))) kit.ui.showToast({ title: texts.navigationFailed, type: 'error' })
  }

  async function goToAllCategoryList(): Promise<void> {
    if (!(await options.openAll())) kit.ui.showToast({ title: texts.navigationFailed, type: 'error' })
  }

  function handleAllCategoryClick(node: CategoryItem): Promise<void> {
    if (node.id === undefined) {
      log.warn('无法获取分类信息，event:', node)
      return Promise.resolve()
    }
    return goClass(node.id)
  }

  function handleSecondCategoryClick(node: CategoryItem): Promise<void> {
    return goClass(node.id)
  }

  function handleThirdCategoryClick(node: CategoryItem, parent: CategoryItem): Promise<void> {
    if (node.id !== undefined && parent.id !== undefined && String(node.id) === String(parent.id)) {
      kit.ui.showToast({ title: texts.sameIds, type: 'error' })
      return Promise.resolve()
    }
    return goClass(node.id)
  }

  /** A tile's picture in the menu layout: the empty picture for none. */
  function tilePicture(node: CategoryItem): string {
    return node.imageUrl || EMPTY_IMAGE
  }

  return {
    state,
    layout,
    panel,
    allPicture: options.allPicture,
    loadCategories,
    getElRect,
    swichMenu,
    centre,
    goClass,
    goToAllCategoryList,
    handleAllCategoryClick,
    handleSecondCategoryClick,
    handleThirdCategoryClick,
    tilePicture,
    loadAdvert: async (): Promise<void> => {
      try {
        await api.advert({ codes: 'tpl1_class_banner1' })
      } catch {
        // nothing on the page shows it
      }
    },
  }
}

export type CategoryTree = ReturnType<typeof createCategoryTree>
