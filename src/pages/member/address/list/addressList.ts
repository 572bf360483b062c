// The user's address book. Opened by order placement in pick mode (`type` "order"), a tap on an
// address hands it to checkout; otherwise the rows only lead to their edit form.
import { emptyPictures } from '@/common/utils/emptyPictures'
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { describeFailure } from '@/app/failures'
import { flag, records, type ShipAddress } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { definePage } from '@/pagekit/definePage'
import { handBack, handingBack } from '@/pagekit/pageBelow'
import type { PlaceOrderHandBack } from '@/common/handBacks'

export const texts = {
  title: '地址列表',
  defaultTag: '默认',
  empty: '暂无地址信息',
  add: '新增收货地址',
} as const


export const isDefaultAddress = (address: ShipAddress): boolean => flag(address.isDefault)

export const createAddressListPage = definePage('addressList', (kit) => {
  const { ctx, api, nav, log } = kit

  const state = reactive({
    pickMode: false,
    addresses: [] as ShipAddress[],
  })
  const emptyImage = emptyPictures(ctx.consts.apiFilesUrl).address
  // every show asks again; only the newest reply may set the rows
  const loads = kit.scope.latest()

  async function load(): Promise<void> {
    try {
      const reply = await loads.run(api.userShip({}))
      // a failure keeps the rows held, silently
      if (isSuccess(reply)) state.addresses = records<ShipAddress>(reply.data)
    } catch (error) {
      if (!isRefused(error)) log.warn('addresses not loaded', describeFailure(error))
    }
  }

  /**
   * A tap on a row: in pick mode the address goes to checkout below, and the page goes back, once;
   * a second tap while it leaves hands nothing and goes nowhere.
   */
  async function choose(address: ShipAddress): Promise<boolean> {
    if (!state.pickMode) return false
    // the app state too takes only the first tap's address
    if (handingBack(kit)) return true
    ctx.state.set.userShip(address)
    if (await handBack<PlaceOrderHandBack, 'takeAddress'>(kit, 'placeOrder', 'takeAddress', address)) return true
    await nav.back()
    return true
  }

  return {
    state,
    texts,
    emptyImage,
    isDefaultAddress,
    load,
    choose,
    edit: (address: ShipAddress) => nav.open('addressEdit', { shipId: address.id ?? 0 }),
    add: () => nav.open('addressEdit'),
    back: () => nav.back(),
    onLoad(query: LoadQuery<'addressList'>) {
      state.pickMode = query.type === 'order'
    },
    onShow() {
      void load()
    },
  }
})

export type AddressListPageModel = ReturnType<typeof createAddressListPage>
