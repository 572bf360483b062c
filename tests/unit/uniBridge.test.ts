/*
 * Checks the thin layer between the app and the uni platform with the platform replaced. Page
 * hooks land in a map instead of being registered, and a stubbed global uni records the options of
 * toasts and dialogs. The tests then call the bridge and compare what the platform would receive,
 * or call a stored hook as the platform would. Toast kinds are also followed from the UI helpers
 * down, and permission texts are mapped to states by a pure function.
 */
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUiHelpers, type ToastType } from '@/common/utils/UiHelpers'
import { usePageHooks } from '@/platformbridge/pageHooks'
import type { PageHooks, ToastIcon } from '@/platformbridge/types'
import { createFeedback, WARNING_TOAST_IMAGE } from '@/platformbridge/uni/feedback'
import { permissionState } from '@/platformbridge/uni/location'
import { FakeFeedback } from '../support/fake/feedback'

// the page hooks the bridge registers with the platform, by name
const registered = vi.hoisted(() => new Map<string, (...args: unknown[]) => unknown>())

// vitest lifts this call above the imports, so the map it fills has to come from vi.hoisted; an
// ordinary constant would not exist yet.
vi.mock('@dcloudio/uni-app', () => {
  // Registering a hook stores its callback by name, and a second registration replaces the first.
  const hook = (name: string) => (fn: (...args: unknown[]) => unknown) => void registered.set(name, fn)
  const names = ['onHide', 'onLoad', 'onPageScroll', 'onPullDownRefresh', 'onReachBottom', 'onShareAppMessage', 'onShareTimeline', 'onShow', 'onUnload']
  return Object.fromEntries(names.map((name) => [name, hook(name)]))
})

const srcDir = fileURLToPath(new URL('../../src/', import.meta.url))

describe('share hooks of a page', () => {
  // The map outlives a test, so hooks left by an earlier model would show up in the next one.
  beforeEach(() => registered.clear())

  const share = { title: '东方雨虹 JS聚合物水泥基防水涂料 20kg', path: '/pages/share/jump/jump?code=Ab12', imageUrl: 'https://shop.test/a.png' }

  it.each<[string, PageHooks, string[]]>([
    ['a model without shares', { onShow: () => undefined }, []],
    ['a model that shares to a chat only', { onShareAppMessage: () => share }, ['onShareAppMessage']],
    ['a model that shares to both', { onShareAppMessage: () => share, onShareTimeline: () => share }, ['onShareAppMessage', 'onShareTimeline']],
  ])('registers, for %s, only the share hooks it has', (_case, model, hooks) => {
    usePageHooks(model)
    // Only share hooks are compared, since other hooks may be registered as well. Their mere
    // presence matters: a page must not register one its model lacks.
    expect([...registered.keys()].filter((name) => name.startsWith('onShare')).sort()).toEqual(hooks)
  })

  it('shares to the timeline the title and picture of the chat share, the page itself as the target', () => {
    usePageHooks({ onShareAppMessage: () => share, onShareTimeline: () => share })
    expect(registered.get('onShareAppMessage')?.({})).toEqual(share)
    // The path of the share is left out of the timeline answer, because a timeline share opens the
    // page itself.
    expect(registered.get('onShareTimeline')?.({})).toEqual({ title: share.title, imageUrl: share.imageUrl })
  })

  it('answers the timeline with the platform defaults when the model has nothing to share yet', () => {
    usePageHooks({ onShareTimeline: () => undefined })
    // An empty object, not undefined, is what reaches the platform when the model returns nothing.
    expect(registered.get('onShareTimeline')?.({})).toEqual({})
  })
})

describe('toast kinds', () => {
  const showToast = vi.fn()
  beforeEach(() => {
    showToast.mockReset()
    // Stubbed before each test and removed after it, so the other groups never see this uni.
    vi.stubGlobal('uni', { showToast })
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each<[ToastIcon, Record<string, unknown>]>([
    ['warning', { image: WARNING_TOAST_IMAGE }],
    ['success', { icon: 'success' }],
    ['error', { icon: 'error' }],
    ['none', { icon: 'none' }],
  ])('shows a %s toast through the platform', (icon, look) => {
    createFeedback().toast({ title: '请输入查询关键字', icon })
    // The warning is drawn with a picture of its own while the other kinds pass an icon name; a
    // toast without a duration gets 1500 ms.
    expect(showToast).toHaveBeenCalledWith({ title: '请输入查询关键字', duration: 1500, ...look })
  })

  it('ships the warning picture at three times the 38 px the toast shows it', () => {
    // The constant is a path from the app root with a leading slash, which is cut because srcDir
    // already ends in one.
    const png = fs.readFileSync(`${srcDir}${WARNING_TOAST_IMAGE.replace(/^\//, '')}`)
    // Bytes 1 to 3 of a PNG file spell its name. The header then holds width and height as
    // big-endian 32-bit numbers at offsets 16 and 20, and 38 × 3 = 114.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([114, 114])
  })

  it.each<[ToastType, ToastIcon]>([
    ['warning', 'warning'],
    ['success', 'success'],
    ['error', 'error'],
    ['default', 'none'],
  ])('the UI helpers show a %s toast with the %s icon', (type, icon) => {
    const feedback = new FakeFeedback()
    createUiHelpers(feedback).showToast({ title: '商品补货中，暂不可购买', type })
    // The helpers' 'default' has no icon of that name in the bridge and becomes 'none'; the other
    // three keep their names.
    expect(feedback.lastToast()).toMatchObject({ title: '商品补货中，暂不可购买', icon })
  })
})

describe('dialogs', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('carry the app\'s own button texts, whatever language the phone is set to', async () => {
    // Answers at once with a confirmation, since the dialog promise settles only through the
    // success callback.
    const showModal = vi.fn((options: { success(res: { confirm: boolean }): void }) => options.success({ confirm: true }))
    vi.stubGlobal('uni', { showModal })
    await createFeedback().dialog({ title: '提示', content: '确认执行收货操作吗?' })
    // Both button texts are sent even though the caller gave none; the second call shows that
    // given texts replace them.
    expect(showModal.mock.calls[0]![0]).toMatchObject({ title: '提示', cancelText: '取消', confirmText: '确定' })
    await createFeedback().dialog({ title: '提示', confirmText: '允许', cancelText: '禁止' })
    expect(showModal.mock.calls[1]![0]).toMatchObject({ cancelText: '禁止', confirmText: '允许' })
  })
})

describe('the app permission switches', () => {
  it.each([
    ['authorized', 'android', 'granted'],
    ['denied', 'ios', 'denied'],
    ['not determined', 'ios', 'undetermined'],
    // Android says "config error" for a permission not granted: the settings are where to grant it
    ['config error', 'android', 'denied'],
    // iOS says it for a module not configured, which tells nothing
    ['config error', 'ios', 'unknown'],
    [undefined, 'android', 'unknown'],
  ] as const)('%s on %s reads %s', (value, platform, state) => {
    // The same platform text can mean different things, so the platform is part of the question:
    // 'config error' is a refusal on Android but unknown on iOS. A missing value is unknown too.
    expect(permissionState(value, platform)).toBe(state)
  })
})
