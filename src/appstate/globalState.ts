/*
 * Keeps one reactive record per `createGlobalState` call and hands out a view of it. Reads go
 * through getters on the returned object and writes through the functions under `set`; both close
 * over the same record, so a write shows in the next read and reaches Vue effects that read the
 * field.
 */
import { reactive, watch } from 'vue'
import type { InvoiceChoice, ShipAddress, ShopConfig, UserInfo } from '@/common/records'

export const DEFAULT_SHOP_LOGO = '/static/images/logo/logo.png'

export interface GlobalStateFields {
  config: ShopConfig
  hasLogin: boolean
  showLoginTip: boolean
  userInfo: UserInfo
  userShip: ShipAddress
  invoice: InvoiceChoice
  sessionAuthId: string
  orderTab: number
  scene: number
  redirectPage: string
  uuid: string
  searchStyle: string
  searchFixed: boolean
}

type SettableField = Exclude<keyof GlobalStateFields, 'redirectPage' | 'uuid'>

export type GlobalStateSetters = { [K in SettableField]: (value: GlobalStateFields[K]) => void } & {
  /** Shallow merge into `userInfo`: a new record, the given fields winning. */
  updateUserInfo(fields: Partial<UserInfo>): void
  /** Sets `redirectPage` to the record's `page`. */
  redirect(record: { page: string }): void
}

export type GlobalState = Readonly<GlobalStateFields> & {
  readonly set: GlobalStateSetters
  /** The value of `config`. */
  readonly shopConfig: ShopConfig
  /** Runs `handler` right after the field's setter changed it; returns the stop function. */
  watch<K extends keyof GlobalStateFields>(
    field: K,
    handler: (value: GlobalStateFields[K], old: GlobalStateFields[K]) => void,
  ): () => void
}

function initialFields(): GlobalStateFields {
  return {
    config: { shopLogo: DEFAULT_SHOP_LOGO },
    hasLogin: false,
    showLoginTip: false,
    userInfo: {},
    userShip: {},
    invoice: {},
    sessionAuthId: '',
    orderTab: 0,
    scene: 0,
    redirectPage: '',
    uuid: '',
    searchStyle: '',
    searchFixed: false,
  }
}

/**
 * The type rejects an unknown name but not a forgotten one: a new settable field missing here
 * would have a typed setter that is undefined at run time.
 */
const settable: SettableField[] = [
  'config', 'hasLogin', 'showLoginTip', 'userInfo', 'userShip', 'invoice',
  'sessionAuthId', 'orderTab', 'scene', 'searchStyle', 'searchFixed',
]

/** The in-memory state every page shares. Nothing in it is persisted. */
export function createGlobalState(): GlobalState {
  const fields = reactive(initialFields()) as GlobalStateFields

  const set = {} as Record<string, (value: unknown) => void>
  for (const name of settable) {
    set[name] = (value: unknown) => {
      ;(fields as unknown as Record<string, unknown>)[name] = value
    }
  }
  set.updateUserInfo = (value: unknown) => {
    // A new object is needed because `watch` below compares by identity; merging in place would
    // not run a `userInfo` handler.
    fields.userInfo = { ...fields.userInfo, ...(value as Partial<UserInfo>) }
  }
  set.redirect = (value: unknown) => {
    fields.redirectPage = (value as { page: string }).page
  }

  const state = {
    set: Object.freeze(set) as unknown as GlobalStateSetters,
    get shopConfig() {
      return fields.config
    },
    watch<K extends keyof GlobalStateFields>(
      field: K,
      handler: (value: GlobalStateFields[K], old: GlobalStateFields[K]) => void,
    ) {
      // This calls Vue's `watch`, not the method itself. With the sync flush, two successive
      // changes give two handler calls instead of one batched call; writing the same value gives
      // none.
      return watch(() => fields[field], handler, { flush: 'sync' })
    },
  }
  // Keys come from `initialFields`, so a field without an initial value there gets no getter.
  // Having no setter, these properties throw on assignment in module code.
  for (const name of Object.keys(fields) as (keyof GlobalStateFields)[]) {
    Object.defineProperty(state, name, { enumerable: true, get: () => fields[name] })
  }
  return state as unknown as GlobalState
}
