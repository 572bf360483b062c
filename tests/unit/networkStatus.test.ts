/*
 * Covers connection tracking on two levels: the composable that exposes a reactive connected flag,
 * and the uni bridge that reads the platform's status and change events. The composable tests use
 * a fake platform whose first answer can be held back or made to fail, to fix the order in which
 * answers, changes and disposal meet. The bridge tests replace the global uni object, and for the
 * web case also navigator and window. In both, a subscription must end exactly once and deliver
 * nothing afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { NetworkStatus } from '@/platformbridge/types'
import { createNetworkStatus, toNetworkStatus } from '@/platformbridge/uni/networkStatus'
import { useNetworkStatus } from '@/common/utils/networkStatus'
import { createModelKit } from '@/pagekit/definePage'
import { createScope } from '@/pagekit/scope'
import { platformFailure } from '../support/fakePlatform'
import { createTestApp } from '../support/testApp'

/** Holds the next status answer until the test releases it. */
function holdNextAnswer(t: ReturnType<typeof createTestApp>) {
  // Filled in only when the status is asked for. The returned function looks it up at call time,
  // so it can be handed out before a watch exists.
  let release: (status: NetworkStatus) => void = () => undefined
  t.platform.network.getStatusScript.push(() => new Promise<NetworkStatus>((resolve) => (release = resolve)))
  return (status: NetworkStatus) => release(status)
}

describe('useNetworkStatus', () => {
  it('counts as connected until the first answer, then takes it', async () => {
    const t = createTestApp()
    // The platform is offline before the watch starts, so the true read next can come only from
    // the initial assumption, not from an answer.
    t.platform.network.setNetwork(false)
    const watch = useNetworkStatus(t.ctx)
    expect(watch.connected.value).toBe(true)
    await t.flush()
    expect(watch.connected.value).toBe(false)
  })

  it('follows the connection both ways', async () => {
    const t = createTestApp()
    const watch = useNetworkStatus(t.ctx)
    await t.flush()
    expect(watch.connected.value).toBe(true)
    t.platform.network.setNetwork(false)
    // A change event takes effect at once, with no flush between the event and the check.
    expect(watch.connected.value).toBe(false)
    t.platform.network.setNetwork(true, '4g')
    expect(watch.connected.value).toBe(true)
  })

  it('keeps a change that came before the first, older answer', async () => {
    const t = createTestApp()
    const release = holdNextAnswer(t)
    const watch = useNetworkStatus(t.ctx)
    t.platform.network.setNetwork(false)
    // The held answer describes the time before the change. Taking it would put the flag back to
    // true while the connection is down.
    release({ connected: true, type: 'wifi' })
    await t.flush()
    expect(watch.connected.value).toBe(false)
  })

  it('stays connected and logs when the platform cannot tell, and still follows changes', async () => {
    const t = createTestApp()
    t.platform.network.getStatusScript.push(platformFailure('getNetworkType:fail'))
    const watch = useNetworkStatus(t.ctx)
    await t.flush()
    expect(watch.connected.value).toBe(true)
    // A failed status read is a warning and nothing more; the change listener works independently
    // of it.
    expect(t.logs).toEqual([expect.objectContaining({ level: 'warn', message: '网络状态获取失败' })])
    t.platform.network.setNetwork(false)
    expect(watch.connected.value).toBe(false)
  })

  it('stops listening on dispose, ignoring a late answer, and can be disposed twice', async () => {
    const t = createTestApp()
    const release = holdNextAnswer(t)
    const watch = useNetworkStatus(t.ctx)
    // Only one answer is held, and the first watch has already claimed it, so this second watch
    // gets its answer in the usual way. Swapping the two lines would hold the wrong one.
    const other = useNetworkStatus(t.ctx)
    expect(t.platform.network.listenerCount).toBe(2)
    watch.dispose()
    watch.dispose()
    // Two listeners become one, not none: the second dispose must not touch the other watch's
    // subscription.
    expect(t.platform.network.listenerCount).toBe(1)
    release({ connected: false, type: 'none' })
    t.platform.network.setNetwork(false)
    await t.flush()
    // Neither the released answer nor the change event reaches a disposed watch, which keeps its
    // last value.
    expect(watch.connected.value).toBe(true)
    // the other watch goes on by itself
    expect(other.connected.value).toBe(false)
  })

  it('made with a kit, stops listening when the kit\'s scope closes', async () => {
    const t = createTestApp()
    const scope = createScope()
    // The kit carries the scope, and closing that scope does the work of dispose, so a page model
    // need not stop the watch by hand.
    const watch = useNetworkStatus(createModelKit(t.ctx, scope, 'test'))
    await t.flush()
    expect(t.platform.network.listenerCount).toBe(1)
    scope.close()
    expect(t.platform.network.listenerCount).toBe(0)
    t.platform.network.setNetwork(false)
    expect(watch.connected.value).toBe(true)
  })
})

describe('the uni bridge', () => {
  type Listener = (res: { isConnected?: boolean; networkType?: string }) => void

  function stubUni(networkType = 'wifi') {
    const listeners = new Set<Listener>()
    const uni = {
      networkType,
      getNetworkType: vi.fn((options: { success(res: { networkType: string }): void }) => options.success({ networkType: uni.networkType })),
      onNetworkStatusChange: vi.fn((listener: Listener) => listeners.add(listener)),
      offNetworkStatusChange: vi.fn((listener: Listener) => listeners.delete(listener)),
      // Copies the set before looping, so a listener that unsubscribes while being called does not
      // disturb the round.
      fire: (res: { isConnected?: boolean; networkType?: string }) => [...listeners].forEach((l) => l(res)),
      listeners,
    }
    vi.stubGlobal('uni', uni)
    return uni
  }

  // Puts back the replaced globals after each test, so a stubbed uni, navigator or window cannot
  // leak into the next one.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each<[string, boolean | undefined, NetworkStatus]>([
    ['wifi', undefined, { connected: true, type: 'wifi' }],
    ['4g', undefined, { connected: true, type: '4g' }],
    ['none', undefined, { connected: false, type: 'none' }],
    ['', undefined, { connected: true, type: 'unknown' }],
    ['wifi', false, { connected: false, type: 'none' }],
    ['none', false, { connected: false, type: 'none' }],
  ])('network type %j with isConnected %j is %o', (type, isConnected, status) => {
    // An isConnected of false overrules the type: 'wifi' with false gives type 'none'. When it is
    // undefined the type decides, and of the types listed only 'none' means offline.
    expect(toNetworkStatus(type, isConnected)).toEqual(status)
  })

  it('asks the platform for the status', async () => {
    stubUni('none')
    await expect(createNetworkStatus().getStatus()).resolves.toEqual({ connected: false, type: 'none' })
  })

  it('passes changes on until stopped, removing its own listener once', () => {
    const uni = stubUni()
    const seen: NetworkStatus[] = []
    const stop = createNetworkStatus().onChange((status) => seen.push(status))
    uni.fire({ isConnected: false, networkType: 'none' })
    // Keeps a reference to the registered listener before stop takes it out of the set, so it can
    // still be called directly below.
    const [listener] = uni.listeners
    stop()
    stop()
    // a platform that still delivers a queued event after the stop
    listener({ isConnected: true, networkType: 'wifi' })
    // The late event is dropped by the bridge itself, since unregistering cannot recall an event
    // already on its way.
    expect(seen).toEqual([{ connected: false, type: 'none' }])
    expect(uni.offNetworkStatusChange).toHaveBeenCalledTimes(1)
    expect(uni.offNetworkStatusChange).toHaveBeenCalledWith(listener)
  })

  it('on the web, trusts the browser going offline even while the connection still reports "4g"', async () => {
    const uni = stubUni('4g')
    const browser = { onLine: true }
    // A plain EventTarget is enough of a window here, because the test needs just adding, removing
    // and dispatching of events.
    const win = new EventTarget()
    vi.stubGlobal('navigator', browser)
    vi.stubGlobal('window', win)
    const network = createNetworkStatus()
    const seen: NetworkStatus[] = []
    const stop = network.onChange((status) => seen.push(status))

    browser.onLine = false
    win.dispatchEvent(new Event('offline'))
    // The status after a browser event arrives asynchronously, so the test polls for it instead of
    // reading at once.
    await vi.waitFor(() => expect(seen).toEqual([{ connected: false, type: 'none' }]))
    await expect(network.getStatus()).resolves.toEqual({ connected: false, type: 'none' })
    // the platform's own change event, read the same way
    uni.fire({ isConnected: true, networkType: '4g' })
    // The event claims a 4g connection, but the browser still says offline, and the browser wins.
    expect(seen.at(-1)).toEqual({ connected: false, type: 'none' })

    browser.onLine = true
    win.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ connected: true, type: '4g' }))

    stop()
    win.dispatchEvent(new Event('offline'))
    // Gives a status read started by the last event time to finish; counting at once could miss a
    // late delivery.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The three are the offline event, the platform's event read as offline, and the online event.
    // The one after stop adds nothing.
    expect(seen).toHaveLength(3)
  })
})
