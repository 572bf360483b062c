/*
 * Checks the conversions between what the platform hands over and what the app works with: page
 * queries, file bytes read as data URLs, and failure objects. The query tests repeat the
 * platform's extra encoding so that a value has to survive the whole trip from url to page. The
 * byte tests build data URLs with Node's Buffer and compare the decoded bytes. The failure tests
 * cover two converters that treat the same kind of input differently.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@dcloudio/uni-shared'
import { decodeOnce, decodeQueryValues, normaliseQuery, parseQueryString } from '@/platformbridge/queryDecoding'
import { bytesFromDataUrl, decodeBase64 } from '@/platformbridge/dataUrl'
import { runtimeFailure, toFailure } from '@/platformbridge/uni/calls'

// what uni-app's navigation APIs do to a url before they parse it: each value is encoded again
function uniRouteEncode(url: string): string {
  const [path, search] = url.split('?', 2)
  if (!search) return url
  const params = search.split('&').map((param) => {
    // A "+" becomes a space before encoding, and the rest is joined again with "=", so a value
    // such as a=b keeps its own equals sign.
    const [key, ...rest] = param.replace(/\+/g, ' ').split('=')
    return `${key}=${encodeURIComponent(rest.join('='))}`
  })
  return `${path}?${params.join('&')}`
}

describe('page query decoded exactly once', () => {
  // the app's helpers encode each value once; the page must see the value itself
  it.each(['50%25', 'a%26b', '100%', 'a&b=c', 'x y+z', '中文 #1 ?', '{"id":5}', ''])('a url holding %j gives the page that value', (value) => {
    const search = `key=${encodeURIComponent(value)}&n=1`
    // Traced for 50%25: the search holds 50%2525 and the route encoding makes it 50%252525.
    // parseUrl takes off one layer and decodeQueryValues the other, which leaves 50%25.
    // parseQueryString below reads the search without the route encoding and so decodes once.
    const { query } = parseUrl(uniRouteEncode(`/pages/goods/list?${search}`))
    expect(decodeQueryValues(normaliseQuery(query))).toEqual({ key: value, n: '1' })
    expect(parseQueryString(`?${search}`)).toEqual({ key: value, n: '1' })
  })

  // A repeated key keeps its first value, a key without "=" gets an empty text, and a broken
  // escape stays as written instead of throwing.
  it.each([
    ['', {}],
    ['?', {}],
    ['a=1&&b=', { a: '1', b: '' }],
    ['flag', { flag: '' }],
    ['a=1&a=2', { a: '1' }],
    ['bad=%E4%B8', { bad: '%E4%B8' }],
    ['sum=1+1', { sum: '1 1' }],
    ['eq=a=b', { eq: 'a=b' }],
  ])('parses %j', (search, query) => {
    expect(parseQueryString(search)).toEqual(query)
  })

  it('keeps a value that is not valid percent-encoding as it stands', () => {
    expect(decodeOnce('100%')).toBe('100%')
    expect(decodeOnce('%E4%B8')).toBe('%E4%B8')
  })

  it('makes a platform query plain texts', () => {
    // A page then deals only with texts: null and undefined become empty, a list gives its first
    // entry, and a number is written out.
    expect(normaliseQuery({ a: null, b: ['x', 'y'], c: 3, d: 'text', e: undefined })).toEqual({
      a: '',
      b: 'x',
      c: '3',
      d: 'text',
      e: '',
    })
    expect(normaliseQuery(undefined)).toEqual({})
  })
})

describe('bytes from the file reader', () => {
  const dataUrl = (bytes: number[], type = 'application/octet-stream') =>
    `data:${type};base64,${Buffer.from(bytes).toString('base64')}`

  it.each([0, 1, 2, 3, 4, 5, 10, 255])('round-trips %i bytes', (length) => {
    // Multiplying by 97 spreads the values over the byte range: 13, 110, 207, then 304 & 255 = 48.
    // The short lengths cover the three possible base64 endings, with no, one or two padding
    // signs.
    const bytes = Array.from({ length }, (_, i) => (i * 97 + 13) & 0xff)
    expect(Array.from(bytesFromDataUrl(dataUrl(bytes)))).toEqual(bytes)
  })

  it('keeps only the bytes asked for, as a ZIP package or a web page begins', () => {
    const zip = [0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x08, 0x00]
    expect(Array.from(bytesFromDataUrl(dataUrl(zip), 4))).toEqual([0x50, 0x4b, 0x03, 0x04])
    const html = Array.from(Buffer.from('<!DOCTYPE html><html>'))
    expect(Array.from(bytesFromDataUrl(dataUrl(html, 'text/html'), 4))).toEqual([0x3c, 0x21, 0x44, 0x4f])
  })

  it('reads wrapped base64, an empty payload and a plain data URL', () => {
    const bytes = Array.from({ length: 120 }, (_, i) => i)
    // 120 bytes make 160 base64 characters, so two breaks fall inside the payload, which the
    // decoder has to skip.
    const wrapped = Buffer.from(bytes).toString('base64').replace(/(.{76})/g, '$1\r\n')
    expect(Array.from(bytesFromDataUrl(`data:;base64,${wrapped}`))).toEqual(bytes)
    expect(bytesFromDataUrl('data:;base64,')).toHaveLength(0)
    // Without ;base64 the payload is percent-encoded text: %03 and %04 are one byte each and é
    // becomes its two UTF-8 bytes, six in all with P and K.
    expect(Array.from(bytesFromDataUrl('data:text/plain,PK%03%04é', 6))).toEqual([0x50, 0x4b, 0x03, 0x04, 0xc3, 0xa9])
  })

  it.each(['PK\u0003\u0004', 'file:///x.wgt', 'data:;base64,PK!#'])('refuses %j', (text) => {
    expect(() => bytesFromDataUrl(text)).toThrow()
  })

  it('decodes the URL-safe alphabet too', () => {
    // "-" and "_" stand for 62 and 63, and no padding is given. With 8, which is 60, they make 18
    // bits: fb, ff and two left over that are dropped.
    expect(Array.from(decodeBase64('-_8'))).toEqual([0xfb, 0xff])
  })
})

describe('platform failures', () => {
  // The api name and ":fail" are put in front unless the text already has them. A numeric code is
  // kept as errCode, also when it comes as text, and other fields such as data are dropped.
  it.each([
    ['navigateTo', { errMsg: 'navigateTo:fail page not found' }, { errMsg: 'navigateTo:fail page not found' }],
    ['request', { errMsg: 'request:fail timeout', errCode: 5, data: 'secret' }, { errMsg: 'request:fail timeout', errCode: 5 }],
    ['install', { code: -1, message: 'bad package' }, { errMsg: 'install:fail bad package', errCode: -1 }],
    ['file', { code: '12' }, { errMsg: 'file:fail', errCode: 12 }],
    ['chooseImage', 'cancel', { errMsg: 'chooseImage:fail cancel' }],
    ['chooseImage', 'chooseImage:fail cancel', { errMsg: 'chooseImage:fail cancel' }],
    ['x', undefined, { errMsg: 'x:fail' }],
  ])('%s: %j → %j', (api, reason, failure) => {
    expect(toFailure(api, reason)).toEqual(failure)
  })

  // the package install reads the runtime's own text and code
  it.each([
    [{ code: -1, message: 'WGT安装包中manifest.json文件的内容不正确' }, { errMsg: 'WGT安装包中manifest.json文件的内容不正确', errCode: -1 }],
    [{ code: 10, message: 'no space left' }, { errMsg: 'no space left', errCode: 10 }],
    [{}, { errMsg: '' }],
    [undefined, { errMsg: '' }],
  ])('runtime error %j → %j', (reason, failure) => {
    // Unlike toFailure this adds no prefix, so the runtime's text can be shown or compared as it
    // came; with no reason at all the message is empty.
    expect(runtimeFailure(reason)).toEqual(failure)
  })
})
