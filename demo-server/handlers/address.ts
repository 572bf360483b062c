// The address book: list, detail, save, edit and removal per account, and the area id of three
// picked labels over the same region tree the app downloads.
import { buildAreaTree } from '../seed'
import { startingAddresses } from '../seed/addresses'
import type { SeedShipAddress } from '../seed/checkout'
import type { DemoAccount } from '../seed'
import type { DemoState } from '../state'
import { fail, notSignedIn, ok, type AreaNode } from '../records'
import { positiveInt, textOf } from './read'
import type { HandlerMap } from './types'

/**
 * Built once when the module loads and shared by countyPath and getAreaId, which only read it.
 */
const areaTree = buildAreaTree()

/** Province, city and county names of a county id; undefined for any other id. */
export function countyPath(areaId: number): string[] | undefined {
  for (const province of areaTree) {
    for (const city of province.children ?? []) {
      // Compares ids at the third level alone, so the id of a province or city gives undefined and
      // saveAddress refuses it.
      const county = city.children?.find((c) => c.value === areaId)
      if (county) return [province.label, city.label, county.label]
    }
  }
  return undefined
}

function byLabel(nodes: AreaNode[] | undefined, label: string): AreaNode | undefined {
  // Accepts a missing list, so getAreaId can chain its lookups without checking each step.
  return nodes?.find((node) => node.label === label)
}

interface AddressBook {
  addresses: SeedShipAddress[]
  /**
   * Grows with each new address and is not lowered on removal, so the id of a removed address is
   * not handed out again.
   */
  nextId: number
}

const booksByState = new WeakMap<DemoState, Map<number, AddressBook>>()

/**
 * Creates the book with its starting addresses on the first call for an account. It returns the
 * stored object, so callers change the book in place.
 */
function bookOf(state: DemoState, account: DemoAccount): AddressBook {
  let books = booksByState.get(state)
  if (!books) booksByState.set(state, (books = new Map()))
  let book = books.get(account.profile.id)
  if (!book) books.set(account.profile.id, (book = { addresses: startingAddresses(account.profile.id), nextId: 900 }))
  return book
}

/** The account's default address, as checkout's `userDefaultShip` sends it; undefined without one. */
export function defaultAddressOf(state: DemoState, account: DemoAccount): SeedShipAddress | undefined {
  return bookOf(state, account).addresses.find((address) => address.isDefault)
}

function saveAddress(body: Record<string, unknown>, state: DemoState, account: DemoAccount | null, editing: boolean) {
  if (!account) return notSignedIn()
  const book = bookOf(state, account)
  const name = textOf(body.name)
  const mobile = textOf(body.mobile)
  const address = textOf(body.address)
  const areaId = positiveInt(body.areaId) ?? 0
  const path = countyPath(areaId)
  if (name === '' || [...name].length > 50) return fail('请输入正确的收货人姓名')
  if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('收货人手机号格式不正确')
  if (!path) return fail('请选择地区信息')
  if ([...address].length < 5 || [...address].length > 30) return fail('地址长度在5到30个字符')
  // The first address of an empty book becomes the default whatever the request says.
  const isDefault = Number(body.isDefault) === 1 || book.addresses.length === 0
  let saved: SeedShipAddress
  if (editing) {
    // An id that cannot be read matches no address and ends in the refusal below.
    const found = book.addresses.find((a) => a.id === positiveInt(body.id))
    if (!found) return fail('收货地址不存在')
    // Assigning onto the stored object keeps its id and its place in the list.
    saved = Object.assign(found, { name, mobile, address, areaId, areaName: path.join(' '), isDefault })
  } else {
    saved = { id: book.nextId++, name, mobile, areaId, areaName: path.join(' '), address, isDefault }
    book.addresses.push(saved)
  }
  // Keeps at most one default: with addresses 1, 2 and 3, saving 3 as default clears 1 and 2. It
  // must run after a new address is in the list and after all checks, so a refused save leaves the
  // old default alone.
  if (isDefault) for (const other of book.addresses) other.isDefault = other === saved
  return ok(null, '保存成功')
}

export const addressHandlers: HandlerMap = {
  userShip({ state, account }) {
    if (!account) return notSignedIn()
    return ok(bookOf(state, account).addresses)
  },

  shipDetail({ body, state, account }) {
    if (!account) return notSignedIn()
    const found = bookOf(state, account).addresses.find((a) => a.id === positiveInt(body.id))
    return found ? ok(found) : fail('收货地址不存在')
  },

  saveUserShip: ({ body, state, account }) => saveAddress(body, state, account, false),
  editShip: ({ body, state, account }) => saveAddress(body, state, account, true),

  removeShip({ body, state, account }) {
    if (!account) return notSignedIn()
    const book = bookOf(state, account)
    const index = book.addresses.findIndex((a) => a.id === positiveInt(body.id))
    if (index < 0) return fail('收货地址不存在')
    const [removed] = book.addresses.splice(index, 1)
    // Removing the default passes that role to the first address left; an emptied book has none.
    if (removed.isDefault && book.addresses[0]) book.addresses[0].isDefault = true
    return ok(null, '删除成功')
  },

  getAreaId({ body }) {
    const province = byLabel(areaTree, textOf(body.provinceName))
    // Searched within the province found, since the same label can occur under different parents.
    // A miss passes undefined down, so one check at the end covers all three levels.
    const city = byLabel(province?.children, textOf(body.cityName))
    const county = byLabel(city?.children, textOf(body.countyName))
    return county ? ok(county.value) : fail('地区不存在')
  },
}
