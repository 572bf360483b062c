import { describe, expect, it } from 'vitest'
import { EMPTY_IMAGE, imageUrl } from '@/common/utils/imageUrl'

const FILES = 'https://files.shop.test'

describe('picture addresses', () => {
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
