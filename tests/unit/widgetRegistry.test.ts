/*
 * Checks the widget registry from two sides: the code list against the source files on disk, and
 * the list of widgets the container draws for given page data. The first part reads the component
 * map and the container as text, so it depends on how those files are written as well as on what
 * they do. The second calls drawnWidgets directly and looks at order, filtering and keys.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { PageWidget } from '@/common/records'
import { drawnWidgets, isWidgetCode, widgetCodes } from '@/components/quorvale-page/widgetRegistry'

/**
 * Resolved from this test's own location, so the working directory does not matter; the trailing
 * slash lets file names be appended directly.
 */
const widgetDir = fileURLToPath(new URL('../../src/components/quorvale-page/', import.meta.url))

/**
 * The cast lets tests build widgets with unknown or missing codes, which the type would reject.
 */
const w = (widgetCode: unknown, parameters: Record<string, unknown> = {}) => ({ widgetCode, parameters }) as PageWidget

describe('widget codes', () => {
  it.each(['tabBar', 'content', 'imgSlide', 'goodTabBar', 'adpop'])('%s is a code', (code) => {
    expect(isWidgetCode(code)).toBe(true)
  })

  // Matching is exact in case and blanks. 'toString' and 'constructor' guard against a lookup that
  // also finds names inherited from Object.prototype.
  it.each(['TabBar', 'tabbar', 'Notice', 'Content', 'imgslide', ' notice', 'toString', 'constructor', '', undefined, null, 3])(
    '%j is unknown',
    (code) => {
      expect(isWidgetCode(code)).toBe(false)
    },
  )

  it('every code has its file, and the component map imports each one under its code', () => {
    // the map's type holds codes and components together; this holds each code to its own file
    const map = readFileSync(`${widgetDir}widgetComponents.ts`, 'utf8')
    const container = readFileSync(`${widgetDir}quorvale-page.vue`, 'utf8')
    // Adding or removing a code means changing this number too.
    expect(widgetCodes).toHaveLength(21)
    for (const code of widgetCodes) {
      expect(existsSync(`${widgetDir}widgets/${code}.vue`), code).toBe(true)
      // Captures the local import name, which the next check expects as the value under the same
      // code. That check also fixes the layout: two spaces of indent and a trailing comma.
      const imported = new RegExp(`import (\\w+) from '\\./widgets/${code}\\.vue'`).exec(map)
      expect(imported, code).not.toBeNull()
      expect(map, code).toMatch(new RegExp(`^  ${code}: ${imported?.[1]},$`, 'm'))
    }
    expect(map).toContain('satisfies Record<WidgetCode, Component>')
    expect(container).toContain('<component :is="widgetComponents[item.code]"')
  })
})

describe('what the container draws', () => {
  it('keeps list order, draws repeats separately and leaves unknown codes out', () => {
    const first = w('imgSlide', { list: [{ image: 'a.png' }] })
    const second = w('imgSlide', { list: [{ image: 'b.png' }] })
    const drawn = drawnWidgets([w('Notice'), first, w('tabbar'), w(undefined), w('notice', { list: [] }), second])
    expect(drawn.map((d) => [d.code, d.widget])).toEqual([
      ['imgSlide', first],
      ['notice', w('notice', { list: [] })],
      ['imgSlide', second],
    ])
    // Both imgSlide entries need their own key, so the code alone cannot serve as one.
    expect(new Set(drawn.map((d) => d.key)).size).toBe(3)
  })

  it.each([[[]], [undefined], [null]])('%j draws nothing', (list) => {
    expect(drawnWidgets(list as PageWidget[] | undefined)).toEqual([])
  })

  it('a refresh keeps the key of a widget at the same position with the same code', () => {
    const before = drawnWidgets([w('adpop', { list: [{ image: 'a' }] }), w('goods')])
    const after = drawnWidgets([w('adpop', { list: [{ image: 'b' }] }), w('notice')])
    expect(after[0].key).toBe(before[0].key)
    // Position 1 changed from goods to notice, so its key must change, whereas new list content at
    // position 0 leaves the key alone.
    expect(after[1].key).not.toBe(before[1].key)
  })
})
