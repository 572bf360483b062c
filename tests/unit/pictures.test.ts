// The drawn pictures as committed: each one the tool draws is there, in its format and at its
// size, no bigger than the device pixels the views show it at, and the seed names only pictures
// the demo server has.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { pictures } from '../../demo-server/tools/pictures/catalogue'

const root = fileURLToPath(new URL('../../', import.meta.url))
const FORMATS: Record<string, string> = { '.png': 'png', '.webp': 'webp', '.jpg': 'jpeg' }
/** Device pixels of `rpx` on a 390 px wide phone at three device pixels a CSS pixel. */
const devicePixels = (rpx: number) => Math.ceil((rpx / 750) * 390 * 3)

describe('drawn pictures', () => {
  it.each(pictures.map((p) => [p.file, p.drawing.width, p.drawing.height] as const))('%s is committed at %i × %i', async (file, width, height) => {
    const path = join(root, file)
    expect(existsSync(path)).toBe(true)
    const meta = await sharp(readFileSync(path)).metadata()
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({ format: FORMATS[extname(file)], width, height })
  })

  // the largest place each picture is shown at, in rpx (width)
  it.each([
    ['demo-server/public/static/demo/goods/cement.webp', 750],
    ['demo-server/public/static/demo/banners/1.webp', 750],
    ['demo-server/public/static/demo/page/window-1.webp', 345],
    ['demo-server/public/static/demo/articles/plan.webp', 200],
    ['demo-server/public/static/demo/services/install.webp', 200],
    ['demo-server/public/static/demo/avatar-buyer.webp', 64],
    ['demo-server/public/static/demo/logo.webp', 140],
    ['src/static/classify/1.png', 96],
    ['src/static/images/features/1.jpg', 80],
    ['src/static/images/coupon/coupon-element.png', 120],
    ['src/static/images/payments/wechatpay.png', 60],
    ['src/static/images/payments/wait-pay.png', 200],
    ['src/static/images/payments/pay.png', 240],
  ] as const)('%s is no wider than its %i rpx on screen', async (file, rpx) => {
    const { width } = await sharp(join(root, file)).metadata()
    expect(width).toBeLessThanOrEqual(devicePixels(rpx))
  })

  it('gives the native tab bar PNG icons of 81 px', async () => {
    const pages = JSON.parse(readFileSync(join(root, 'src/pages.json'), 'utf8')) as { tabBar: { list: { iconPath: string; selectedIconPath: string }[] } }
    const icons = pages.tabBar.list.flatMap((tab) => [tab.iconPath, tab.selectedIconPath])
    expect(icons).toHaveLength(10)
    for (const icon of icons) {
      const meta = await sharp(join(root, 'src', icon)).metadata()
      expect([icon, meta.format, meta.width, meta.height]).toEqual([icon, 'png', 81, 81])
    }
  })
})

/** Every server picture path in the value: strings ending in a picture name under /static/. */
function picturePaths(value: unknown, found: Set<string>, seen = new Set<unknown>()): Set<string> {
  if (typeof value === 'string') {
    for (const match of value.matchAll(/\/static\/[\w./-]+\.(?:png|webp|jpe?g)/g)) found.add(match[0])
  } else if (value && typeof value === 'object' && !seen.has(value)) {
    seen.add(value)
    for (const item of Object.values(value)) picturePaths(item, found, seen)
  }
  return found
}

describe('seed pictures', () => {
  it('names only pictures the demo server hosts', async () => {
    const dir = join(root, 'demo-server/seed')
    const found = new Set<string>()
    for (const name of readdirSync(dir).filter((f) => f.endsWith('.ts'))) {
      // the seed's values, and its source for paths built inside functions
      picturePaths(await import(join(dir, name)), found)
      picturePaths(readFileSync(join(dir, name), 'utf8'), found)
    }
    expect(found.size).toBeGreaterThan(20)
    const missing = [...found].filter((path) => !existsSync(join(root, 'demo-server/public', path)))
    expect(missing).toEqual([])
  })
})
