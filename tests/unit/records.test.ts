/*
 * Pins how loosely typed server values are turned into the types the program relies on, and that
 * the API's signatures reject incomplete calls. The reader cases feed each function values of the
 * wrong kind and expect a fixed fallback instead of an exception. The signature cases matter to
 * the type checker; at run time they assert next to nothing.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { flag, idOf, list, num, paramsOf, record, records, recordsInPlace, scalar, text, textOrNothing, texts } from '@/common/records'
import type { Goods } from '@/common/records'
import type { ReplyEnvelope } from '@/common/request/reply'
import type { ShopApi } from '@/common/request/ShopApi'

// what the server may put where one type belongs
const odd = { list: ['a'], record: { a: 1 }, nan: Number.NaN, inf: Number.POSITIVE_INFINITY }

describe('the readers give every field its type', () => {
  it.each([
    ['text', 'a', 'a'],
    ['empty text', '', ''],
    ['number', 12.5, '12.5'],
    ['NaN', odd.nan, ''],
    ['list', odd.list, ''],
    ['record', odd.record, ''],
    ['true', true, ''],
    ['null', null, ''],
  ])('text of %s', (_name, value, expected) => {
    expect(text(value)).toBe(expected)
    // The fallback replaces only values that cannot be read as text. An empty text is a proper
    // value and stays empty, while NaN becomes "-".
    expect(text(value, '-')).toBe(expected === '' && value !== '' ? '-' : expected)
  })

  it.each([
    ['a picture address', 'a.png', 'a.png'],
    ['an empty text', '', undefined],
    ['a list of addresses', ['a.png'], undefined],
    ['a number', 3, undefined],
  ])('textOrNothing of %s', (_name, value, expected) => {
    expect(textOrNothing(value)).toBe(expected)
  })

  it.each([
    ['number', 3, 3],
    ['numeric text', ' 4.5 ', 4.5],
    ['blank text', '  ', 0],
    ['word', 'abc', 0],
    ['Infinity', odd.inf, 0],
    ['list of one number', [5], 0],
    ['true', true, 0],
  ])('num of %s', (_name, value, expected) => {
    // Plain Number() would turn [5] into 5 and true into 1; here anything but a finite number or
    // numeric text counts as 0.
    expect(num(value)).toBe(expected)
  })

  it.each([
    ['number', 7, 7, 7],
    ['text', 'x', 'x', 'x'],
    ['empty text', '', '', undefined],
    ['NaN', odd.nan, undefined, undefined],
    ['list', odd.list, undefined, undefined],
  ])('scalar and idOf of %s', (_name, value, asScalar, asId) => {
    expect(scalar(value)).toBe(asScalar)
    // idOf differs from scalar only in the empty text, which cannot identify anything. Neither
    // converts: 7 stays a number and "x" a text.
    expect(idOf(value)).toBe(asId)
  })

  // The number 1 and the text "true" count as set, but the text "1" does not.
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    ['1', false],
    [false, false],
    [0, false],
    [odd.list, false],
  ])('flag of %j is %s', (value, expected) => {
    expect(flag(value)).toBe(expected)
  })

  it('records, lists and parameters fall back to empty ones', () => {
    expect(record(odd.list)).toEqual({})
    expect(record(null)).toEqual({})
    // toBe checks identity: a proper record comes back as the same object, so changing the result
    // changes the source.
    expect(record(odd.record)).toBe(odd.record)
    expect(list('a,b')).toEqual([])
    expect(records([{ a: 1 }, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    // records drops entries that are no records, which shifts later positions. recordsInPlace puts
    // an empty record there instead, so index 1 still means the second entry.
    expect(recordsInPlace([{ a: 1 }, 'x'])).toEqual([{ a: 1 }, {}])
    expect(texts(['a', 1, null, 'b'])).toEqual(['a', 'b'])
    expect(paramsOf({ parameters: ['x'] })).toEqual({})
    expect(paramsOf(null)).toEqual({})
    expect(paramsOf({ parameters: { title: 't' } })).toEqual({ title: 't' })
  })
})

describe('every call is typed', () => {
  it('a call whose request needs fields does not compile without them', () => {
    // Never called, only type-checked. Each expect-error mark makes the type check fail once the
    // call below it starts to compile, so loosening a signature is noticed there and not in the
    // test run.
    const compileOnly = (api: ShopApi) => {
      // @ts-expect-error the goods' id is required
      void api.goodsDetail()
      // @ts-expect-error the goods' id is a number
      void api.goodsDetail({ id: {} })
      // @ts-expect-error the generic call checks the record too
      void api.call('getProductInfo', {})
      // @ts-expect-error the banner set is named
      void api.getHomeBanners()
      // These calls must compile as they stand: they show that the marks above come from the
      // missing or wrong fields and not from a signature that refuses everything.
      void api.goodsDetail({ id: 1 })
      void api.userInfo()
      void api.cartList()
    }
    // Gives the uncalled function a use and the test something to assert at run time.
    expect(typeof compileOnly).toBe('function')
    // Compared at type level only; at run time these two lines pass whatever the types are.
    expectTypeOf<ReturnType<ShopApi['goodsDetail']>>().toEqualTypeOf<Promise<ReplyEnvelope<Goods>>>()
    expectTypeOf<Parameters<ShopApi['getPageConfig']>[0]>().toEqualTypeOf<{ code: string }>()
  })
})
