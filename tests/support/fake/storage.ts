import type { PlatformFailure, StorageFacility } from '@/platformbridge/types'

/** Which keys fail: all of them (true), none (false), or the listed ones. */
export type FailingKeys = boolean | readonly string[]

function fails(setting: FailingKeys, key: string | undefined): boolean {
  if (typeof setting === 'boolean') return setting
  return key === undefined ? setting.length > 0 : setting.includes(key)
}

// Values go in and out as JSON, as the phone's storage keeps them: a value read back is a copy,
// and what JSON cannot carry (undefined fields, functions) is lost as it would be on the phone.
function copyIn(value: unknown): string | undefined {
  return value === undefined ? undefined : JSON.stringify(value)
}

function copyOut(text: string | undefined): unknown {
  return text === undefined ? undefined : JSON.parse(text)
}

/** The phone's key/value storage in memory, with switches that make reads or writes throw. */
export class FakeStorage implements StorageFacility {
  private readonly values = new Map<string, string | undefined>()
  private readFailures: FailingKeys = false
  private writeFailures: FailingKeys = false

  // ------------------------------------------------------------ test controls

  /** Writes values directly, past any failure switch. */
  seed(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) this.values.set(key, copyIn(value))
  }

  /** The stored value of a key, past any failure switch. */
  peek(key: string): unknown {
    return copyOut(this.values.get(key))
  }

  has(key: string): boolean {
    return this.values.has(key)
  }

  /** Everything stored, past any failure switch. */
  dump(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const [key, text] of this.values) out[key] = copyOut(text)
    return out
  }

  /** Makes `get` (and `keys`) throw for the given keys. */
  failReads(keys: FailingKeys = true): void {
    this.readFailures = keys
  }

  /** Makes `set`, `remove` and `clear` throw for the given keys. */
  failWrites(keys: FailingKeys = true): void {
    this.writeFailures = keys
  }

  // ------------------------------------------------------------ the facility

  get(key: string): unknown {
    if (fails(this.readFailures, key)) throw this.failure('getStorageSync', key)
    return copyOut(this.values.get(key))
  }

  set(key: string, value: unknown): void {
    if (fails(this.writeFailures, key)) throw this.failure('setStorageSync', key)
    this.values.set(key, copyIn(value))
  }

  remove(key: string): void {
    if (fails(this.writeFailures, key)) throw this.failure('removeStorageSync', key)
    this.values.delete(key)
  }

  clear(): void {
    if (fails(this.writeFailures, undefined)) throw this.failure('clearStorageSync')
    this.values.clear()
  }

  keys(): string[] {
    if (fails(this.readFailures, undefined)) throw this.failure('getStorageInfoSync')
    return [...this.values.keys()]
  }

  private failure(api: string, key?: string): PlatformFailure {
    return { errMsg: `${api}:fail storage unavailable${key === undefined ? '' : ` (${key})`}` }
  }
}
