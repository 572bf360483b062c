// The cascading picker over an area field: three columns (province, city, county), each the
// children of the node chosen before it, opening at the field's preset clamped into range.
import { computed } from 'vue'
import type { ColPickerColumnChangeOption } from 'wot-design-uni/components/wd-col-picker/types'
import { pickerPath } from '@/common/area/area'
import type { AreaField } from '@/composables/areaField'
import { text, type AreaNode } from '@/common/records'

/** What the view's kit picker offers: opening it. */
export interface PickerHandle {
  open(): void
}

export function createAreaPicker(field: () => AreaField) {
  const path = computed(() => pickerPath(field().state.tree, field().state.indexes))
  const value = computed(() => path.value.map((node) => node.value))
  const columns = computed(() => {
    const cols: AreaNode[][] = [field().state.tree]
    for (const node of path.value.slice(0, -1)) if (node.children?.length) cols.push(node.children)
    return cols
  })

  function columnChange({ selectedItem, resolve, finish }: ColPickerColumnChangeOption): void {
    const children: unknown = selectedItem.children
    if (Array.isArray(children) && children.length > 0) resolve(children)
    else finish()
  }

  /** A tap on the field: the picker opens once the field has a tree to offer. */
  async function open(picker: PickerHandle | null | undefined, rendered: () => Promise<void>): Promise<boolean> {
    if (!(await field().prepare())) return false
    // the columns follow a tree fetched just now only after the next render
    await rendered()
    picker?.open()
    return true
  }

  function confirm({ selectedItems }: { selectedItems: Record<string, unknown>[] }): Promise<void> {
    return field().confirm(selectedItems.map((item) => text(item.label)))
  }

  return { value, columns, columnChange, open, confirm }
}
