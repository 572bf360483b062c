/*
 * Checks that pages.json and the route table built from it agree with each other and with the page
 * files on disk. The expected tabs, white status-bar pages and pull-down pages are written out by
 * hand near the top, so a change to them in pages.json must be repeated here. pages.json holds its
 * paths without a leading "/", while the route table carries one, so comparisons add it where the
 * two sides differ. The last cases reload the routes module against an altered JSON and expect the
 * import itself to reject.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import pagesJson from '@/pages.json'
import { entryRoute, isTabRoute, routeInfo, routeList, routes, tabRoutes } from '@/appconfig/routes'

/**
 * Resolved from this module's own URL, so the file checks do not depend on the directory the test
 * run starts in.
 */
const srcDir = fileURLToPath(new URL('../../src/', import.meta.url))

interface PageEntry {
  path: string
  style: Record<string, unknown>
}
/**
 * The cast lets the tests read a style key from any entry, whatever shape TypeScript inferred for
 * that entry from the JSON.
 */
const pages = pagesJson.pages as PageEntry[]
/**
 * Sorting makes the result independent of the order in pages.json; the lists it is compared with
 * are sorted too.
 */
const paths = (filter: (route: (typeof routeList)[number]) => boolean) =>
  routeList.filter(filter).map((route) => route.path).sort()

/**
 * Row order is tab-bar order. The third item is the icon's base name: "index01" stands for
 * index01.png, and for index01_1.png when the tab is selected.
 */
const TABS = [
  ['首页', '/pages/index/default/default', 'index01'],
  ['辅材清单', '/pages/materialPlanCart/index', 'index02'],
  ['消息', '/pages/chat/session-list', 'message'],
  ['购物车', '/pages/index/cart/cart', 'index03'],
  ['我的', '/pages/index/member/member', 'index04'],
] as const

const WHITE_STATUS_BAR = [
  '/pages/index/default/default',
  '/pages/index/custom/custom',
  '/pages/index/cart/cart',
  '/pages/category/index/index',
  '/pages/category/office/office',
  '/pages/category/agricultural/agricultural',
  '/pages/equipment/index/index',
]

const PULL_DOWN_REFRESH = ['/pages/index/default/default', '/pages/index/custom/custom', '/pages/equipment/index/index']

describe('pages.json', () => {
  it('has 68 routes with unique paths, each with a title and a page file', () => {
    expect(pages).toHaveLength(68)
    // A Set drops repeats, so 68 here together with a length of 68 means that no path occurs
    // twice. Adding or removing a page means changing both numbers.
    expect(new Set(pages.map((page) => page.path)).size).toBe(68)
    // Collects the paths that have no file instead of a yes or no, so a failure prints which pages
    // are missing.
    const missing = pages.filter((page) => !fs.existsSync(path.join(srcDir, `${page.path}.vue`))).map((page) => page.path)
    expect(missing).toEqual([])
    expect(routeList.filter((route) => !route.title)).toEqual([])
  })

  it('opens on the home tab', () => {
    // uni-app starts on the first entry of the list, so reordering pages.json can change the
    // opening page.
    expect(pages[0].path).toBe('pages/index/default/default')
    expect(entryRoute).toMatchObject({ name: 'home', title: '首页', isTab: true })
  })

  it('lets every page draw its own navigation bar', () => {
    expect(pagesJson.globalStyle.navigationStyle).toBe('custom')
    // The global setting alone does not satisfy this: a page that leaves the key out gives
    // undefined, which is not "custom", and is listed.
    expect(pages.filter((page) => page.style.navigationStyle !== 'custom').map((page) => page.path)).toEqual([])
  })

  it('shows the five tabs in order with their texts and icons, styled as the tab bar asks', () => {
    const { list, ...style } = pagesJson.tabBar
    expect(list.map((tab) => [tab.text, `/${tab.pagePath}`])).toEqual(TABS.map(([text, route]) => [text, route]))
    list.forEach((tab, i) => {
      expect(tab.iconPath).toBe(`static/images/indexMenus/${TABS[i][2]}.png`)
      expect(tab.selectedIconPath).toBe(`static/images/indexMenus/${TABS[i][2]}_1.png`)
      // The second argument of expect puts the icon's path into the failure message.
      for (const icon of [tab.iconPath, tab.selectedIconPath]) expect(fs.existsSync(path.join(srcDir, icon)), icon).toBe(true)
    })
    expect(style).toMatchObject({ color: '#999', selectedColor: '#333', backgroundColor: '#fff', height: '50px', borderStyle: 'rgba(0,0,0,0.4)' })
  })

  // Whole lists are compared, so a flag missing from an expected route fails as surely as one set
  // on an extra route.
  it.each([
    ['tab', (r: (typeof routeList)[number]) => r.isTab, TABS.map(([, route]) => route).sort()],
    ['pull-down refresh', (r: (typeof routeList)[number]) => r.pullDownRefresh, [...PULL_DOWN_REFRESH].sort()],
    ['white status-bar text', (r: (typeof routeList)[number]) => r.textStyle === 'white', [...WHITE_STATUS_BAR].sort()],
  ])('sets the %s flag on exactly its routes', (_flag, filter, expected) => {
    expect(paths(filter)).toEqual(expected)
  })

  it('states the status-bar text style on every page, so none inherits by accident', () => {
    expect(pages.filter((page) => !['white', 'black'].includes(page.style.navigationBarTextStyle as string))).toEqual([])
  })
})

describe('route table', () => {
  it('names every route once', () => {
    const named = Object.values(routes)
    // Two names for one path would make the set smaller than the array.
    expect(new Set(named).size).toBe(named.length)
    expect([...named].sort()).toEqual(pages.map((page) => `/${page.path}`).sort())
    expect(routeList.every((route) => routes[route.name] === route.path)).toBe(true)
  })

  it('lists the tab routes in tab-bar order', () => {
    expect(tabRoutes.map((tab) => [tab.text, tab.path])).toEqual(TABS.map(([text, route]) => [text, route]))
  })

  // The query is ignored and the leading "/" is optional; an unknown or empty path answers false
  // instead of throwing.
  it.each([
    ['/pages/index/cart/cart', true],
    ['pages/index/cart/cart', true],
    ['/pages/chat/session-list?from=push', true],
    ['/pages/goods/goodDetails/goodDetails?id=7', false],
    ['pages/goods/goodDetails/goodDetails', false],
    ['/pages/not/a/page', false],
    ['', false],
  ])('isTabRoute(%j) is %s', (input, expected) => {
    expect(isTabRoute(input)).toBe(expected)
  })

  it('finds a route with or without the leading "/" and ignores the query', () => {
    expect(routeInfo('pages/goods/goodDetails/goodDetails?id=7&sid=2')).toMatchObject({
      name: 'goodsDetail',
      path: routes.goodsDetail,
      title: '商品详情',
      isTab: false,
      pullDownRefresh: false,
      textStyle: 'black',
    })
    expect(routeInfo('/pages/nowhere')).toBeUndefined()
  })

  // One case removes a page that has a name, the other adds a page that has none, so the check is
  // proved in both directions. The patterns also require the message to say which page is at
  // fault.
  it.each([
    ['a named route missing from pages.json', (json: typeof pagesJson) => ({ ...json, pages: json.pages.filter((p) => p.path !== 'pages/payment/pay/pay') }), /pay.*not in pages\.json/],
    ['a pages.json route without a name', (json: typeof pagesJson) => ({ ...json, pages: [...json.pages, { path: 'pages/extra/extra', style: {} }] }), /pages\/extra\/extra has no name/],
  ])('fails when the module loads on %s', async (_case, change, message) => {
    // The routes module was already loaded by the import at the top and checks its table while
    // loading, so without a reset the import below would return the cached copy. doMock is not
    // hoisted as vi.mock is, so it can use `change` from the current case.
    vi.resetModules()
    vi.doMock('@/pages.json', () => ({ default: change(pagesJson) }))
    try {
      await expect(import('@/appconfig/routes')).rejects.toThrow(message)
    } finally {
      // Runs even when the expectation fails, so the altered JSON cannot leak into a later import.
      vi.doUnmock('@/pages.json')
      vi.resetModules()
    }
  })
})
