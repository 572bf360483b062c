import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { soldShare } from '@/common/records/flashsale'
import { createSeckillListPage, TAB_SWITCH_WAIT_MS, type SeckillListPage } from '@/pages/activity/seckill/list/seckillList'
import { createTestApp } from '../support/testApp'
import { refusal, success } from '../support/replies'

const row = (id: number, sold = 1, left = 2) => ({ id, groupId: 500 + id, name: `G${id}`, buyPromotionCount: sold, stock: left, price: 8, mktprice: 10 })
const pageOf = (ids: number[], totalPages: number) => success({ goods: ids.map((id) => row(id)), totalPages })

async function open(first = pageOf([1, 2], 3)) {
  const t = createTestApp({ pages: { [routes.seckillList]: () => createSeckillListPage(t.ctx) } })
  t.replyOnce('getGroup', first)
  const page = await t.open<SeckillListPage>(routes.seckillList)
  return { t, page }
}

const asked = (t: Awaited<ReturnType<typeof open>>['t']) => t.sent('getGroup').map((c) => [c.record.status, c.record.page])

describe('the sold share', () => {
  it.each([
    [1, 2, '33.33%', 33.33],
    [3, 1, '75.00%', 75],
    [5, 0, '100.00%', 100],
    [0, 7, '0.00%', 0],
    [0, 0, '0%', 30],
  ])('%i sold, %i left: "%s" beside a bar at %d', (sold, left, text, bar) => {
    expect(soldShare(sold, left)).toEqual({ text, bar })
  })
})

describe('paging', () => {
  it('asks for each page once, in order, and ends on "nomore"', async () => {
    const { t, page } = await open()
    expect(t.sent('getGroup')[0]?.record).toEqual({ page: 1, limit: 10, type: 4, status: 1 })
    t.replyOnce('getGroup', pageOf([3], 3))
    t.replyOnce('getGroup', pageOf([4], 3))
    for (let i = 0; i < 4; i++) await page.onReachBottom()
    expect(asked(t)).toEqual([[1, 1], [1, 2], [1, 3]])
    expect(page.state.goodsList.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(page.state.loadStatus).toBe('nomore')
  })

  it.each([1, 0])('with %i pages in all asks nothing more', async (total) => {
    const { t, page } = await open(pageOf([1], total))
    expect(page.state.loadStatus).toBe('nomore')
    await page.onReachBottom()
    expect(t.sent('getGroup')).toHaveLength(1)
  })

  it('ignores the bottom while a page is out', async () => {
    const { t, page } = await open()
    const pending = t.replyPending('getGroup')
    void page.onReachBottom()
    await t.flush()
    await page.onReachBottom()
    expect(asked(t)).toEqual([[1, 1], [1, 2]])
    await pending.resolve(pageOf([3], 3))
  })

  it.each([
    ['a refusal, with its message', (t: Awaited<ReturnType<typeof open>>['t']) => t.replyOnce('getGroup', refusal('活动繁忙')), ['活动繁忙']],
    ['no reply, silently', (t: Awaited<ReturnType<typeof open>>['t']) => t.failTransport('getGroup'), []],
  ])('after %s offers the same page again, keeping the rows', async (_name, fail, toasts) => {
    const { t, page } = await open()
    fail(t)
    await page.onReachBottom()
    expect(page.state.loadStatus).toBe('loadmore')
    expect(t.feedback.toastTitles()).toEqual(toasts)
    t.reply('getGroup', pageOf([3], 3))
    await page.onReachBottom()
    expect(asked(t)).toEqual([[1, 1], [1, 2], [1, 2]])
    expect(page.state.goodsList.map((r) => r.id)).toEqual([1, 2, 3])
  })
})

describe('switching tabs', () => {
  it('loads only the tab finally chosen, 500 ms after the last tap', async () => {
    const { t, page } = await open()
    t.reply('getGroup', pageOf([9], 1))
    page.selectTab('nostart')
    await t.advance(TAB_SWITCH_WAIT_MS - 100)
    page.selectTab('ended')
    expect(page.state.goodsList).toEqual([])
    await page.onReachBottom()
    await t.advance(TAB_SWITCH_WAIT_MS)
    expect(asked(t)).toEqual([[1, 1], [2, 1]])
    expect(page.state.goodsList.map((r) => r.id)).toEqual([9])
  })

  it('drops the reply of a tab no longer selected', async () => {
    const { t, page } = await open()
    const stale = t.replyPending('getGroup')
    void page.onReachBottom()
    await t.flush()
    page.selectTab('ended')
    await stale.resolve(pageOf([3], 3))
    expect(page.state.goodsList).toEqual([])
    expect(page.state.loadStatus).toBe('loading')
    t.reply('getGroup', pageOf([7], 1))
    await t.advance(TAB_SWITCH_WAIT_MS)
    expect(page.state.goodsList.map((r) => r.id)).toEqual([7])
  })

  it('opens the detail only from a running sale', async () => {
    const { t, page } = await open()
    await page.openRow(page.state.goodsList[0]!)
    expect(t.nav.current()?.route).toBe(routes.seckillDetail.slice(1))
    expect(t.nav.current()?.query).toEqual({ id: '1', groupId: '501' })
    await t.nav.back()
    t.reply('getGroup', pageOf([3], 1))
    page.selectTab('nostart')
    await t.advance(TAB_SWITCH_WAIT_MS)
    await page.openRow(page.state.goodsList[0]!)
    expect(t.nav.current()?.route).toBe(routes.seckillList.slice(1))
  })
})
