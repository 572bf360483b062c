/*
 * Opens the map page with two queries: id, latitude and longitude together give a shown map with
 * one marker, and leaving out the longitude gives neither. The height and the absence of HTTP
 * requests hold for both.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createMapPage } from '@/pages/map/map'
import { openPage } from '../support/openPage'
import { createTestApp } from '../support/testApp'

describe('the map page', () => {
  it.each([
    ['a full query shows one marker', '?id=3&latitude=30.27&longitude=120.13', true, [{ id: 3, latitude: 30.27, longitude: 120.13 }]],
    ['without a longitude: the notice, no map', '?id=3&latitude=30.27', false, []],
  ])('%s', async (_name, query, hasPlace, markers) => {
    const t = createTestApp({ env: { VITE_MAP_KEY: 'K-1' } })
    const page = await openPage(t, `${routes.map}${query}`, createMapPage)
    expect(page.model.hasPlace.value).toBe(hasPlace)
    expect(page.model.mapShown.value).toBe(hasPlace)
    // toMatchObject also compares array length, so the empty list proves there is no marker.
    expect(page.model.state.markers).toMatchObject(markers)
    expect(page.model.state.height).toBe(t.platform.system().windowHeight)
    expect(t.http.requests).toHaveLength(0)
    await page.close()
  })
})
