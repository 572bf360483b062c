// What a picker may call on the page that opened it (through the page kit's hand-back): the
// contract between two pages, kept apart from both so that neither imports the other's folder.
import type { BankCard, InvoiceChoice, ShipAddress } from '@/common/records'
import type { ChosenStore } from '@/common/records/checkout'

/** Order placement, to the invoice, store and address pickers opened from it. */
export interface PlaceOrderHandBack {
  /** The invoice the page holds now. */
  currentInvoice(): InvoiceChoice
  takeInvoice(choice: InvoiceChoice): void
  takeStore(store: ChosenStore): void
  takeAddress(address: ShipAddress): void
}

/** The withdrawal, to the bank-card list opened from it. */
export interface WithdrawCashHandBack {
  takeBankCard(card: BankCard): void
}
