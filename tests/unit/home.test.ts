/*
 * Runs the home tab's page model against a test app with faked replies, navigation, clock and
 * layout. Most tests set the replies, attach a fresh page, call `onLoad` and read its state and
 * the sections, tiles and cards derived from it. Replies can be held back and released one by one,
 * which is how the tests fix the order in which concurrent calls land. The later groups cover
 * navigation, search, scrolling and what must stop after unload.
 */
import { describe, expect, it } from 'vitest'
import { categoryTypes, type CategoryType } from '@/common/records'
import { createHomePage, type Home, BACK_TO_TOP_DELAY_MS } from '@/pages/index/default/home'
import { createTestApp, HOME_ROUTE, TEST_API_BASE_URL, type TestApp } from '../support/testApp'
import { transportFailure } from '../support/fakePlatform'
import { refusal, success as ok } from '../support/replies'

/**
 * A refusal is a reply that did arrive, unlike a transport failure. The page treats the two
 * differently when it logs.
 */
const refused = refusal('系统繁忙')

/** `count` goods rows for a type and list, named so a test can tell where each came from. */
function rows(type: string, list: string, count = 2) {
  return Array.from({ length: count }, (_, i) => ({ id: `${type}-${list}-${i}`, name: `${type} ${list} ${i}`, image: `goods/${i}.png`, price: 10, mktprice: 12 }))
}

/**
 * Both lists come from the same endpoint; only the `data` flag in the record tells them apart.
 */
const listOf = (record: Record<string, unknown>) => (record.data === true ? 'recommend' : 'hot')

/** A shop that answers every call of the home tab. */
function answerAll(t: TestApp, counts: Partial<Record<string, number>> = {}): void {
  // The second banner has no `linkUrl`, which lets a test check that the page fills in an empty
  // one.
  t.reply('getHomeBanners', ok([{ image: 'https://cdn.test/b1.png', linkUrl: '/pages/coupon/coupon' }, { image: 'https://cdn.test/b2.png' }]))
  t.reply('getPageConfig', ok({ items: [{ widgetCode: 'notice', parameters: { list: [{ id: 1, title: '公告一' }] } }] }))
  t.reply('getGoodsRecommendList', (record) => {
    const key = `${String(record.categoryType)}/${listOf(record)}`
    // `??` matters here: a count of 0 must give an empty list, and `||` would turn it into 2.
    return ok(rows(String(record.categoryType), listOf(record), counts[key] ?? 2))
  })
}

function openHome(t: TestApp): Home {
  const home = createHomePage(t.ctx)
  // Attaching lets the page navigate but loads nothing, so each test decides itself when `onLoad`
  // runs.
  t.nav.attachModel(home)
  return home
}

/** The category types of the sent recommendation calls of one list, in order. */
function sentTypes(t: TestApp, list: 'recommend' | 'hot'): unknown[] {
  return t
    .sent('getGoodsRecommendList')
    .map((c) => c.record)
    .filter((r) => listOf(r) === list)
    .map((r) => r.categoryType)
}

function errorLines(t: TestApp): string[] {
  return t.logs.filter((l) => l.level === 'error').map((l) => l.message)
}

describe('home tab: loading', () => {
  it('sends every call of the load at once, banners first and the lists in the order of the sections; each lands with its own reply', async () => {
    const t = createTestApp()
    answerAll(t)
    const banners = t.replyPending('getHomeBanners')
    const release: Partial<Record<string, () => void>> = {}
    t.reply('getGoodsRecommendList', async (record) => {
      // Each call parks its own resolver under a key such as `office_supplies/hot`, so the test
      // can answer any single list when it likes.
      await new Promise<void>((resolve) => (release[`${String(record.categoryType)}/${listOf(record)}`] = resolve))
      return ok(rows(String(record.categoryType), listOf(record)))
    })
    const home = openHome(t)

    const loading = home.onLoad()
    await t.flush()
    // nothing has answered, and every call is out
    expect(t.http.requests.map((r) => r.headers.method)).toEqual([
      'common.getHomeBanners',
      'pages.getpageconfig',
      ...Array.from({ length: 8 }, () => 'goods.getGoodsRecommendList'),
    ])
    const order = ['office_life', 'office_supplies', 'self_operated', 'engineering_materials']
    // Filtering by list keeps the sending order. Together with the checks on calls 0 and 4 below,
    // this shows the four recommended lists going out before the four hot ones.
    expect(sentTypes(t, 'recommend')).toEqual(order)
    expect(sentTypes(t, 'hot')).toEqual(order)
    expect(t.sent('getGoodsRecommendList')[0]?.record).toEqual({ id: 6, data: true, categoryType: 'office_life' })
    expect(t.sent('getGoodsRecommendList')[4]?.record).toEqual({ id: 6, data: false, isHot: true, categoryType: 'office_life' })
    expect(t.sent('getPageConfig').map((c) => c.record)).toEqual([{ code: 'mobile_home' }])
    expect(t.sent('getHomeBanners').map((c) => c.record)).toEqual([{ id: 'mobile' }])
    // The page config reply was not held back, so the notice is in already and did not wait for
    // the banners.
    expect(home.state.noticeConfig).not.toBeNull()

    // a hot list lands on its own, while the banners and every recommended list still wait
    release['office_supplies/hot']?.()
    await t.flush()
    expect(home.state.hotGoodsByType.office_supplies).toHaveLength(2)
    expect(home.state.recommendGoodsByType.office_supplies).toEqual([])
    expect(home.state.bannerConfig).toBeNull()

    // This releases `office_supplies/hot` a second time, which does nothing, as a settled promise
    // ignores further resolves.
    for (const key of Object.keys(release)) release[key]?.()
    await banners.resolve(ok([{ image: 'https://cdn.test/b1.png' }]))
    await loading
    expect(home.sections.value.map((s) => s.type)).toEqual(order)
    expect(home.showBanners.value).toBe(true)
  })

  it('builds the carousel record from the banners and takes the first notice widget that holds notices', async () => {
    const t = createTestApp()
    answerAll(t)
    const later = { widgetCode: 'notice', parameters: { list: [{ id: 7, title: '第二条' }] } }
    // The first widget fails on the capital "N" and the second on its empty list, so the third is
    // taken and the fourth is passed over.
    t.reply(
      'getPageConfig',
      ok({
        items: [
          { widgetCode: 'Notice', parameters: { list: [{ id: 1, title: '大小写不对' }] } },
          { widgetCode: 'notice', parameters: { list: [] } },
          later,
          { widgetCode: 'notice', parameters: { list: [{ id: 9, title: '更后面' }] } },
        ],
      }),
    )
    const home = openHome(t)
    await home.onLoad()

    expect(home.state.bannerConfig).toEqual({
      widgetCode: 'imgSlide',
      parameters: { list: [{ image: 'https://cdn.test/b1.png', linkUrl: '/pages/coupon/coupon' }, { image: 'https://cdn.test/b2.png', linkUrl: '' }] },
    })
    expect(home.state.noticeConfig).toEqual(later)
    // The test app was created without a token, and the home calls must work for such a visitor
    // without an Authorization header.
    expect(t.http.requests.some((r) => r.headers.Authorization !== undefined)).toBe(false)
  })

  // Each row breaks both calls in one comma expression. It is applied after a good first load, so
  // there is something to keep.
  it.each<[string, (t: TestApp) => void]>([
    ['fail without a reply', (t) => (t.failTransport('getHomeBanners'), t.failTransport('getPageConfig'))],
    ['are refused', (t) => (t.reply('getHomeBanners', refused), t.reply('getPageConfig', refused))],
    ['answer nothing usable', (t) => (t.reply('getHomeBanners', ok([])), t.reply('getPageConfig', ok({ items: [{ widgetCode: 'notice', parameters: { list: [] } }] })))],
  ])('keeps the banners and the notice of the last load when both calls %s', async (_case, breakThem) => {
    const t = createTestApp()
    answerAll(t)
    const home = openHome(t)
    await home.onLoad()
    const before = { banners: home.state.bannerConfig, notice: home.state.noticeConfig }

    breakThem(t)
    await home.onLoad()
    expect(home.state.bannerConfig).toEqual(before.banners)
    expect(home.state.noticeConfig).toEqual(before.notice)
    // Two calls prove that the second load really asked again, and that the old notice was not
    // kept merely for lack of a request.
    expect(t.sent('getPageConfig')).toHaveLength(2)
    expect(t.feedback.toasts).toEqual([])
  })

  it('logs a banner call that fails without a reply and still looks up the notice', async () => {
    const t = createTestApp()
    answerAll(t)
    t.failTransport('getHomeBanners')
    t.failTransport('getPageConfig')
    const home = openHome(t)
    await home.onLoad()
    expect(home.showBanners.value).toBe(false)
    // The banner failure must not end the load: the page config is still requested, and its own
    // failure is logged after that of the banners.
    expect(t.sent('getPageConfig')).toHaveLength(1)
    expect(errorLines(t)).toEqual(['获取轮播图配置失败:', '获取通知配置失败:'])
    expect(new Set(t.logs.map((l) => l.source))).toEqual(new Set(['pages/index/default/default']))
  })

  // The log line names the category type, so each failing list can be told apart in the logs.
  it.each<['recommend' | 'hot', string]>([
    ['recommend', '获取office_life推荐商品失败:'],
    ['hot', '获取office_life热门商品失败:'],
  ])('logs a %s call that fails without a reply and goes on with the next type', async (list, logLine) => {
    const t = createTestApp()
    answerAll(t)
    const base = (record: Record<string, unknown>) => ok(rows(String(record.categoryType), listOf(record)))
    t.reply('getGoodsRecommendList', base)
    const home = openHome(t)
    await home.onLoad()
    // Taken between the two loads; the rows of the second load carry "-new" in their ids, so old
    // and new cannot be confused.
    const kept = list === 'recommend' ? home.state.recommendGoodsByType.office_life : home.state.hotGoodsByType.office_life

    t.reply('getGoodsRecommendList', (record) => {
      // One load mixes three outcomes in the list under test: no reply for office_life, a refusal
      // for self_operated, and fresh rows for the other two types.
      if (listOf(record) === list && record.categoryType === 'office_life') return transportFailure()
      if (listOf(record) === list && record.categoryType === 'self_operated') return refused
      return ok(rows(String(record.categoryType), `${listOf(record)}-new`))
    })
    await home.onLoad()
    const lists = list === 'recommend' ? home.state.recommendGoodsByType : home.state.hotGoodsByType
    expect(lists.office_life).toEqual(kept)
    expect(lists.self_operated[0]?.id).toBe(`self_operated-${list}-0`)
    expect(lists.office_supplies[0]?.id).toBe(`office_supplies-${list}-new-0`)
    expect(lists.engineering_materials[0]?.id).toBe(`engineering_materials-${list}-new-0`)
    // Both the failed and the refused list keep their old rows, but only the failure without a
    // reply is logged.
    expect(errorLines(t)).toEqual([logLine])
    expect(t.feedback.toasts).toEqual([])
  })

  it('lets the reply that arrives last decide a list when a refresh overlaps a load', async () => {
    const t = createTestApp()
    answerAll(t)
    // the load's first call is the first section's recommended list
    const slow = t.replyPending('getGoodsRecommendList')
    const home = openHome(t)
    const first = home.onLoad()
    await t.flush()
    // Makes sure the held reply did catch a call of the first load before the refresh starts.
    expect(slow.request).toBeDefined()
    const second = home.initData()
    await t.flush()
    expect(home.state.recommendGoodsByType.office_life[0]?.id).toBe('office_life-recommend-0')
    // The older request answers last with a single row, and that row replaces the refreshed list.
    // No request order is tracked here, unlike the share path of the invitation page, where the
    // newest request wins.
    await slow.resolve(ok(rows('office_life', 'late', 1)))
    await Promise.all([first, second])
    expect(home.state.recommendGoodsByType.office_life.map((r) => r.id)).toEqual(['office_life-late-0'])
  })
})

describe('home tab: sections and cards', () => {
  it('shows six cards of the active list, switches to 热门 and keeps the tab through a refresh', async () => {
    const t = createTestApp()
    // Eight recommended rows go past the limit of six cards, three hot rows stay under it, and the
    // two zeros leave self_operated without goods.
    answerAll(t, { 'office_life/recommend': 8, 'office_life/hot': 3, 'self_operated/recommend': 0, 'self_operated/hot': 0 })
    const home = openHome(t)
    await home.onLoad()
    // Looks the section up anew on each call, so it reflects tab switches and reloads made in
    // between.
    const section = (type: CategoryType) => home.sections.value.find((s) => s.type === type)

    expect(section('self_operated')).toBeUndefined()
    // The tiles do not depend on goods: 设备租赁, the tile of self_operated, stays although its
    // section is gone. Their order also differs from that of the sections.
    expect(home.tiles.value.map((tile) => tile.label)).toEqual(['辅材计划', '农副产品', '办公用品', '设备租赁'])
    expect(section('office_life')?.cards.map((c) => c.id)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `office_life-recommend-${i}`))
    // The relative picture path `goods/0.png` is joined to the API address, and the whole number
    // 10 is written with two decimals.
    expect(section('office_life')?.cards[0]).toEqual({
      id: 'office_life-recommend-0',
      image: `${TEST_API_BASE_URL}/goods/0.png`,
      badge: '推荐',
      name: 'office_life recommend 0',
      price: '¥10.00',
      mktprice: '¥12.00',
    })

    home.switchCategoryTab('office_life', 'hot')
    expect(section('office_life')?.cards.map((c) => [c.id, c.badge])).toEqual([0, 1, 2].map((i) => [`office_life-hot-${i}`, '热门']))
    // A refresh replaces the goods but must leave the chosen tab alone, or the user would be
    // thrown back to the recommended list.
    await home.onPullDownRefresh()
    expect(section('office_life')?.activeTab).toBe('hot')
  })

  it('shows a section with only hot goods with an empty grid until 热门 is chosen', async () => {
    const t = createTestApp()
    answerAll(t, { 'office_supplies/recommend': 0 })
    const home = openHome(t)
    await home.onLoad()
    const section = () => home.sections.value.find((s) => s.type === 'office_supplies')
    // The two hot goods keep the section alive, yet the page does not switch tabs by itself, so
    // the grid stays empty.
    expect(section()?.cards).toEqual([])
    home.switchCategoryTab('office_supplies', 'hot')
    expect(section()?.cards).toHaveLength(2)
  })

  // The first row mixes a number with a text. It must be compared by value, since as texts "12.00"
  // sorts before "9.5". Equal prices are not struck, so the comparison is strict.
  it.each<[string, Record<string, unknown>, string]>([
    ['mktprice above the price', { price: 9.5, mktprice: '12.00' }, '¥12.00'],
    ['mktprice equal to the price', { price: 10, mktprice: 10 }, ''],
    ['mktprice below the price', { price: 10, mktprice: 8 }, ''],
    ['no mktprice', { price: 10 }, ''],
  ])('strikes the market price only when it is above the price: %s', async (_case, prices, struck) => {
    const t = createTestApp()
    answerAll(t)
    // This one reply answers all eight list calls. The picture comes under `images` here, and its
    // `/static/` path must stay local instead of being joined to the API address.
    t.reply('getGoodsRecommendList', ok([{ id: 1, name: 'x', images: '/static/a.png', ...prices }]))
    const home = openHome(t)
    await home.onLoad()
    const [first] = home.sections.value
    expect(first?.cards[0]?.mktprice).toBe(struck)
    expect(first?.cards[0]?.price).toMatch(/^¥\d+\.\d\d$/)
    expect(first?.cards[0]?.image).toBe('/static/a.png')
    // The engineering section received the same priced goods, so hiding the price depends on the
    // type and not on the data.
    expect(home.sections.value.find((s) => s.type === 'engineering_materials')?.showPrice).toBe(false)
  })

  it('shows the fallback icon of a type whose picture failed, on its tile and its section', async () => {
    const t = createTestApp()
    answerAll(t)
    const home = openHome(t)
    await home.onLoad()
    home.onPictureError('office_supplies')
    // The failure is recorded per type, so one error marks both the tile and the section of
    // office_supplies and no other tile.
    expect(home.tiles.value.filter((tile) => tile.pictureFailed).map((tile) => tile.fallbackIcon)).toEqual(['📎'])
    expect(home.sections.value.find((s) => s.type === 'office_supplies')?.pictureFailed).toBe(true)
    expect(home.tiles.value[0]?.image).toBe('/static/classify/1.png')
  })
})

describe('home tab: room kept for what has not come yet', () => {
  it('shows every section in its final place from the start; the first section fills in first, then the ones that came', async () => {
    const t = createTestApp()
    answerAll(t)
    const banners = t.replyPending('getHomeBanners')
    // each recommended list waits until the test lets its type through; the hot lists never come
    const release: Partial<Record<string, () => void>> = {}
    const held = (type: string) => new Promise<void>((resolve) => (release[type] = resolve))
    // The gates are built before the page loads, so a type can be released whether or not its call
    // has gone out yet.
    const gates = Object.fromEntries(categoryTypes.map((type) => [type, held(type)]))
    t.reply('getGoodsRecommendList', async (record) => {
      if (listOf(record) === 'hot') await new Promise(() => undefined)
      await gates[String(record.categoryType)]
      return ok(rows(String(record.categoryType), listOf(record)))
    })
    const home = openHome(t)
    // Not awaited, because the hot lists never answer and this load therefore never finishes.
    void home.onLoad()
    await t.flush()
    const shown = () => home.sections.value.map((s) => [s.type, s.awaitingCards, s.cards.length])
    // Room is kept for the banners while their reply is still out. The notice already came and
    // goes on using its own.
    expect([home.bannerRoom.value, home.noticeRoom.value]).toEqual([true, true])
    expect(shown()).toEqual([
      ['office_life', true, 0],
      ['office_supplies', true, 0],
      ['self_operated', true, 0],
      ['engineering_materials', true, 0],
    ])

    // the engineering list comes first, but keeps its places until the first section has its cards
    release.engineering_materials?.()
    await t.flush()
    // The goods are already in the state, but the section still reports that it waits for its
    // cards. Showing them is held back until the first section has its own, so the page does not
    // fill from the bottom.
    expect(home.state.recommendGoodsByType.engineering_materials).toHaveLength(2)
    expect(shown().map(([, awaiting]) => awaiting)).toEqual([true, true, true, true])

    release.office_life?.()
    await t.flush()
    // Releasing the first section also shows the engineering cards that were waiting behind it.
    // The two types in between have no reply and keep their places.
    expect(shown()).toEqual([
      ['office_life', false, 2],
      ['office_supplies', true, 0],
      ['self_operated', true, 0],
      ['engineering_materials', false, 2],
    ])

    await banners.resolve(ok([]))
    // no banners after all: their room goes; the notice came
    expect([home.bannerRoom.value, home.noticeRoom.value]).toEqual([false, true])
  })

  it.each<[string, () => ReturnType<typeof ok> | ReturnType<typeof transportFailure>]>([
    ['come back empty', () => ok([])],
    ['fail without a reply', () => transportFailure()],
  ])('drops the section of a type whose two lists %s, and only once both have answered', async (_case, selfOperated) => {
    const t = createTestApp()
    answerAll(t)
    // The `!` is sound because a promise runs its executor at once, so the variable is set on the
    // next line.
    let releaseHot!: () => void
    const hotHeld = new Promise<void>((resolve) => (releaseHot = resolve))
    t.reply('getGoodsRecommendList', async (record) => {
      if (listOf(record) === 'hot') await hotHeld
      // For self_operated the same outcome is used for both lists; the hot one just arrives later.
      return record.categoryType === 'self_operated' ? selfOperated() : ok(rows(String(record.categoryType), listOf(record)))
    })
    const home = openHome(t)
    const loading = home.onLoad()
    await t.flush()
    // the recommended list has answered; the hot one may still bring goods
    expect(home.sections.value.find((s) => s.type === 'self_operated')).toMatchObject({ awaitingCards: false, cards: [] })
    // With the second list answered too, nothing more can come for this type, so its section may
    // go. Dropping it earlier would make it jump back if hot goods arrived.
    releaseHot()
    await loading
    expect(home.sections.value.map((s) => s.type)).toEqual(['office_life', 'office_supplies', 'engineering_materials'])
  })
})

describe('home tab: navigation', () => {
  // Rows without a tab tap a tile, the others choose a tab and press 更多. The office_life address
  // carries no `categoryType` while that of office_supplies does, and the engineering and
  // equipment pages get no filter at all.
  it.each<[string, CategoryType, 'recommend' | 'hot' | undefined, string]>([
    ['tile 辅材计划', 'engineering_materials', undefined, '/pages/category/index/index'],
    ['tile 农副产品', 'office_life', undefined, '/pages/category/agricultural/agricultural'],
    ['tile 办公用品', 'office_supplies', undefined, '/pages/category/agricultural/agricultural?categoryType=office_supplies'],
    ['tile 设备租赁', 'self_operated', undefined, '/pages/equipment/index/index'],
    ['更多 of 农副产品 on 热门', 'office_life', 'hot', '/pages/category/agricultural/agricultural?filterType=hot'],
    ['更多 of 农副产品 on 推荐', 'office_life', 'recommend', '/pages/category/agricultural/agricultural?filterType=recommend'],
    ['更多 of 办公用品 on 推荐', 'office_supplies', 'recommend', '/pages/category/agricultural/agricultural?categoryType=office_supplies&filterType=recommend'],
    ['更多 of 辅材计划 on 热门', 'engineering_materials', 'hot', '/pages/category/index/index'],
    ['更多 of 设备租赁 on 热门', 'self_operated', 'hot', '/pages/equipment/index/index'],
  ])('%s opens %s', async (_case, type, tab, url) => {
    const t = createTestApp()
    const home = openHome(t)
    if (tab) {
      // The tab must be switched first, because `goMore` takes no filter argument and uses the
      // active tab of the section.
      home.switchCategoryTab(type, tab)
      await home.goMore(type)
    } else {
      await home.goToProductType(type)
    }
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url })
  })

  it('drops the filter "all"', async () => {
    const t = createTestApp()
    // "all" means no filter, so the address is the same as that of the plain tile.
    await openHome(t).goToProductType('office_supplies', 'all')
    expect(t.nav.log.at(-1)?.url).toBe('/pages/category/agricultural/agricultural?categoryType=office_supplies')
  })

  it.each<[string, string, string]>([
    ['office_supplies', '跳转到办公用品分类页面失败:', 'none'],
    ['self_operated', '跳转到设备租赁页面失败:', 'none'],
    ['office_life', '页面跳转失败:', 'none'],
  ])('a refused navigation to %s logs "%s" and shows 页面跳转失败', async (type, logLine, icon) => {
    const t = createTestApp()
    const home = openHome(t)
    // a second tap before the first page opened is refused by the platform
    await Promise.all([home.goToProductType(type), home.goToProductType(type)])
    // Only the second of the two taps is refused, so there is exactly one log line and one toast.
    // The log text depends on the type, while the toast is the same for each.
    expect(errorLines(t)).toEqual([logLine])
    expect(t.feedback.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['页面跳转失败', icon]])
  })

  it('a refused engineering navigation reports nothing to the user', async () => {
    const t = createTestApp()
    const home = openHome(t)
    await Promise.all([home.goToProductType('engineering_materials'), home.goToProductType('engineering_materials')])
    // Unlike the three types above, a refused opening of the engineering page stays silent for the
    // user.
    expect(t.feedback.toasts).toEqual([])
  })

  it('opens goods detail with the card id', async () => {
    const t = createTestApp()
    answerAll(t)
    const home = openHome(t)
    await home.onLoad()
    // Takes the second card on purpose: an id of `office_life-recommend-1` cannot come from a
    // default to the first one.
    const card = home.sections.value[0]!.cards[1]!
    await home.openGoods(card)
    expect(t.nav.current()).toMatchObject({ route: 'pages/goods/goodDetails/goodDetails', query: { id: 'office_life-recommend-1' } })
  })
})

describe('home tab: search', () => {
  // Tabs and line breaks count as blank too, so the text has to be trimmed before the check for
  // emptiness.
  it.each(['', '   ', '\t \n'])('warns on the empty search %j and goes nowhere', async (text) => {
    const t = createTestApp()
    const home = openHome(t)
    home.state.searchKey = text
    await home.goSearch()
    expect(t.feedback.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['请输入查询关键字', 'none']])
    expect(t.nav.log.filter((n) => n.kind === 'push')).toEqual([])
  })

  // Only the outer spaces go; the one inside "PVC 管" stays. The last row holds characters that
  // would cut the address short if they were not encoded.
  it.each<[string, string, string]>([
    ['a plain keyword', '水泥', '水泥'],
    ['spaces around it', '  PVC 管  ', 'PVC 管'],
    ['"&", "=", "#", "?" and "%"', ' A&B=1#x?y%z ', 'A&B=1#x?y%z'],
  ])('opens the goods list with %s as key, trimmed and intact', async (_case, typed, key) => {
    const t = createTestApp()
    const home = openHome(t)
    home.state.searchKey = typed
    await home.goSearch()
    const push = t.nav.log.at(-1)
    expect(push?.url).toBe(`/pages/category/list/list?key=${encodeURIComponent(key)}`)
    // The opened page gets the key back decoded once, equal to the trimmed text. Encoding twice
    // would leave % sequences in it.
    expect(t.nav.current()).toMatchObject({ route: 'pages/category/list/list', query: { key } })
  })

  it('shows an error toast when the goods list does not open', async () => {
    const t = createTestApp()
    const home = openHome(t)
    home.state.searchKey = '电线'
    // The same double tap as in the navigation tests, but a failed search shows the "error" icon
    // where the category pages show none.
    await Promise.all([home.goSearch(), home.goSearch()])
    expect(errorLines(t)).toEqual(['页面跳转失败:'])
    expect(t.feedback.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['页面跳转失败', 'error']])
  })
})

describe('home tab: pull-down refresh and back to top', () => {
  it('loads again and stops the indicator 1000 ms after the pull, while replies are still out', async () => {
    // The app starts without its usual first page, so that home can be launched as a real page and
    // receive the pull-down from the navigation itself.
    const t = createTestApp({ firstPage: false })
    answerAll(t)
    t.nav.registerPage(HOME_ROUTE, () => createHomePage(t.ctx))
    t.nav.launch(HOME_ROUTE)
    await t.flush()
    // From here on the banner call stays unanswered. The indicator must stop by its own timer and
    // not when the load ends.
    t.replyPending('getHomeBanners')
    const callsBefore = t.sent('getGoodsRecommendList').length

    t.nav.pullDown()
    await t.advance(999)
    expect(t.nav.isRefreshing()).toBe(true)
    await t.advance(1)
    expect(t.nav.isRefreshing()).toBe(false)
    // One banner call comes from the launch and one from the pull. The lists grow by eight: four
    // types with two lists each.
    expect(t.sent('getHomeBanners')).toHaveLength(2)
    expect(t.sent('getGoodsRecommendList').length).toBe(callsBefore + 8)
  })

  it('scrolls the area and the page to the top 100 ms after the tap', async () => {
    const t = createTestApp()
    const home = openHome(t)
    home.onScroll({ detail: { scrollTop: 640 } })
    expect(home.showBackToTop.value).toBe(true)

    home.backToTop()
    // The position goes to 1 first and to 0 after the delay. Setting 0 straight away would change
    // nothing if the value was 0 already, and an unchanged value does not move the area.
    expect(home.state.scrollTopValue).toBe(1)
    await t.advance(99)
    expect(t.platform.layout.scrolls).toEqual([])
    expect(home.state.scrollTopValue).toBe(1)
    await t.advance(1)
    expect(home.state.scrollTopValue).toBe(0)
    // The scroll area and the page scroll separately, so both are sent to the top; the page takes
    // 300 ms for it.
    expect(t.platform.layout.scrolls).toEqual([{ scrollTop: 0, duration: 300 }])
    expect(t.logs.map((l) => [l.level, l.message])).toEqual([['log', 'pageScrollTo success']])
  })

  it('changes the area position even when a tap comes while it is at 1', async () => {
    const t = createTestApp()
    const home = openHome(t)
    home.backToTop()
    home.backToTop()
    // The first tap moves the value from 0 to 1, the second from 1 back to 0, so each tap is a
    // real change. The delayed steps then leave it at 0.
    expect(home.state.scrollTopValue).toBe(0)
    await t.advance(100)
    expect(home.state.scrollTopValue).toBe(0)
  })

  // The limit is strict: 200 hides the button and 201 shows it. A missing position counts as 0.
  it.each<[string, () => { scrollTop?: number } | undefined, number, boolean]>([
    ['the area at 200', () => ({ scrollTop: 200 }), 200, false],
    ['the area at 201', () => ({ scrollTop: 201 }), 201, true],
    ['the area reporting no position', () => ({}), 0, false],
  ])('shows the back-to-top button only above 200: %s', (_case, detail, scrollTop, shown) => {
    const t = createTestApp()
    const home = openHome(t)
    // Page and area share one stored position. Starting at 900 shows that the later area event
    // replaces it, even when that event carries no position.
    home.onPageScroll({ scrollTop: 900 })
    home.onScroll({ detail: detail() })
    expect(home.state.scrollTop).toBe(scrollTop)
    expect(home.showBackToTop.value).toBe(shown)
  })
})

describe('home tab: once it has unloaded', () => {
  it('runs none of its delays, drops late replies and opens nothing', async () => {
    const t = createTestApp()
    answerAll(t)
    const banners = t.replyPending('getHomeBanners')
    const home = openHome(t)
    void home.onLoad()
    await t.flush()
    // Starts the delay before the unload, so that a timer and a banner reply are both pending when
    // the page ends.
    home.backToTop()
    home.onUnload?.()

    await banners.resolve(ok([{ image: 'https://cdn.test/late.png' }]))
    await t.advance(BACK_TO_TOP_DELAY_MS)
    expect(home.state.bannerConfig).toBeNull()
    expect(t.platform.layout.scrolls).toEqual([])
    // The value stays at 1 because the delayed step to 0 was cancelled or ignored along with the
    // page scroll.
    expect(home.state.scrollTopValue).toBe(1)

    // A valid keyword rules out the empty-search warning, so the missing page opening is due to
    // the unload alone. It must not show a failure toast either.
    home.state.searchKey = '水泥'
    await home.goSearch()
    await home.goToProductType('office_life')
    expect(t.nav.log.filter((n) => n.kind === 'push')).toEqual([])
    expect(t.feedback.toasts).toEqual([])
  })
})
