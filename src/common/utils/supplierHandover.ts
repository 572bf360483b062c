// The supplier a page leaves for the page it opens (`tempSupplierInfo`). It lives in the phone's
// storage directly, so a failing storage only means there is no hand-over.
import type { StorageFacility } from '@/platformbridge/types'
import { isPlainRecord } from '@/common/records'
import type { Supplier } from '@/common/records/goods'
import { storageKeys } from './KeyValueStorage'
import { createLogger } from './logger'

const log = createLogger('common/utils/supplierHandover')

const KEY = storageKeys.tempSupplierInfo

function isNumeric(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
}

/** Ids compared by value: the number 3 and the text "3" are the same supplier. */
export function sameSupplierId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  if (isNumeric(a) && isNumeric(b)) return Number(a) === Number(b)
  return String(a).trim() !== '' && String(a).trim() === String(b).trim()
}

/** Leaves the supplier for the page about to open. */
export function writeSupplierHandover(storage: StorageFacility, supplier: Supplier): boolean {
  try {
    storage.set(KEY, supplier)
    return true
  } catch (failure) {
    log.warn('写入供应商信息失败', failure)
    return false
  }
}

/** The stored hand-over, whoever it is for. */
export function peekSupplierHandover(storage: StorageFacility): Supplier | undefined {
  try {
    const value = storage.get(KEY)
    return isPlainRecord(value) ? (value as Supplier) : undefined
  } catch (failure) {
    log.warn('读取供应商信息失败', failure)
    return undefined
  }
}

/**
 * The hand-over when it is for `supplierId`, and then it is deleted; a record for another
 * supplier stays where it is.
 */
export function takeSupplierHandover(storage: StorageFacility, supplierId: unknown): Supplier | undefined {
  const stored = peekSupplierHandover(storage)
  if (!stored || !sameSupplierId(stored.id, supplierId)) return undefined
  clearSupplierHandover(storage)
  return stored
}

export function clearSupplierHandover(storage: StorageFacility): void {
  try {
    storage.remove(KEY)
  } catch (failure) {
    log.warn('删除供应商信息失败', failure)
  }
}
