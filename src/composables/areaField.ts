// One area field of a form: the tree it picks from, the picker's preset, the region text shown and
// the chosen area id. The address form, the bank-card form and every later area field share it.
import { reactive } from 'vue'
import { describeFailure } from '@/app/failures'
import type { AreaNode } from '@/common/records'
import type { ModelKit } from '@/pagekit/definePage'
import { areaText, fetchAreaTree, labelsText, lookUpAreaId, NO_AREA_INDEXES, presetIndexes, storedAreaTree, type AreaIndexes } from '@/common/area/area'

export const areaTexts = {
  treeMissing: '地区数据加载失败，请稍后重试',
  lookUpTitle: '提示',
  lookUpFailed: '地区选择出现问题，请重新选择地区',
} as const

export interface AreaFieldOptions {
  /** Fetch the tree on a tap when none is stored (the address form); otherwise the stored tree alone. */
  fetchWhenMissing: boolean
}

export interface AreaFieldState {
  tree: AreaNode[]
  /** Where the picker opens; −1 until a search has placed a level. Never reset. */
  indexes: AreaIndexes
  /** The region as shown: labels joined by single spaces. */
  text: string
  /** The county-level area; 0 while none is chosen. */
  areaId: number
}

export type AreaField = ReturnType<typeof createAreaField>

export function createAreaField(kit: ModelKit, options: AreaFieldOptions) {
  const { ctx, scope, api, ui, log } = kit
  const state: AreaFieldState = reactive({
    tree: storedAreaTree(ctx.storage),
    indexes: [...NO_AREA_INDEXES] as AreaIndexes,
    text: '',
    areaId: 0,
  })
  // only the latest confirmation may set the area id
  const lookUps = scope.latest()
  // the last names and id that belong together: a failed lookup goes back to them
  let settled = { text: state.text, areaId: state.areaId }
  let fetching: Promise<void> | undefined

  async function fetchTree(): Promise<void> {
    try {
      const tree = await fetchAreaTree(api, ctx.storage)
      if (tree) state.tree = tree
    } catch (error) {
      log.warn('area tree not fetched', describeFailure(error))
    }
  }

  /** Called on a tap of the field: true when the picker may open (the tree, fetched if need be, has nodes). */
  async function prepare(): Promise<boolean> {
    if (state.tree.length === 0 && options.fetchWhenMissing) {
      fetching ??= fetchTree().finally(() => (fetching = undefined))
      await fetching
    }
    if (state.tree.length > 0) return true
    ui.toast(areaTexts.treeMissing)
    return false
  }

  async function idOf(labels: readonly string[]): Promise<number | undefined> {
    try {
      return await lookUpAreaId(api, labels)
    } catch (error) {
      log.warn('area id not looked up', describeFailure(error))
      return undefined
    }
  }

  /**
   * The picked labels (province, city, county): shown at once, then looked up for their area id.
   * Names and id stay together: while the lookup runs no area counts as chosen (a save is refused
   * by the form's own "no area" check), and a failed lookup brings back the names of the id held.
   */
  async function confirm(labels: readonly string[]): Promise<void> {
    state.text = labelsText(labels)
    state.areaId = 0
    const id = await lookUps.run(idOf(labels))
    if (id === undefined) {
      state.text = settled.text
      state.areaId = settled.areaId
      await scope.live(ctx.dialog.modelShow(areaTexts.lookUpTitle, areaTexts.lookUpFailed, undefined, false))
      return
    }
    state.areaId = id
    settled = { text: state.text, areaId: id }
    state.indexes = presetIndexes(state.tree, id, state.indexes)
  }

  /** A saved area: its id, its `areaName` as region text, and the picker preset on it. */
  function show(areaId: number, areaName: unknown): void {
    // a lookup still on its way is for names no longer shown
    lookUps.drop()
    state.areaId = areaId
    state.text = areaText(areaName)
    settled = { text: state.text, areaId }
    state.indexes = presetIndexes(state.tree, areaId, state.indexes)
  }

  return { state, prepare, confirm, show }
}
