import type { StorageFacility } from '../types'
import { toFailure } from './calls'

function attempt<T>(api: string, run: () => T): T {
  try {
    return run()
  } catch (error) {
    throw toFailure(api, error instanceof Error ? error.message : error)
  }
}

export function createStorage(): StorageFacility {
  const keys = () => attempt('getStorageInfoSync', () => uni.getStorageInfoSync().keys)
  return {
    get(key) {
      const value: unknown = attempt('getStorageSync', () => uni.getStorageSync(key))
      // uni-app answers "" for a missing key; only then is the key list worth asking
      if (value === '' && !keys().includes(key)) return undefined
      return value
    },
    set(key, value) {
      attempt('setStorageSync', () => uni.setStorageSync(key, value))
      // the app's runtime swallows a failed write; a value that reads back as missing was not stored
      if (value !== '' && value !== undefined && attempt('getStorageSync', () => uni.getStorageSync(key)) === '') {
        throw toFailure('setStorageSync', 'value was not stored')
      }
    },
    remove: (key) => attempt('removeStorageSync', () => uni.removeStorageSync(key)),
    clear: () => attempt('clearStorageSync', () => uni.clearStorageSync()),
    keys,
  }
}
