/*
 * Checks how the parcel tracking page reads its packed `params` string, how it words a refusal and
 * what it does when opened. Reading the string comes first and decides the rest: without a usable
 * code and number the page sends no request and goes back. Otherwise it queries at once, and a
 * retry repeats the query with the same values.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { buildExpressParams } from '@/composables/orderNavigation'
import { createExpressTrackingPage, trackingFailureText, trackingQueryOf } from '@/pages/member/order/expressDelivery/expressTracking'
import { refusal, success, transportFailure } from '../support/replies'
import { createTestApp } from '../support/testApp'

type TrackingPage = ReturnType<typeof createExpressTrackingPage>

describe('parcel tracking', () => {
  // Code and number are required, so losing either, even through a broken percent escape, gives
  // undefined. The phone is optional and is just left out when it cannot be decoded. A stray "="
  // in the address must not disturb the fields after it.
  it.each<[string, string | undefined, unknown]>([
    ['the four values, address not sent', buildExpressParams('SF', '123', '杭州市 文三路=1&2号', '138'), { code: 'SF', no: '123', mobile: '138' }],
    ['no phone', buildExpressParams('SF', '123', '', ''), { code: 'SF', no: '123' }],
    ['a raw address cut at "="', 'code=SF&no=9&add=a=b&mobile=1', { code: 'SF', no: '9', mobile: '1' }],
    ['a malformed number', 'code=SF&no=%E4%B8&mobile=1', undefined],
    ['a malformed phone only', 'code=SF&no=1&mobile=%', { code: 'SF', no: '1' }],
    ['no code', buildExpressParams('', '123', '', ''), undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_case, params, query) => {
    expect(trackingQueryOf(params)).toEqual(query)
  })

  // The order of the checks matters: "接口异常：查询失败" also contains the text of the row below it, yet
  // must get the service wording.
  it.each([
    [undefined, '物流信息查询失败，请稍后再试'],
    ['该快递公司不支持查询', '该快递公司暂不支持物流查询'],
    ['单号不存在', '物流单号不存在或尚未录入系统'],
    ['接口异常：查询失败', '物流查询服务暂时不可用'],
    ['查询失败', '物流信息查询失败'],
    ['参数错误：缺少单号', '物流查询参数有误'],
    ['别的', '物流信息暂时无法查询，请稍后再试'],
  ])('words a refusal %s', (msg, shown) => {
    expect(trackingFailureText(msg)).toBe(shown)
  })

  it('without its values: the toast, back, nothing sent; a retry after no reply shows the trace', async () => {
    // The factory refers to `t` before it is assigned; that works because it runs only when the
    // page is opened.
    const t = createTestApp({ token: 'tk', pages: { [routes.expressTracking]: () => createExpressTrackingPage(t.ctx) } })
    // The outer encoding is undone when the page is opened, so the page receives the broken escape
    // %E4 and has to cope with it itself.
    await t.open(`${routes.expressTracking}?params=${encodeURIComponent('code=SF&no=%E4')}`)
    expect(t.feedback.lastToast()?.title).toBe('缺少物流查询参数')
    await t.advance(1500)
    expect(t.nav.current()?.route).not.toBe(routes.expressTracking.slice(1))
    expect(t.sent('logistics')).toHaveLength(0)

    // Queued before opening, since the page sends its query as it loads.
    t.replyOnce('logistics', transportFailure())
    const page = await t.open<TrackingPage>(`${routes.expressTracking}?params=${encodeURIComponent(buildExpressParams('SF', '1', 'x', ''))}`)
    expect(page.state).toMatchObject({ error: true, message: '网络连接失败，请检查网络后重试', loading: false })
    t.replyOnce('logistics', success({ data: [{ context: '已签收', time: '2024-01-01 10:00:00' }] }))
    // retry is not awaited, so the flush lets the reply land before the state is read.
    page.retry()
    await t.flush()
    expect(t.sent('logistics')[1]?.record).toEqual({ code: 'SF', no: '1' })
    // The trace lies one level down, in the `data` inside the reply's own data.
    expect(page.state).toMatchObject({ error: false, trace: [{ context: '已签收' }] })
    t.replyOnce('logistics', refusal(''))
    page.retry()
    await t.flush()
    expect(page.state.message).toBe('物流信息查询失败，请稍后再试')
  })
})
