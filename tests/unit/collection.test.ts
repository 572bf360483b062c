/*
 * Tests the favourites and browsing history pages as models, without a view: each test scripts
 * server replies by endpoint key, opens the page by its route and then calls its actions. Both
 * pages hold a paged list whose status tells whether more rows can be loaded, and both report
 * results by toast. They differ in when a removed row goes: favourites wait for the toast to
 * close, history drops the row at once. The first tests cover the row reader on its own, which
 * turns a raw record into picture and name.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { DEFAULT_GOODS_PICTURE, readFavouriteRow } from '@/common/records/member'
import { createCollectionPage } from '@/pages/member/collection/collection'
import { createBrowsingHistoryPage } from '@/pages/member/history/browsingHistory'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

type CollectionPage = ReturnType<typeof createCollectionPage>
type HistoryPage = ReturnType<typeof createBrowsingHistoryPage>

describe('favourites and browsing history', () => {
  it.each([
    ['an absolute address as it is', 'https://cdn.x/a.png', 'http://files/', 'https://cdn.x/a.png'],
    ['a /static/ address under the files address', '/static/a.png', 'http://files/', 'http://files/static/a.png'],
    ['a bare path with exactly one "/"', 'up/a.png', 'http://files', 'http://files/up/a.png'],
  ])('joins %s', (_, image, files, picture) => {
    expect(readFavouriteRow({ goods: { image, name: 'g' } }, 0, files).picture).toBe(picture)
  })

  it('falls back to `images`, then to the app’s picture and `goodsName` without goods', () => {
    // An empty image counts as missing, so the reader moves on to images, and to the default
    // picture when that fails too.
    expect(readFavouriteRow({ goods: { image: '', images: '/b.png' } }, 0, 'http://f').picture).toBe('http://f/b.png')
    // the text "null" is no address
    expect(readFavouriteRow({ goods: { image: 'null', images: '/b.png' } }, 0, 'http://f').picture).toBe('http://f/b.png')
    expect(readFavouriteRow({ goods: { image: 'null', images: 'null' } }, 0, 'http://f').picture).toBe(DEFAULT_GOODS_PICTURE)
    // Goods that are not a record are treated as absent, and the name then comes from the row
    // itself.
    expect(readFavouriteRow({ goodsName: '名', goods: 'junk' }, 0, 'http://f')).toMatchObject({ picture: DEFAULT_GOODS_PICTURE, name: '名' })
  })

  it('removes a favourite once its toast has closed, and one open swipe row at a time', async () => {
    // The page factory uses t inside t's own initialiser. That works because it is called only
    // when the page opens, by which time t is assigned.
    const t = createTestApp({ token: 'tk', pages: { [routes.collection]: () => createCollectionPage(t.ctx) } })
    t.replyOnce('goodsCollectionList', success({ list: [{ id: 1, goodsId: 11 }, { id: 2, goodsId: 12 }], count: 2 }))
    const page = await t.open<CollectionPage>(routes.collection)
    page.swipe.set('1', 'right')
    page.swipe.set('2', 'right')
    // Opening row 2 closes row 1, so the swipe state never shows two rows open here.
    expect([page.swipe.statusOf('1'), page.swipe.statusOf('2')]).toEqual(['close', 'right'])
    t.replyOnce('goodsCollection', success(null, { msg: '取消收藏成功' }))
    await page.remove(page.list.rows[1]!)
    // The request carries the goods id 12 and not the row's own id 2; mixing them up would act on
    // other goods.
    expect(t.sent('goodsCollection')[0]?.record).toEqual({ id: 12 })
    // remove has resolved, but the row stays while its toast is showing and goes after 1500 ms.
    expect(page.list.rows).toHaveLength(2)
    await t.advance(1500)
    expect(page.list.rows.map((r) => r.key)).toEqual(['1'])
  })

  it('history keeps its spinner while more rows exist and deletes a row at once by its goods', async () => {
    const t = createTestApp({ token: 'tk', pages: { [routes.browsingHistory]: () => createBrowsingHistoryPage(t.ctx) } })
    t.replyOnce('goodsBrowsing', success({ list: [{ id: 1, goodsId: 11 }], count: 3 }))
    const page = await t.open<HistoryPage>(routes.browsingHistory)
    // One row of three is loaded, so the status is "loadmore", and moreAsLoading makes this page
    // show that as loading.
    expect([page.list.status, page.moreAsLoading]).toEqual(['loadmore', true])
    t.replyOnce('delGoodsBrowsing', success(null, { msg: '删除成功' }))
    await page.remove(page.list.rows[0]!)
    expect(t.sent('delGoodsBrowsing')[0]?.record).toEqual({ id: 11 })
    // Unlike favourites, no time is advanced before the row is gone.
    expect(page.list.rows).toEqual([])
    expect(t.feedback.lastToast()?.title).toBe('删除成功')
    t.replyOnce('goodsBrowsing', success({ list: [], count: 2 }))
    page.onReachBottom()
    await t.flush()
    // Entry 0 is the first load, entry 1 the reach of the bottom. Deleting a row does not set
    // paging back, so the request is for page 2.
    expect(t.sent('goodsBrowsing')[1]?.record).toEqual({ page: 2, limit: 10 })
  })

  it.each([
    ['favourites', routes.collection, 'goodsCollectionList'],
    ['history', routes.browsingHistory, 'goodsBrowsing'],
  ] as const)('%s signed out show the empty state', async (_name, route, key) => {
    const t = createTestApp({
      pages: { [routes.collection]: () => createCollectionPage(t.ctx), [routes.browsingHistory]: () => createBrowsingHistoryPage(t.ctx) },
    })
    const page = await t.open<CollectionPage | HistoryPage>(route)
    expect(t.sent(key)).toHaveLength(0)
    // Signed out counts as loaded with no rows and not as a failure, which lets the page show its
    // empty state without asking the server or raising a toast.
    expect([page.list.loaded, page.list.failed, page.list.rows]).toEqual([true, false, []])
    expect(t.feedback.toastTitles()).toEqual([])
  })

  it('a page that fails keeps the rows, tells why, and the next reach of the bottom asks again', async () => {
    const t = createTestApp({ token: 'tk', pages: { [routes.collection]: () => createCollectionPage(t.ctx) } })
    // Ten rows of eleven leave exactly one to load, so the next request matters and a successful
    // one finishes the list.
    t.replyOnce('goodsCollectionList', success({ list: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, goodsId: 100 + i })), count: 11 }))
    const page = await t.open<CollectionPage>(routes.collection)
    t.replyOnce('goodsCollectionList', transportFailure())
    page.onReachBottom()
    await t.flush()
    // The status must return to "loadmore" after the failure; if it stayed loading or finished,
    // the next reach of the bottom could not ask again.
    expect([page.list.rows.length, page.list.status, t.feedback.lastToast()?.title]).toEqual([10, 'loadmore', '网络连接失败，请检查网络后重试'])
    t.replyOnce('goodsCollectionList', success({ list: [{ id: 11, goodsId: 110 }], count: 11 }))
    page.onReachBottom()
    await t.flush()
    expect([page.list.rows.length, page.list.status]).toEqual([11, 'nomore'])
  })

  describe('an action that fails tells why and keeps the row', () => {
    const cases = [
      ['favourites "取消"', 'goodsCollection', transportFailure(), '网络连接失败，请检查网络后重试'],
      ['favourites "取消"', 'goodsCollection', refusal(''), '取消收藏失败'],
      ['history "收藏"', 'goodsCollection', transportFailure(), '网络连接失败，请检查网络后重试'],
      ['history "收藏"', 'goodsCollection', refusal(''), '操作失败'],
      ['history "删除"', 'delGoodsBrowsing', transportFailure(), '网络连接失败，请检查网络后重试'],
      ['history "删除"', 'delGoodsBrowsing', refusal('已删除'), '已删除'],
    ] as const
    it.each(cases)('%s, %s answered %j: %s', async (action, key, reply, title) => {
      // The start of the label picks the page and its end picks the action, so the wording of the
      // cases is part of the logic.
      const onHistory = action.startsWith('history')
      const t = createTestApp({
        token: 'tk',
        pages: { [routes.collection]: () => createCollectionPage(t.ctx), [routes.browsingHistory]: () => createBrowsingHistoryPage(t.ctx) },
      })
      t.reply(onHistory ? 'goodsBrowsing' : 'goodsCollectionList', success({ list: [{ id: 1, goodsId: 11 }], count: 1 }))
      t.reply(key, reply)
      if (onHistory) {
        const page = await t.open<HistoryPage>(routes.browsingHistory)
        await (action.endsWith('"删除"') ? page.remove(page.list.rows[0]!) : page.favourite(page.list.rows[0]!))
        // A successful removal from favourites takes its row away only after 1500 ms. Without this
        // wait the row would still be there even if the failure were mistaken for a success.
        await t.advance(1500)
        expect(page.list.rows).toHaveLength(1)
      } else {
        const page = await t.open<CollectionPage>(routes.collection)
        await page.remove(page.list.rows[0]!)
        await t.advance(1500)
        expect(page.list.rows).toHaveLength(1)
      }
      // Exactly one toast. A refusal with text shows that text, an empty one falls back to the
      // words of the action, and these differ between the pages: 取消收藏失败 for favourites, 操作失败 for
      // history.
      expect(t.feedback.toastTitles()).toEqual([title])
    })
  })

  it('a success without a message still says so', async () => {
    const t = createTestApp({ token: 'tk', pages: { [routes.browsingHistory]: () => createBrowsingHistoryPage(t.ctx) } })
    t.reply('goodsBrowsing', success({ list: [{ id: 1, goodsId: 11 }, { id: 2, goodsId: 12 }], count: 2 }))
    const page = await t.open<HistoryPage>(routes.browsingHistory)
    t.reply('goodsCollection', success(null))
    t.reply('delGoodsBrowsing', success(null))
    await page.favourite(page.list.rows[0]!)
    await page.remove(page.list.rows[1]!)
    // Neither reply carries a message, so each action supplies its own default, in the order of
    // the calls.
    expect(t.feedback.toastTitles()).toEqual(['操作成功', '删除成功'])
  })
})
