/*
 * Checks the small shared helpers by direct calls, without a test app: query building, date
 * formatting, validators, debounce, the logger, the platform helper and the settings. Most cases
 * are tables of input and expected output. Debounce and the logger touch shared state, the clock
 * and the log sink, so their tests put it back at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildQuery, withQuery } from '@/common/navigation/navigator'
import { debounce, test as validators, timeFormat } from '@/common/utils/UiHelpers'
import { getQueryString } from '@/common/utils/DialogFormatHelper'
import { createLogger, redact, redactText, setLogSink } from '@/common/utils/logger'
import { createPlatformHelper } from '@/common/utils/PlatformHelper'
import { createSettings } from '@/appconfig/settings'
import { joinUrl } from '@/appconfig/constants'

describe('route queries', () => {
  // An empty string stays as `a=`, while undefined and null drop the key altogether. With no keys
  // left there is not even a "?".
  it.each([
    [{ id: 5 }, '?id=5'],
    [{ key: 'a&b=c#d?e%' }, '?key=a%26b%3Dc%23d%3Fe%25'],
    [{ a: '', b: undefined, c: null }, '?a='],
    [{}, ''],
  ])('%j → %s', (params, query) => {
    expect(buildQuery(params)).toBe(query)
  })

  it('round-trips any text through one encode and one decode', () => {
    const text = 'x & y = 100% #1 ?中文'
    const url = withQuery('/pages/category/list/list', { key: text })
    // Splitting on "key=" works because every "=" inside the value was encoded as %3D.
    expect(decodeURIComponent(url.split('key=')[1])).toBe(text)
    expect(withQuery('/p?a=1', { b: 2 })).toBe('/p?a=1&b=2')
  })
})

describe('formatting', () => {
  // The first two rows are the same instant, in seconds and in milliseconds, and 22:13:20 is its
  // UTC time. In a pattern `mm` is the month and `MM` the minutes. Empty or unreadable input gives
  // an empty text.
  it.each([
    [1700000000, 'yyyy-mm-dd hh:MM:ss', '2023-11-14 22:13:20'],
    [1700000000000, 'yyyy.mm.dd', '2023.11.14'],
    ['2024-03-05 08:09:10', 'yyyy-mm-dd hh:MM', '2024-03-05 08:09'],
    ['', 'yyyy-mm-dd', ''],
    ['not a date', 'yyyy-mm-dd', ''],
  ])('timeFormat(%j, %s) → %s', (value, pattern, out) => {
    expect(timeFormat(value, pattern)).toBe(out)
  })

  it('reads a query-string value decoded', () => {
    // The value must be cut out before it is decoded: decoding first would turn %26 into "&" and
    // end the value at "x".
    expect(getQueryString('b', '/p?a=1&b=x%26y')).toBe('x&y')
    expect(getQueryString('c', 'a=1')).toBeNull()
  })
})

describe('validators and debounce', () => {
  // `as const` keeps the names as literals, so that `validators[name]` type-checks.
  it.each([
    ['mobile', '13800138000', true],
    ['mobile', '1380013800', false],
    ['chinese', '中文', true],
    ['chinese', '中a', false],
    ['url', 'https://a.cn/x', true],
    ['url', 'javascript:alert(1)', false],
  ] as const)('%s(%s) → %s', (name, value, ok) => {
    expect(validators[name](value)).toBe(ok)
  })

  it('debounce runs once after the pause', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const run = debounce(fn, 500)
    run(1)
    // The second call restarts the 500 ms and replaces the argument, hence one run with 2 and none
    // with 1.
    run(2)
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith(2)
    vi.useRealTimers()
  })
})

describe('logger', () => {
  it('names the source file and the line that logged', () => {
    const seen: string[] = []
    setLogSink((level, source, message, _details, line) => seen.push(`${level} ${source}:${line} ${message}`))
    // both on one line, so the line read here is the line that logged
    createLogger('common/x').warn('hello'); const here = new Error().stack?.split('\n')[1].match(/:(\d+):\d+/)?.[1]
    // The sink is set for the whole logger module, so it is removed before other tests log.
    setLogSink(undefined)
    expect(seen).toEqual([`warn common/x:${here} hello`])
  })

  it('masks secrets in records and texts', () => {
    // Keys match in mixed case and inside nested objects; the harmless `name` is left as it was.
    expect(redact({ userToken: 'abc', nested: { passWord: 'p', name: 'n' }, Authorization: 'Bearer x' })).toEqual({
      userToken: '***',
      nested: { passWord: '***', name: 'n' },
      Authorization: '***',
    })
    // In free text a token ends at the next "&", so the `x=1` behind it survives.
    expect(redactText('ws://h/ws/chat?token=secret&x=1 and Bearer abc.def')).toBe('ws://h/ws/chat?token=***&x=1 and Bearer ***')
  })
})

describe('platform helper', () => {
  it('lists no login method on the phones', () => {
    const helper = createPlatformHelper()
    expect(helper.getAvailableLoginMethods()).toEqual([])
    expect(helper.getPlatformName()).toBe('未知平台')
  })

  // Registration goes with account login: both give the same answer for a platform code.
  it.each([
    ['app-ios', true, ['account']],
    ['h5', true, ['account']],
    ['mp-alipay', false, []],
  ])('%s: account login %s', (code, account, types) => {
    const helper = createPlatformHelper(() => code)
    expect(helper.supportAccountLogin()).toBe(account)
    expect(helper.supportRegister()).toBe(account)
    expect(helper.getAvailableLoginMethods().map((m) => m.type)).toEqual(types)
  })
})

describe('settings', () => {
  it('defaults to the serving origin, else the demo server, never with a trailing slash', () => {
    expect(createSettings({}, 'http://127.0.0.1:5000').apiBaseUrl).toBe('http://127.0.0.1:5000')
    expect(createSettings({}).apiBaseUrl).toBe('http://localhost:8088')
    const s = createSettings({ VITE_API_BASE_URL: 'https://shop.example/' })
    expect(s.apiBaseUrl).toBe('https://shop.example')
    // With only the API address set, the files address follows it, also without the slash.
    expect(s.apiFilesUrl).toBe('https://shop.example')
    expect(joinUrl(s.apiBaseUrl, '/Api/Common/GetConfigV2')).toBe('https://shop.example/Api/Common/GetConfigV2')
  })
})
