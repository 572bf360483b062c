// The spec picker: shows each spec's values in the looks their marks give
// them and hands a tapped choosable value to the hosting page. It never changes a mark itself;
// the page fetches the SKU the value names and passes the new description back in.
import { computed, reactive } from 'vue'
import { isPlainRecord } from '@/common/records'
import type { ModelKit } from '@/pagekit/definePage'
import {
  isBlankSpecText,
  parseSpecDescription,
  type SpecClass,
  type SpecDescription,
  type SpecValue,
} from '@/common/records/goods'

/** Taps closer together than this to the last accepted one are dropped. */
export const SPEC_TAP_INTERVAL_MS = 200

/** What `changeSpes` carries: the spec's name and the tapped value's key. */
export interface SpecChange {
  v: string
  k: string | number
}

/** A value as the picker lists it: a copy of the value with its key beside it. */
export interface SpecItem extends SpecValue {
  specKey: string
}

/** One spec as shown: its name as the title and its valid values as buttons. */
export interface SpecGroup {
  name: string
  values: SpecItem[]
}

/** The entries of one spec's value map whose key is not blank, each a copy with `specKey`. */
export function getSpecArray(values: unknown): SpecItem[] {
  if (!isPlainRecord(values)) return []
  const items: SpecItem[] = []
  for (const [key, value] of Object.entries(values)) {
    if (isBlankSpecText(key) || !isPlainRecord(value)) continue
    items.push({ ...(value as SpecValue), specKey: key })
  }
  return items
}

/** A value worth a button: a key that is not blank and a record with a name. */
export function isValidSpec(key: unknown, value: unknown): boolean {
  if (isBlankSpecText(key) || !isPlainRecord(value)) return false
  const name = value.name
  return name !== undefined && name !== null && String(name) !== ''
}

/** Every spec with a name, in the description's order, with the values that get a button. */
export function specGroups(specList: SpecDescription): SpecGroup[] {
  const groups: SpecGroup[] = []
  for (const [name, values] of Object.entries(specList)) {
    if (isBlankSpecText(name)) continue
    groups.push({ name, values: getSpecArray(values).filter((item) => isValidSpec(item.specKey, item)) })
  }
  return groups
}

export interface SpecPickerOptions {
  /** The clock the tap filter reads; the system clock by default. */
  now?: () => number
}

export function createSpecPicker(kit: ModelKit, emit: (change: SpecChange) => void, options: SpecPickerOptions = {}) {
  const { log } = kit
  const now = options.now ?? (() => Date.now())

  const state = reactive({
    specList: {} as SpecDescription,
    /** Milliseconds of the last accepted tap. */
    lastClickTime: 0,
  })

  const groups = computed(() => specGroups(state.specList))

  /** Takes a new `spesData`. Nothing given changes nothing; unreadable text keeps what is shown. */
  function receiveSpesData(spesData: unknown): void {
    if (spesData === undefined || spesData === null) return
    try {
      state.specList = parseSpecDescription(spesData)
    } catch (error) {
      log.error('规格数据解析错误:', error)
    }
  }

  /** The tap on a value button. */
  function specChangeSpes(v: string, k: string | number, cla: SpecClass | string | undefined): void {
    const at = now()
    // a dropped tap does not move the time, so steady tapping still gets through every 200 ms
    if (at - state.lastClickTime < SPEC_TAP_INTERVAL_MS) return
    state.lastClickTime = at
    if (cla === 'none' || cla === 'selected' || isBlankSpecText(k)) return
    emit({ v, k })
  }

  return { state, groups, receiveSpesData, getSpecArray, isValidSpec, specChangeSpes }
}

export type SpecPicker = ReturnType<typeof createSpecPicker>
