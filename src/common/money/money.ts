// Money, the one way: amounts in yuan as the server sends them (numbers or numeric text) become
// integer cents on big.js, so 0.1 + 0.2 is 0.30 and 100.1 − 0.2 is 99.90, and read as "¥" with
// two decimals. The demo server loads this through the records, so no "@" imports here.
import Big from 'big.js'

export const YUAN = '¥'

/** What an amount shows when there is none to show. */
export const NO_AMOUNT = '--'

/** An amount as big.js reads it; undefined for anything that is no amount (hex, "Infinity", a record). */
function bigOf(value: unknown): Big | undefined {
  let source: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    source = String(value)
  } else if (typeof value === 'string') {
    // a typed amount may carry blanks around it and a "+" in front
    source = value.trim().replace(/^\+(?=[\d.])/, '')
    if (source === '') return undefined
  } else {
    return undefined
  }
  try {
    return new Big(source)
  } catch {
    return undefined
  }
}

/** Two decimals, never "-0.00". */
function fixed(amount: Big, places: number, rounding: Big.RoundingMode): string {
  const shown = amount.toFixed(places, rounding)
  return /^-0\.?0*$/.test(shown) ? shown.slice(1) : shown
}

/**
 * Integer cents of an amount, half a cent rounded up; undefined when it is no amount, or too large
 * to be counted exactly in cents.
 */
export function centsOf(value: unknown): number | undefined {
  const amount = bigOf(value)
  if (!amount) return undefined
  const cents = Number(amount.times(100).round(0, Big.roundHalfUp).toFixed(0))
  return Number.isSafeInteger(cents) ? cents || 0 : undefined
}

/** Integer cents of an amount; what is no amount counts as 0 (totals and comparisons). */
export function toCents(value: unknown): number {
  return centsOf(value) ?? 0
}

/** Cents as yuan with two decimals after `symbol`, "-" in front of a negative amount; the placeholder for no number. */
export function centsText(cents: number, symbol = ''): string {
  if (!Number.isFinite(cents)) return symbol + NO_AMOUNT
  const shown = fixed(new Big(Math.round(cents)).div(100), 2, Big.roundHalfUp)
  return shown.startsWith('-') ? `-${symbol}${shown.slice(1)}` : symbol + shown
}

/** An amount as "¥" with two decimals; the placeholder for no amount. */
export function yuanText(value: unknown): string {
  const cents = centsOf(value)
  return cents === undefined ? YUAN + NO_AMOUNT : centsText(cents, YUAN)
}

/** An amount as "¥" with two decimals; the empty text where none was sent (neither a number nor a text). */
export function sentYuanText(value: unknown): string {
  const sent = (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
  return sent ? yuanText(value) : ''
}

/** Exactly `places` decimals, digits and one point only, after `symbol`; what is no amount counts as 0. */
export function formatMoney(value: unknown, places = 2, symbol = ''): string {
  return symbol + fixed(bigOf(value) ?? new Big(0), places, Big.roundHalfUp)
}

/** The amount cut to whole cents, never rounded: 12.345 → 12.34, 0.001 → 0; undefined when it is no amount. */
export function cutToCents(value: unknown): number | undefined {
  const amount = bigOf(value)
  return amount ? Number(fixed(amount, 2, Big.roundDown)) : undefined
}

/** Price × quantity summed over lines, in cents; a quantity counts whole and never below 0. */
export function totalCents<L>(lines: Iterable<L>, priceOf: (line: L) => unknown, quantityOf: (line: L) => number): number {
  let sum = 0
  for (const line of lines) {
    const quantity = quantityOf(line)
    sum += toCents(priceOf(line)) * (Number.isFinite(quantity) ? Math.max(0, Math.trunc(quantity)) : 0)
  }
  return sum
}

/** A market price is struck through beside a price only when it is above it: one no higher is no saving. */
export function strikesMarketPrice(mktprice: unknown, price: unknown): boolean {
  const market = centsOf(mktprice)
  const now = centsOf(price)
  return market !== undefined && now !== undefined && market > now
}

/** The market price struck through beside a price, as "¥" with two decimals; the empty text when none is struck. */
export function struckPriceText(mktprice: unknown, price: unknown): string {
  return strikesMarketPrice(mktprice, price) ? yuanText(mktprice) : ''
}
