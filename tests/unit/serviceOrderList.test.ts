/*
 * Exercises the paged list of purchased services through a real page opened in the test app.
 * Replies are queued before the page opens; opening it takes the first one, and each further
 * request, by reaching the bottom or by retry, takes the next. The tests then compare the list's
 * status, page number and rows with the requests that were sent.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createServiceOrderListPage } from '@/pages/member/serviceOrder/index/serviceOrderList'
import { refusal, success } from '../support/replies'
import { createTestApp } from '../support/testApp'

type ServicePage = ReturnType<typeof createServiceOrderListPage>

/**
 * Ids run on from the given start, so rows(10, 10) yields FW10 to FW19 as a second page. The first
 * row of each batch has the text "null" as its picture, not a missing value.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ serviceOrderId: `FW${from + i}`, statusStr: '待使用', payTime: '2024-05-01 08:00:00', service: { title: 't', thumbnail: i === 0 ? 'null' : 'https://x/p.png' } }))

async function open(...replies: unknown[]) {
  const t = createTestApp({ token: 'tk', pages: { [routes.serviceOrderList]: () => createServiceOrderListPage(t.ctx) } })
  for (const reply of replies) t.replyOnce('getUserServicesPageList', reply as never)
  const page = await t.open<ServicePage>(routes.serviceOrderList)
  return { t, page }
}

describe('the purchased services', () => {
  // With 10 rows loaded, a count of 10 is complete and the page number stays at 1. A count of 11
  // leaves one row to fetch, so the page number moves on to 2.
  it.each<[number, string, number]>([
    [10, 'nomore', 1],
    [11, 'loadmore', 2],
  ])('count %i after a first page of 10 leaves the footer on %s', async (count, footer, next) => {
    const { t, page } = await open(success({ list: rows(10), count }))
    expect(page.list.status).toBe(footer)
    expect(page.list.page).toBe(next)
    if (footer === 'nomore') {
      // Once the list is complete, reaching the bottom again must send nothing.
      page.onReachBottom()
      expect(t.sent('getUserServicesPageList')).toHaveLength(1)
    }
  })

  it('a failed page keeps the rows, tells why, and the next reach of the bottom asks for it again', async () => {
    const { t, page } = await open(success({ list: rows(10), count: 20 }), refusal('服务繁忙'), refusal(''), success({ list: rows(10, 10), count: 20 }))
    page.onReachBottom()
    await t.flush()
    expect([page.list.status, t.feedback.lastToast()?.title, page.list.rows.length]).toEqual(['loadmore', '服务繁忙', 10])
    page.onReachBottom()
    await t.flush()
    // A refusal without a text gets the default message.
    expect(t.feedback.lastToast()?.title).toBe('获取失败')
    page.onReachBottom()
    await t.flush()
    // A failed request does not advance the page number: page 2 is asked for three times until it
    // succeeds, so no rows are skipped.
    expect(t.sent('getUserServicesPageList').map((r) => (r.record as { page: number }).page)).toEqual([1, 2, 2, 2])
    expect([page.list.status, page.list.rows.length]).toEqual(['nomore', 20])
  })

  it('a failed first page shows the failure state; its retry asks again', async () => {
    const { t, page } = await open(refusal('服务繁忙'), success({ list: [], count: 0 }))
    // With no rows to keep, a failure replaces the list by the failure state. An empty but
    // successful reply clears it and counts as loaded.
    expect(page.list).toMatchObject({ failed: true, rows: [] })
    page.retry()
    await t.flush()
    expect(page.list).toMatchObject({ failed: false, loaded: true })
    expect(t.sent('getUserServicesPageList')).toHaveLength(2)
  })

  it('a service without a picture shows the empty banner; "立即使用" opens the disabled notice', async () => {
    const { t, page } = await open(success({ list: rows(2), count: 2 }))
    // The text "null" is treated like no picture at all; used as an address it would show a broken
    // image.
    expect(page.list.rows.map((c) => c.picture)).toEqual(['/static/images/common/empty-banner.png', 'https://x/p.png'])
    expect(page.list.rows[0]?.time).toBe('2024-05-01 08:00:00')
    await page.use(page.list.rows[1]!)
    // The navigator holds routes without the leading slash, hence the slice.
    expect(t.nav.current()?.route).toBe(routes.serviceOrderDetail.slice(1))
    expect(t.nav.current()?.query).toMatchObject({ id: 'FW1' })
  })
})
