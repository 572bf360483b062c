import type { ExtractPropTypes } from 'vue'
import type { PaymentMethod } from '@/common/records/payment'

export const paymentsProps = {
  /** What is paid: the order id (kinds 1 and 5), the form submission id (kinds 3 and 4); empty for a recharge. */
  orderId: { type: String, default: '' },
  /** The amount of a recharge (kind 2). */
  recharge: { type: Number, default: 0 },
  /** The signed-in user's id, the target of a recharge. */
  uid: { type: Number, default: 0 },
  /** The payment kind. */
  type: { type: Number, default: 1 },
  /** True: the host takes a success from `pay-success`; false: the result page opens in place of the host. */
  isOrderSubmit: { type: Boolean, default: false },
  /** False withdraws credit payment whatever else holds. */
  enableCreditpay: { type: Boolean, default: true },
}

export type PaymentsProps = ExtractPropTypes<typeof paymentsProps>

export interface PaySuccess {
  /** "" when the reply carried none. */
  paymentId: string
  orderId: string
}

/**
 * A cancel in the provider, the offline note closed (the order stays unpaid), or the failure
 * sheet's message; no payload when the order proved paid already.
 */
export type PayFailure = { reason: 'cancel'; orderId: string; type: number } | { reason: 'offline'; orderId: string } | { message: string; orderId: string }

export const paymentsEmits = {
  'payment-selected': (_method: PaymentMethod | null) => true,
  'pay-success': (_payload: PaySuccess) => true,
  'pay-failed': (_payload?: PayFailure) => true,
}

/** What the host page may call on the component. */
export interface PaymentsHandle {
  /** Pays with `method`, or the chosen one. */
  executePay(method?: PaymentMethod | null): void
}
