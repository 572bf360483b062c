/*
 * Pins down how amounts are read, rounded, summed and shown. Amounts of many forms become whole
 * cents, sums are made on those, and text is produced at the end. The tables differ mainly in what
 * they do with a value that is no amount: it may give undefined, 0, dashes or an empty text.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, centsText, cutToCents, formatMoney, struckPriceText, toCents, totalCents, yuanText } from '@/common/money/money'

describe('the money module', () => {
  // 1.005 * 100 is 100.49999999999999 in binary, so plain rounding would give 100 cents instead of
  // 101. 1e15 is refused because 1e17 cents is beyond the integers a number holds exactly.
  it.each([
    // value, cents, "¥" text
    [12.3, 1230, '¥12.30'],
    ['12', 1200, '¥12.00'],
    [' 19.99 ', 1999, '¥19.99'],
    ['+5', 500, '¥5.00'],
    ['.5', 50, '¥0.50'],
    // half a cent rounds up, also where the binary double lies below it
    [0.005, 1, '¥0.01'],
    [1.005, 101, '¥1.01'],
    ['2.675', 268, '¥2.68'],
    [0.1 + 0.2, 30, '¥0.30'],
    [100.1 - 0.2, 9990, '¥99.90'],
    [-3.5, -350, '-¥3.50'],
    ['-0.001', 0, '¥0.00'],
    [0, 0, '¥0.00'],
    ['12345678901234.56', 1234567890123456, '¥12345678901234.56'],
    [1e15, undefined, '¥--'],
    ['1e400', undefined, '¥--'],
    [null, undefined, '¥--'],
    [undefined, undefined, '¥--'],
    ['', undefined, '¥--'],
    ['abc', undefined, '¥--'],
    ['0x10', undefined, '¥--'],
    ['Infinity', undefined, '¥--'],
    [NaN, undefined, '¥--'],
    [Infinity, undefined, '¥--'],
    [{ amount: 5 }, undefined, '¥--'],
    [true, undefined, '¥--'],
  ])('%j: %j cents, %s', (value, cents, shown) => {
    expect(centsOf(value)).toBe(cents)
    // `toCents` turns a non-amount into 0 for use in sums, while `centsOf` keeps it apart as
    // undefined.
    expect(toCents(value)).toBe(cents ?? 0)
    expect(yuanText(value)).toBe(shown)
  })

  it('sums in cents, so no binary fraction creeps in', () => {
    expect(centsText(toCents(0.1) + toCents(0.2))).toBe('0.30')
    expect(centsText(toCents(100.1) - toCents(0.2))).toBe('99.90')
    const lines = [
      { price: '0.1', nums: 3 },
      { price: 0.2, nums: 1 },
      { price: 19.99, nums: 2.7 },
      { price: 'abc', nums: 4 },
      { price: 5, nums: -2 },
      { price: 5, nums: NaN },
    ]
    // 19.99 times 2.7 counts as two pieces, 3998 cents. The unreadable price, the negative
    // quantity and the NaN add nothing.
    expect(totalCents(lines, (l) => l.price, (l) => l.nums)).toBe(30 + 20 + 3998)
  })

  // -0.4 cents rounds to zero and must not keep its minus sign. 1e22 is written out in full,
  // without an exponent.
  it.each([
    [1230, '', '12.30'],
    [-5, '', '-0.05'],
    [0.4, '', '0.00'],
    [-0.4, '', '0.00'],
    [1e22, '', '100000000000000000000.00'],
    [NaN, '', '--'],
    [Infinity, '¥', '¥--'],
    [1999, '¥', '¥19.99'],
    [-1999, '¥', '-¥19.99'],
  ])('centsText(%j, %j) → %s', (cents, symbol, shown) => {
    expect(centsText(cents, symbol)).toBe(shown)
  })

  // the dialog helper's rule: what is no amount reads as 0
  it.each([
    [100.1 - 0.2, 2, '', '99.90'],
    ['12', 2, '', '12.00'],
    [0.005, 2, '', '0.01'],
    ['abc', 2, '', '0.00'],
    [undefined, 2, '', '0.00'],
    [NaN, 2, '', '0.00'],
    ['-0.001', 2, '', '0.00'],
    ['12345678901234567890.125', 2, '', '12345678901234567890.13'],
    [3.14159, 3, '¥', '¥3.142'],
  ])('formatMoney(%j, %j, %j) → %s', (value, places, symbol, shown) => {
    expect(formatMoney(value, places, symbol)).toBe(shown)
  })

  // Cutting goes toward zero, so -12.345 gives -12.34. 0.29 * 100 is 28.999999999999996, so
  // flooring that product would lose a cent.
  it.each([
    ['12.345', 12.34],
    [12.345, 12.34],
    ['1.15', 1.15],
    ['100.999', 100.99],
    ['0.29', 0.29],
    ['8', 8],
    ['.5', 0.5],
    ['5.', 5],
    [2.675, 2.67],
    ['0.001', 0],
    ['-12.345', -12.34],
    [' 3.456 ', 3.45],
    ['1e3', 1000],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    [NaN, undefined],
    [null, undefined],
  ])('cutToCents(%j) → %j', (amount, cut) => {
    expect(cutToCents(amount)).toBe(cut)
  })

  // the one rule of every struck price: the market price only when it is above the price
  it.each([
    [109, 89.9, '¥109.00'],
    ['28.50', 28.5, ''],
    [28.5, '28.50', ''],
    ['28.51', '28.50', '¥28.51'],
    // compared as shown, in cents: half a cent above is the same price
    ['28.501', '28.50', ''],
    [20, 28.5, ''],
    [0.3, 0.1 + 0.2, ''],
    [0, 0, ''],
    ['', 10, ''],
    [null, 10, ''],
    [undefined, 10, ''],
    ['abc', 10, ''],
    [10, undefined, ''],
    [10, '', ''],
    [10, 'abc', ''],
    [{ amount: 12 }, 10, ''],
  ])('market price %j beside the price %j: struck %j', (mktprice, price, struck) => {
    // If either side is no amount, nothing is struck. '28.501' and '28.50' are both 2850 cents, so
    // they count as equal.
    expect(struckPriceText(mktprice, price)).toBe(struck)
  })
})
