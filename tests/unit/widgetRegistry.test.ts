import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { PageWidget } from '@/common/records'
import { drawnWidgets, widgetCodes, widgetComponentFor, widgetComponents } from '@/components/quorvale-page/widgetRegistry'

const widgetDir = fileURLToPath(new URL('../../src/components/quorvale-page/', import.meta.url))

const w = (widgetCode: unknown, parameters: Record<string, unknown> = {}) => ({ widgetCode, parameters }) as PageWidget

describe('widget codes', () => {
  it.each([
    ['tabBar', 'quorvaletabbar'],
    ['content', 'quorvaleContent'],
    ['imgSlide', 'quorvaleimgSlide'],
    ['goodTabBar', 'quorvalegoodTabBar'],
    ['adpop', 'quorvaleadpop'],
  ])('%s is drawn by %s', (code, name) => {
    expect(widgetComponentFor(code)).toBe(name)
  })

  it.each(['TabBar', 'tabbar', 'Notice', 'Content', 'imgslide', ' notice', 'toString', 'constructor', '', undefined, null, 3])(
    '%j is unknown',
    (code) => {
      expect(widgetComponentFor(code)).toBeUndefined()
    },
  )

  it('every component has its file, and the container imports and draws each one', () => {
    const container = readFileSync(`${widgetDir}quorvale-page.vue`, 'utf8')
    expect(widgetCodes).toHaveLength(21)
    for (const [code, name] of Object.entries(widgetComponents)) {
      expect(existsSync(`${widgetDir}widgets/${code}.vue`), name).toBe(true)
      expect(container, name).toMatch(new RegExp(`import \\w+ from '\\./widgets/${code}\\.vue'`))
      expect(container, name).toContain(`item.name === '${name}'`)
    }
  })
})

describe('what the container draws', () => {
  it('keeps list order, draws repeats separately and leaves unknown codes out', () => {
    const first = w('imgSlide', { list: [{ image: 'a.png' }] })
    const second = w('imgSlide', { list: [{ image: 'b.png' }] })
    const drawn = drawnWidgets([w('Notice'), first, w('tabbar'), w(undefined), w('notice', { list: [] }), second])
    expect(drawn.map((d) => [d.name, d.widget])).toEqual([
      ['quorvaleimgSlide', first],
      ['quorvalenotice', w('notice', { list: [] })],
      ['quorvaleimgSlide', second],
    ])
    expect(new Set(drawn.map((d) => d.key)).size).toBe(3)
  })

  it.each([[[]], [undefined], [null]])('%j draws nothing', (list) => {
    expect(drawnWidgets(list as PageWidget[] | undefined)).toEqual([])
  })

  it('a refresh keeps the key of a widget at the same position with the same code', () => {
    const before = drawnWidgets([w('adpop', { list: [{ image: 'a' }] }), w('goods')])
    const after = drawnWidgets([w('adpop', { list: [{ image: 'b' }] }), w('notice')])
    expect(after[0].key).toBe(before[0].key)
    expect(after[1].key).not.toBe(before[1].key)
  })
})
