// How the goods reach the buyer on order placement: the delivery selector, the address (the
// default, one picked in the address list, or one picked in an earlier checkout), the pickup store
// and person, and the invoice the invoice page hands back.
import { computed } from 'vue'
import { isPlainRecord, num, text } from '@/common/records'
import { switchOn } from '@/common/records/cart'
import type { PlaceOrderHandBack } from '@/common/handBacks'
import { chosenStoreOf, noInvoiceYet, type ShipAddress } from '@/common/records/checkout'
import { isRefused, isSuccess } from '@/common/request/reply'
import type { ModelKit } from '@/pagekit/definePage'
import type { ReceiptTypeValue } from '@/common/records/payment'
import type { CheckoutState } from './checkoutState'

export function createCheckoutDelivery(kit: ModelKit, state: CheckoutState, reprice: () => Promise<void>) {
  const { ctx, log } = kit
  /** Set once the buyer has picked an address (here or in an earlier checkout). */
  let addressPicked = false

  const storeSwitch = computed(() => switchOn(ctx.state.config.storeSwitch))

  function useAddress(address: ShipAddress): void {
    const areaBefore = state.areaId
    state.address = address
    state.areaId = num(address.areaId)
    if (state.areaId !== areaBefore) void reprice()
  }

  async function loadDefaultAddress(): Promise<void> {
    try {
      const reply = await kit.api.userDefaultShip()
      if (!isSuccess(reply) || !isPlainRecord(reply.data) || Object.keys(reply.data).length === 0) return
      const address = reply.data
      // the pickup person starts as the default address's, unless typed already
      if (state.lading.name === '') state.lading.name = text(address.name)
      if (state.lading.mobile === '') state.lading.mobile = text(address.mobile)
      // an address the buyer picked stands over the default
      if (addressPicked) return
      useAddress(address)
    } catch (error) {
      if (!isRefused(error)) log.warn('默认地址获取失败', error)
    }
  }

  async function loadDefaultStore(): Promise<void> {
    try {
      const reply = await kit.api.defaultStore()
      if (isSuccess(reply) && isPlainRecord(reply.data) && state.store.id === 0) state.store = chosenStoreOf(reply.data)
    } catch (error) {
      log.warn('默认门店获取失败', error)
    }
  }

  function selectDelivery(index: number): void {
    if (!storeSwitch.value) return
    const at = Math.min(2, Math.max(0, Math.trunc(index)))
    state.selectorIndex = at
    state.receiptType = (at + 1) as ReceiptTypeValue
    void reprice()
  }

  const handBack: PlaceOrderHandBack = {
    currentInvoice: () => ({ ...state.invoice }),
    takeInvoice(choice) {
      state.invoice = { type: choice.type, name: text(choice.name), code: text(choice.code) }
    },
    takeStore(store) {
      state.store = { ...store }
    },
    takeAddress(address) {
      addressPicked = true
      ctx.state.set.userShip(address)
      useAddress(address)
    },
  }

  /** On every show: the address picked in any checkout, and the state's invoice when it holds a choice. */
  function adoptShared(): void {
    const picked = ctx.state.userShip
    if (isPlainRecord(picked) && text(picked.id) !== '') {
      addressPicked = true
      const isNew = !state.address || state.address.id !== picked.id
      const areaBefore = state.areaId
      state.address = { ...picked }
      state.areaId = num(picked.areaId)
      if (isNew || state.areaId !== areaBefore) void reprice()
    }
    const invoice = ctx.state.invoice
    if (isPlainRecord(invoice) && invoice.type !== undefined) state.invoice = { ...noInvoiceYet(), ...invoice }
  }

  return {
    storeSwitch,
    handBack,
    loadDefaultAddress,
    loadDefaultStore,
    selectDelivery,
    adoptShared,
  }
}
