/*
 * Drives the page widgets' model factories directly and checks what each returned model exposes.
 * Most tests build a record with `widget`, hand it to a factory through a getter and read the
 * model back. The notice, record and tab bar factories also take a component kit made from a test
 * app, whose navigation log, log entries and clock the assertions use; the blank, textarea and
 * video ones need the getter alone. Whether a value is read once or follows a later change is part
 * of the contract, so two tests replace the record behind a `ref` after creation.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { routes } from '@/appconfig/routes'
import { createBlank } from '@/components/quorvale-page/widgets/blank'
import { contentHtml } from '@/components/quorvale-page/widgets/content'
import { createNotice, NOTICE_SOURCE } from '@/components/quorvale-page/widgets/notice'
import { createRecord, RECORD_FADE_MS, RECORD_GAP_MS, RECORD_SHOW_MS } from '@/components/quorvale-page/widgets/record'
import { createTabBar } from '@/components/quorvale-page/widgets/tabBar'
import { createTextarea } from '@/components/quorvale-page/widgets/textarea'
import { autoplayOf, createVideo } from '@/components/quorvale-page/widgets/video'
import type { PageWidget } from '@/common/records'
import { componentKit } from './componentKit'
import { createTestApp } from '../support/testApp'

/**
 * Parameters are `unknown` values so that a test can pass a malformed record, such as a text where
 * a list belongs.
 */
const widget = (widgetCode: string, parameters: Record<string, unknown>): PageWidget => ({ widgetCode, parameters })

describe('notice widget', () => {
  // The ids differ from the list positions, so a target built from the tapped index instead of the
  // notice's id would fail.
  const notices = [
    { id: 11, title: '五一配送安排' },
    { id: 22, title: '新用户福利' },
    { id: 33, title: '系统维护通知' },
  ]

  it('opens, in notice mode, the notice on screen when the bar is tapped, and logs where it goes', async () => {
    const t = createTestApp()
    const page = createNotice(componentKit(t, NOTICE_SOURCE), () => widget('notice', { list: notices }))
    expect(page.list).toEqual(['五一配送安排', '新用户福利', '系统维护通知'])
    // Index 2 is the third notice, so the target must carry its id: `?id=33&idType=2`.
    await page.onTap(2)
    await t.flush()
    const target = `${routes.articleDetail}?id=33&idType=2`
    expect(t.nav.log.at(-1)).toEqual({ kind: 'push', url: target })
    // `objectContaining` leaves the entry free to hold further fields; the source must be the one
    // given to the kit.
    expect(t.logs).toContainEqual(expect.objectContaining({ level: 'log', source: NOTICE_SOURCE, message: target }))
  })

  it('keeps an id that holds "&" from adding a parameter', () => {
    // Joined in raw, this id would give `?id=5&idType=1&idType=2`, with a second `idType`.
    // Encoded, "&" becomes `%26` and "=" becomes `%3D`, so the whole text stays inside `id`.
    const page = createNotice(componentKit(createTestApp()), () => widget('notice', { list: [{ id: '5&idType=1', title: 'x' }] }))
    expect(page.speakerMsgs).toEqual([`${routes.articleDetail}?id=5%26idType%3D1&idType=2`])
  })

  it('takes its notices once, when it comes up', () => {
    // The getter reads a `ref`, so a second read would return the emptied list. Three notices
    // after the swap show that the model keeps what it read at creation.
    const record = ref(widget('notice', { list: notices }))
    const page = createNotice(componentKit(createTestApp()), () => record.value)
    record.value = widget('notice', { list: [] })
    expect(page.count).toBe(true)
    expect(page.list).toHaveLength(3)
  })

  // Each row is an argument array, which is why the empty list is written `[[]]`. The text 'x' has
  // a length of 1 but is no list, so checking the length alone would not be enough.
  it.each([[[]], [undefined], ['x']])('takes no room with the list %j', (list) => {
    expect(createNotice(componentKit(createTestApp()), () => widget('notice', { list })).count).toBe(false)
  })
})

describe('rich text', () => {
  // A missing value has to count as empty here, not turn into a shown block.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['some HTML', { value: '<p>欢迎光临</p>' }, true],
    ['an empty value', { value: '' }, false],
    ['no value', {}, false],
  ])('the block with %s', (_name, parameters, shown) => {
    expect(createTextarea(() => widget('textarea', parameters)).count.value).toBe(shown)
  })

  it('sanitises what it shows, from its own property or from a "content" widget record', () => {
    // Covers three things to strip: an event attribute, a script element together with its text,
    // and a link address that runs script. The harmless tags and their text have to survive.
    const hostile = '<p onclick="steal()">公告</p><script>steal()</script><a href="javascript:steal()">点我</a>'
    const clean = '<p>公告</p><a>点我</a>'
    // The HTML can come in three ways: the own property, the record's `content` and the record's
    // `value`. Each is checked with the same hostile text, so a branch that skips the sanitising
    // step fails.
    expect(contentHtml({ content: hostile })).toBe(clean)
    expect(contentHtml({ quorvaledata: widget('content', { content: hostile }) })).toBe(clean)
    expect(contentHtml({ quorvaledata: widget('content', { value: hostile }) })).toBe(clean)
  })

  it('prefers its own property to the widget record', () => {
    // The two sources hold different letters, so the result shows which one won.
    expect(contentHtml({ content: '<p>a</p>', quorvaledata: widget('content', { content: '<p>b</p>' }) })).toBe('<p>a</p>')
  })
})

describe('blank gap', () => {
  // A height is doubled into rpx: 10 gives 20rpx and the text '15' gives 30rpx. A missing or
  // unreadable height has to end as 0rpx, because a NaN in the style would be no valid length.
  // `toEqual` ignores undefined keys, so the rows without a colour accept a `backgroundColor` that
  // is absent or undefined.
  it.each<[string, Record<string, unknown>, object]>([
    ['height 10 is 20 units of 1/750', { height: 10, backgroundColor: '#f5f5f5' }, { height: '20rpx', backgroundColor: '#f5f5f5' }],
    ['height given as text', { height: '15' }, { height: '30rpx' }],
    ['no height', {}, { height: '0rpx' }],
    ['an unreadable height', { height: 'tall' }, { height: '0rpx' }],
  ])('%s', (_name, parameters, style) => {
    expect(createBlank(() => widget('blank', parameters)).style.value).toEqual(style)
  })
})

describe('video widget', () => {
  // Plain truthiness would not do: 'false' and 'yes' are non-empty texts and so truthy, yet
  // neither may start the video.
  it.each<[unknown, boolean]>([
    ['true', true],
    [1, true],
    ['1', true],
    [true, true],
    ['false', false],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('autoplay %j starts it by itself: %s', (autoplay, expected) => {
    expect(autoplayOf(autoplay)).toBe(expected)
  })

  it('plays the first video of the list, with its cover, and decides autoplay once', () => {
    // The record sits in a `ref` so that it can be replaced after the model exists.
    const record = ref(
      widget('video', {
        autoplay: '1',
        list: [
          { url: 'https://shop.test/static/demo/intro.mp4', image: 'https://shop.test/static/demo/intro.jpg' },
          { url: 'https://shop.test/static/demo/other.mp4', image: '' },
        ],
      }),
    )
    const page = createVideo(() => record.value)
    expect(page.source.value).toEqual({ src: 'https://shop.test/static/demo/intro.mp4', poster: 'https://shop.test/static/demo/intro.jpg' })
    expect(page.elementId).toBe('myVideo')
    // The list is carried over and only `autoplay` changes. The model still says true, since it
    // settled the question from the first record.
    record.value = widget('video', { autoplay: 'false', list: record.value.parameters.list })
    expect(page.autoplay).toBe(true)
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
    ['a first video without a source', [{ image: 'https://shop.test/a.jpg' }, { url: 'https://shop.test/b.mp4' }]],
    ['a script address', [{ url: 'javascript:alert(document.cookie)' }]],
    ['a script address in capitals behind spaces', [{ url: '  JavaScript:alert(1)' }]],
    ['a data address', [{ url: 'data:video/mp4;base64,AAAA' }]],
    ['a file address', [{ url: 'file:///sdcard/DCIM/a.mp4' }]],
    ['a relative path', [{ url: '/static/demo/page/intro.mp4' }]],
    ['an address without its slashes', [{ url: 'http:shop.test/a.mp4' }]],
    ['a scheme-relative address', [{ url: '//shop.test/a.mp4' }]],
    ['an address with no host', [{ url: 'https:///a.mp4' }]],
    ['another scheme', [{ url: 'rtmp://live.shop.test/a' }]],
    ['a source that is no text', [{ url: ['https://shop.test/a.mp4'] }]],
  ])('shows nothing for %s', (_name, list) => {
    expect(createVideo(() => widget('video', { list })).source.value).toBeUndefined()
  })

  // The scheme is matched in either case but handed on as written, port and query included.
  // Surrounding blanks and line breaks are trimmed off.
  it.each([
    ['http://shop.test/a.mp4', 'http://shop.test/a.mp4'],
    ['HTTPS://cdn.shop.test:8443/v/a.mp4?t=1', 'HTTPS://cdn.shop.test:8443/v/a.mp4?t=1'],
    [' https://shop.test/a.mp4\n', 'https://shop.test/a.mp4'],
  ])('plays the http(s) address %j', (url, src) => {
    expect(createVideo(() => widget('video', { list: [{ url }] })).source.value?.src).toBe(src)
  })
})

describe('record widget', () => {
  const records = [
    { avatar: '/static/demo/u1.png', nickname: '张**', createTime: '3分钟前', desc: '购买了 有机大米' },
    { avatar: '/static/demo/u2.png', nickname: '李**', createTime: '10分钟前', desc: '购买了 白板笔' },
  ]

  // `top` is a percentage, given as number or text, and `align` picks the edge that gets the 20rpx
  // offset. Without a style the badge falls back to the left edge at 0%.
  it.each<[string, unknown, object]>([
    ['the right side', { align: 'right', top: 30 }, { top: '30%', right: '20rpx' }],
    ['the left side', { align: 'left', top: '45' }, { top: '45%', left: '20rpx' }],
    ['no style', undefined, { top: '0%', left: '20rpx' }],
  ])('sits on %s', (_name, style, expected) => {
    expect(createRecord(componentKit(createTestApp()), () => widget('record', { style, list: records })).badgeStyle.value).toEqual(expected)
  })

  it('shows the records in turn, fading each out before the next, and leaves no timer behind when it goes', async () => {
    const t = createTestApp()
    const page = createRecord(componentKit(t), () => widget('record', { style: { align: 'left', top: 20 }, list: records }))
    page.start()
    // Starting shows nothing yet; the first record comes after one gap.
    expect(page.state.adbshow).toBe(false)

    await t.advance(RECORD_GAP_MS)
    expect(page.state).toMatchObject({ adbshow: true, hideanimation: false, log: records[0] })

    // The fade runs while the badge is still displayed: `adbshow` stays true as `hideanimation`
    // turns on, and both are off only once the fade time has passed.
    await t.advance(RECORD_SHOW_MS)
    expect(page.state).toMatchObject({ adbshow: true, hideanimation: true })
    await t.advance(RECORD_FADE_MS)
    expect(page.state).toMatchObject({ adbshow: false, hideanimation: false })

    await t.advance(RECORD_GAP_MS)
    expect(page.state).toMatchObject({ adbshow: true, log: records[1] })
    // Show, fade and gap together lead from one record to the next. From the second of two records
    // that step wraps round to the first.
    await t.advance(RECORD_SHOW_MS + RECORD_FADE_MS + RECORD_GAP_MS)
    expect(page.state.log).toEqual(records[0])

    // Stopped in the middle of a show, the badge must vanish at once. The timer count covers all
    // pending fake timers, so 0 means that the next step was cancelled too.
    page.stop()
    expect(page.state.adbshow).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never shows without records', async () => {
    const t = createTestApp()
    const page = createRecord(componentKit(t), () => widget('record', { style: { align: 'left', top: 20 } }))
    page.start()
    // Five gaps are ample time for a round to have begun, had one been started.
    await t.advance(RECORD_GAP_MS * 5)
    expect(page.state.adbshow).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends its round, mid-show, when its scope closes (the widget or its page goes)', async () => {
    const t = createTestApp()
    const kit = componentKit(t)
    const page = createRecord(kit, () => widget('record', { list: records }))
    page.start()
    await t.advance(RECORD_GAP_MS)
    expect(page.state.adbshow).toBe(true)
    // Closing the scope has to do the work of `stop()`, which is not called here. A `start()`
    // after that must stay without effect, or a widget already gone would set timers again.
    kit.scope.close()
    expect(page.state.adbshow).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    page.start()
    await t.advance(RECORD_GAP_MS * 3)
    expect(page.state.adbshow).toBe(false)
  })
})

describe('tab bar widget', () => {
  // `linkType` comes both as a number and as text. The last entry has the same type as the shop
  // pages, but its address lies outside the app.
  const entries = [
    { text: '首页', linkType: 1, linkValue: '/pages/index/default/default' },
    { text: '有机大米', linkType: '2', linkValue: '15' },
    { text: '购物车', linkType: 1, linkValue: '/pages/index/cart/cart' },
    { text: '外链', linkType: 1, linkValue: 'https://evil.test/' },
  ]

  it('draws every entry and highlights the first one only', () => {
    const page = createTabBar(componentKit(createTestApp()), () => widget('tabBar', { list: entries }))
    expect(page.entries.value.map((e) => [e.text, e.highlighted])).toEqual([
      ['首页', true],
      ['有机大米', false],
      ['购物车', false],
      ['外链', false],
    ])
  })

  // Entry 1 opens the goods page with id 15, entry 2 switches to the cart tab, and `undefined` for
  // entry 3 means that the tap must not navigate.
  it.each<[number, object | undefined]>([
    [1, { kind: 'push', url: `${routes.goodsDetail}?id=15` }],
    [2, { kind: 'switchTab', url: routes.cart }],
    [3, undefined],
  ])('follows the link of entry %i', async (index, navigation) => {
    const t = createTestApp()
    // Taken before the tap, so the comparison holds whatever the log contained at the start.
    const before = t.nav.log.length
    const page = createTabBar(componentKit(t), () => widget('tabBar', { list: entries }))
    await page.onTap(page.entries.value[index])
    await t.flush()
    if (navigation) expect(t.nav.log.at(-1)).toEqual(navigation)
    else expect(t.nav.log.length).toBe(before)
  })

  it('draws nothing without entries', () => {
    expect(createTabBar(componentKit(createTestApp()), () => widget('tabBar', { list: [] })).count.value).toBe(false)
  })
})
