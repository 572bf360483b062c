/*
 * Tables of inputs and expected results for two functions: `imageUrl`, which turns a stored
 * picture path into an address to show, and `trustedPictureUrl`, which hands an outside address
 * back only when it may be fetched. Both take the files base as their first argument. The first is
 * compared by its exact result, the second mostly by whether it returns anything at all.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_IMAGE, imageUrl, trustedPictureUrl } from '@/common/utils/imageUrl'

const FILES = 'https://files.shop.test'

describe('picture addresses', () => {
  // Only a path that begins with "/static/" stays as the app's own: "static/a.png" and
  // "/images/static/a.png" both get the files base in front.
  it.each<[string, string | null | undefined, string]>([
    ['an empty path', '', EMPTY_IMAGE],
    ['no path', undefined, EMPTY_IMAGE],
    ['a null path', null, EMPTY_IMAGE],
    ['a full https address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['a full http address', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ["one of the app's pictures", '/static/classify/1.png', '/static/classify/1.png'],
    ['a file path with a leading "/"', '/upload/2024/a.png', `${FILES}/upload/2024/a.png`],
    ['a file path without one', 'upload/2024/a.png', `${FILES}/upload/2024/a.png`],
    ['"static/" without its leading "/"', 'static/a.png', `${FILES}/static/a.png`],
    ['a path that only contains "/static/"', '/images/static/a.png', `${FILES}/images/static/a.png`],
  ])('%s', (_case, path, expected) => {
    expect(imageUrl(FILES, path)).toBe(expected)
  })

  it('puts exactly one "/" between a base that ends with one and the path', () => {
    expect(imageUrl(`${FILES}/`, '/a.png')).toBe(`${FILES}/a.png`)
    expect(imageUrl(`${FILES}/`, 'a.png')).toBe(`${FILES}/a.png`)
  })
})

describe('pictures from outside that may be fetched', () => {
  // Port and path of this base are both part of the match, so port 9999 and "/filesx" are refused
  // although the host name agrees.
  const SHOP = 'http://shop.test:8088/files'
  it.each<[string, string, boolean]>([
    ['any https address', 'https://cdn.test/p.png?x=1&y=2', true],
    ['an https address in capitals', 'HTTPS://cdn.test/p.png', true],
    ['under the shop\'s files address over http', 'http://shop.test:8088/files/poster/1.png', true],
    ['plain http elsewhere', 'http://other.test/p.png', false],
    ['the files host on another port', 'http://shop.test:9999/files/p.png', false],
    ['a host that only begins like the files host', 'http://shop.test:8088.evil.test/files/p.png', false],
    ['a path that only begins like the files path', 'http://shop.test:8088/filesx/p.png', false],
    ['another scheme', 'javascript:alert(1)', false],
    ['a file of the phone', 'file:///sdcard/p.png', false],
    ['a relative path', '/static/p.png', false],
    ['nothing', '', false],
    ['an https scheme without a host', 'https:///p.png', false],
  ])('%s', (_case, address, accepted) => {
    // A refused address gives undefined, which is all this table looks at; the test below compares
    // the returned text.
    expect(trustedPictureUrl(SHOP, address) !== undefined).toBe(accepted)
  })

  it('a files address with a trailing "/" holds the same', () => {
    expect(trustedPictureUrl(`${SHOP}/`, 'http://shop.test:8088/files/p.png')).toBe('http://shop.test:8088/files/p.png')
  })
})
