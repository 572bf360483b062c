/*
 * Checks the text that `countdownText` makes from a number of seconds, with the days plain and
 * padded to two digits.
 */
import { describe, expect, it } from 'vitest'
import { countdownText } from '@/common/utils/countdown'

describe('count-down text', () => {
  // 90061 is 86400 + 3600 + 60 + 1, hence one of each unit. Fractions are dropped; negative and
  // NaN input count as zero.
  it.each([
    [0, '0天00时00分00秒', '00天00时00分00秒'],
    [59, '0天00时00分59秒', '00天00时00分59秒'],
    [3600, '0天01时00分00秒', '00天01时00分00秒'],
    [3661, '0天01时01分01秒', '00天01时01分01秒'],
    [90061, '1天01时01分01秒', '01天01时01分01秒'],
    [1000000, '11天13时46分40秒', '11天13时46分40秒'],
    [59.9, '0天00时00分59秒', '00天00时00分59秒'],
    [-5, '0天00时00分00秒', '00天00时00分00秒'],
    [NaN, '0天00时00分00秒', '00天00时00分00秒'],
  ])('%d s → %s, with the days in two digits %s', (seconds, text, padded) => {
    expect(countdownText(seconds)).toBe(text)
    expect(countdownText(seconds, { padDays: true })).toBe(padded)
  })
})
