import type { StorageFacility } from '@/platformbridge/types'
import { createLogger } from './logger'

const log = createLogger('common/utils/KeyValueStorage')

/** The phone's persisted keys. A read that fails counts as nothing stored. */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  /** False when the value could not be written. */
  set(key: string, value: unknown): boolean
  del(key: string): void
  clear(): void
}

export function createKeyValueStorage(storage: StorageFacility): KeyValueStorage {
  return {
    get<T>(key: string) {
      try {
        const value = storage.get(key)
        return (value === '' || value === null ? undefined : value) as T | undefined
      } catch (failure) {
        log.warn(`read of ${key} failed`, failure)
        return undefined
      }
    },
    set(key, value) {
      try {
        storage.set(key, value)
        return true
      } catch (failure) {
        log.warn(`write of ${key} failed`, failure)
        return false
      }
    },
    del(key) {
      try {
        storage.remove(key)
      } catch (failure) {
        log.warn(`delete of ${key} failed`, failure)
      }
    },
    clear() {
      try {
        storage.clear()
      } catch (failure) {
        log.warn('clear failed', failure)
      }
    },
  }
}

/** Keys the app keeps, in one place so that readers and writers agree. */
export const storageKeys = {
  userToken: 'userToken',
  userInfo: 'userInfo',
  areaList: 'areaList',
  invitecode: 'invitecode',
  searchKey: 'search_key',
  savedLoginEmail: 'savedLoginEmail',
  savedRememberMe: 'savedRememberMe',
  loginPopupClosedUntil: 'quorvale_login_popup_closed_until',
  tempSupplierInfo: 'tempSupplierInfo',
  supplierId: 'supplierId',
  orderTab: 'orderTab',
} as const
