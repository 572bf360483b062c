import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createServiceOrderListPage } from '@/pages/member/serviceOrder/index/serviceOrderList'
import { refusal, success } from '../support/replies'
import { createTestApp } from '../support/testApp'

type ServicePage = ReturnType<typeof createServiceOrderListPage>

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ serviceOrderId: `FW${from + i}`, statusStr: '待使用', payTime: '2024-05-01 08:00:00', service: { title: 't', thumbnail: i === 0 ? 'null' : 'https://x/p.png' } }))

async function open(...replies: unknown[]) {
  const t = createTestApp({ token: 'tk', pages: { [routes.serviceOrderList]: () => createServiceOrderListPage(t.ctx) } })
  for (const reply of replies) t.replyOnce('getUserServicesPageList', reply as never)
  const page = await t.open<ServicePage>(routes.serviceOrderList)
  return { t, page }
}

describe('the purchased services', () => {
  it.each<[number, string, number]>([
    [10, 'nomore', 1],
    [11, 'loadmore', 2],
  ])('count %i after a first page of 10 leaves the footer on %s', async (count, footer, next) => {
    const { t, page } = await open(success({ list: rows(10), count }))
    expect(page.list.footer).toBe(footer)
    expect(page.list.page).toBe(next)
    if (footer === 'nomore') {
      page.onReachBottom()
      expect(t.sent('getUserServicesPageList')).toHaveLength(1)
    }
  })

  it('a failed reply shows its message and reaching the bottom then asks nothing', async () => {
    const { t, page } = await open(refusal('服务繁忙'))
    expect(t.feedback.lastToast()?.title).toBe('服务繁忙')
    page.onReachBottom()
    expect(t.sent('getUserServicesPageList')).toHaveLength(1)
  })

  it('a service without a picture shows the empty banner; "立即使用" opens the disabled notice', async () => {
    const { t, page } = await open(success({ list: rows(2), count: 2 }))
    expect(page.list.rows.map((c) => c.picture)).toEqual(['/static/images/common/empty-banner.png', 'https://x/p.png'])
    await page.use(page.list.rows[1]!)
    expect(t.nav.current()?.route).toBe(routes.serviceOrderDetail.slice(1))
    expect(t.nav.current()?.query).toMatchObject({ id: 'FW1' })
  })
})
