/*
 * Opens the store map on a fake phone and shop and follows the position into the store request and
 * the reply into stores and markers. The position has to be settled first because the request
 * carries it; when it fails, the request still goes out with "0" for both coordinates. The
 * storeList reply is queued before openPage, since opening the page starts the loading. call and
 * centre then act on whichever store they are handed.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { routes } from '@/appconfig/routes'
import { createStoreMapPage } from '@/pages/storeMap/storeMap'
import { platformFailure } from '../support/fake/script'
import { openPage } from '../support/openPage'
import { refusal, success } from '../support/replies'
import { createTestApp } from '../support/testApp'

/**
 * The latitude follows from the id, so store 1 lies at 30.21. Fields in extra override the
 * defaults, even with undefined.
 */
const store = (id: number, extra: Record<string, unknown> = {}) => ({ id, storeName: `门店${id}`, mobile: `0571-${id}`, address: `文三路${id}号`, latitude: 30.2 + id / 100, longitude: 120.1, distanceStr: '1.2km', ...extra })

describe('the store map', () => {
  it('asks with the phone position for one page of 30 and marks every store it shows', async () => {
    const t = createTestApp()
    // One store more than the limit asked for: the page has to cut the list to 30 itself, not rely
    // on the shop to do so.
    t.reply('storeList', success(Array.from({ length: 31 }, (_, i) => store(i + 1))))
    const page = await openPage(t, routes.storeMap, createStoreMapPage)
    expect(t.sent('storeList').map((c) => c.record)).toEqual([{ longitude: 116.39748, latitude: 39.90872, page: 1, limit: 30 }])
    expect(page.model.state.stores).toHaveLength(30)
    expect(page.model.state.markers).toHaveLength(30)
    expect(page.model.state.markers[0]).toEqual({ id: 1, latitude: 30.21, longitude: 120.1, iconPath: '/static/images/map/location.png', width: 15, height: 23 })
    await page.close()
  })

  it('without a position: one toast, the stores at "0", "0", and no marker at (0,0)', async () => {
    const t = createTestApp()
    t.platform.location.getLocationScript.setDefault(platformFailure('getLocation:fail auth deny'))
    // Store 2 at (0,0) and store 3 with a latitude that is no number get no marker, which leaves
    // only id 1.
    t.reply('storeList', success([store(1), store(2, { latitude: 0, longitude: 0 }), store(3, { latitude: 'x' })]))
    const page = await openPage(t, routes.storeMap, createStoreMapPage)
    expect(t.feedback.toastTitles()).toEqual(['获取位置信息失败，将使用默认位置'])
    expect(t.sent('storeList')[0]?.record).toMatchObject({ longitude: '0', latitude: '0' })
    expect(page.model.state.markers.map((m) => m.id)).toEqual([1])
    await page.close()
  })

  it('a failed store reply shows its toast and lists nothing', async () => {
    const t = createTestApp()
    t.reply('storeList', refusal('x'))
    const page = await openPage(t, routes.storeMap, createStoreMapPage)
    // The text shown is the page's own; the shop's message 'x' is not passed on.
    expect(t.feedback.toastTitles()).toEqual(['门店信息获取失败'])
    expect(page.model.state.stores).toEqual([])
    await page.close()
  })

  it('calls a store unless its number is empty or 0, and centres on a store at the same zoom', async () => {
    const t = createTestApp()
    t.reply('storeList', success([store(1)]))
    const page = await openPage(t, routes.storeMap, createStoreMapPage)
    // Only the first of the five numbers may be dialled; 0 is refused both as a number and as
    // text.
    for (const mobile of ['0571-1', '', '0', 0, undefined]) await page.model.call(store(1, { mobile }))
    expect(t.platform.device.phoneCalls).toEqual(['0571-1'])
    await page.model.centre(store(9, { latitude: 39.9, longitude: 116.4 }))
    expect([page.model.centreLatitude.value, page.model.centreLongitude.value]).toEqual([39.9, 116.4])
    await page.close()
  })

  it('"点击查看" on the store already centred centres it again, after the buyer panned the map', async () => {
    const t = createTestApp()
    t.reply('storeList', success([store(1)]))
    const page = await openPage(t, routes.storeMap, createStoreMapPage)
    await page.model.centre(store(1))
    // the map takes a centre only when the one it is given changes
    const given: number[] = []
    // A sync watcher sees every write. With Vue's default flush, a change away from 30.21 and back
    // again within one tick would be compared only at the end, look like no change and go
    // unreported.
    const stop = watch(page.model.centreLatitude, (latitude) => void given.push(latitude), { flush: 'sync' })
    await page.model.centre(store(1))
    stop()
    // The value must have moved on the way although it ends where it began, as the next check
    // shows.
    expect(given.length).toBeGreaterThan(0)
    expect([page.model.centreLatitude.value, page.model.centreLongitude.value]).toEqual([30.21, 120.1])
    await page.close()
  })

  it('draws the map only with a provider key', async () => {
    for (const [key, shown] of [['', false], ['K-1', true]] as const) {
      // The key is part of the environment an app is created with, so each case needs an app of
      // its own.
      const t = createTestApp({ env: { VITE_MAP_KEY: key } })
      t.reply('storeList', success([]))
      const page = await openPage(t, routes.storeMap, createStoreMapPage)
      expect(page.model.mapShown.value).toBe(shown)
      await page.close()
    }
  })
})
