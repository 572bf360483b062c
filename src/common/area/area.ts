// The region tree (province → city → county) every area field picks from: the tree stored under
// `areaList`, its fetch when missing, the area-id lookup of three picked labels and the search that
// presets a picker on a known area id.
import { isPlainRecord, num, scalar, text, type AreaNode } from '@/common/records'
import { isSuccess } from '@/common/request/reply'
import type { ShopApi } from '@/common/request/ShopApi'
import { storageKeys, type KeyValueStorage } from '@/common/utils/KeyValueStorage'

/** Province, city and county positions; −1 where no search has placed one. */
export type AreaIndexes = [number, number, number]

export const NO_AREA_INDEXES: Readonly<AreaIndexes> = [-1, -1, -1]

function nodeOf(value: unknown): AreaNode | undefined {
  if (!isPlainRecord(value)) return undefined
  const id = scalar(value.value)
  if (id === undefined) return undefined
  const node: AreaNode = { value: id, label: text(value.label) }
  // a county carries no `children` field at all: the levels are told apart by its presence
  if (Array.isArray(value.children)) node.children = treeOf(value.children)
  return node
}

function treeOf(value: unknown[]): AreaNode[] {
  const nodes: AreaNode[] = []
  for (const element of value) {
    const node = nodeOf(element)
    if (node) nodes.push(node)
  }
  return nodes
}

/** The tree in a stored value or a reply; a value that is no non-empty list gives an empty tree. */
export function readAreaTree(value: unknown): AreaNode[] {
  return Array.isArray(value) ? treeOf(value) : []
}

/** The tree stored on the phone; empty when none (or no usable one) is stored. */
export function storedAreaTree(storage: KeyValueStorage): AreaNode[] {
  return readAreaTree(storage.get(storageKeys.areaList))
}

/**
 * Fetches the tree and stores it; undefined when the reply holds no list. A failure without a
 * reply rejects. The tree is handed back even when it could not be stored.
 */
export async function fetchAreaTree(api: ShopApi, storage: KeyValueStorage): Promise<AreaNode[] | undefined> {
  const reply = await api.getAreaList({})
  // a success without a list would wipe the tree an earlier launch stored
  if (!isSuccess(reply) || !Array.isArray(reply.data)) return undefined
  storage.set(storageKeys.areaList, reply.data)
  return readAreaTree(reply.data)
}

/** The county's area id for three picked labels; undefined when the server names none. */
export async function lookUpAreaId(api: ShopApi, labels: readonly string[]): Promise<number | undefined> {
  const [provinceName = '', cityName = '', countyName = ''] = labels
  const reply = await api.getAreaId({ provinceName, cityName, countyName })
  if (!isSuccess(reply)) return undefined
  const id = num(reply.data)
  return id > 0 ? id : undefined
}

const sameId = (value: number | string, id: number | string) => String(value) === String(id)

function search(nodes: AreaNode[], id: number | string, indexes: AreaIndexes): boolean {
  for (let position = 0; position < nodes.length; position++) {
    const node = nodes[position]
    const first = node.children?.[0]
    if (sameId(node.value, id)) {
      if (!node.children) indexes[2] = position
      else if (first && !first.children) indexes[1] = position
      else indexes[0] = position
      return true
    }
    if (node.children) {
      if (first) indexes[first.children ? 0 : 1] = position
      if (search(node.children, id, indexes)) return true
    }
  }
  return false
}

/**
 * The picker positions of an area id, depth-first over the tree: each level passed overwrites its
 * index in `from`, the others keep theirs. When the id is not in the tree the positions are those
 * of the last branch passed.
 */
export function presetIndexes(tree: AreaNode[], id: number | string, from: Readonly<AreaIndexes> = NO_AREA_INDEXES): AreaIndexes {
  const indexes: AreaIndexes = [from[0], from[1], from[2]]
  search(tree, id, indexes)
  return indexes
}

const clamp = (index: number, length: number) => Math.min(Math.max(Math.trunc(index) || 0, 0), length - 1)

/** The nodes the picker opens at: each index clamped into its column, the first entry for −1. */
export function pickerPath(tree: AreaNode[], indexes: Readonly<AreaIndexes>): AreaNode[] {
  const path: AreaNode[] = []
  let column: AreaNode[] | undefined = tree
  for (const index of indexes) {
    if (!column || column.length === 0) break
    const node: AreaNode = column[clamp(index, column.length)]
    path.push(node)
    column = node.children
  }
  return path
}

/** The region text of an address's `areaName`: its first three parts, split at single spaces. */
export function areaText(areaName: unknown): string {
  return text(areaName).split(' ').slice(0, 3).join(' ')
}

/** The region text of picked nodes. */
export function labelsText(labels: readonly string[]): string {
  return labels.join(' ')
}
