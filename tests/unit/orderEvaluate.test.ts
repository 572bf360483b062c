import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createOrderEvaluatePage, reviewEntries, texts } from '@/pages/member/order/evaluate/orderEvaluate'
import { refusal, success, uploadReply } from '../support/replies'
import { createTestApp } from '../support/testApp'

type EvaluatePage = ReturnType<typeof createOrderEvaluatePage>

const received = { status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 2, isComment: false, items: [{ id: 31, goodsId: 1, name: 'a' }, { id: 7, goodsId: 2, name: 'b' }] }

function setUp() {
  const t = createTestApp({ token: 'tk', pages: { [routes.orderEvaluate]: () => createOrderEvaluatePage(t.ctx) } })
  return t
}

describe('the order review', () => {
  it.each<[string, unknown]>([
    ['already reviewed', { ...received, isComment: true }],
    ['not received', { ...received, confirmStatus: 1 }],
    ['isComment not false', { ...received, isComment: undefined }],
    ['no record', 'oops'],
  ])('refuses an order %s and sends no review for it', async (_case, data) => {
    const t = setUp()
    t.reply('orderDetail', success(data))
    const page = await t.open<EvaluatePage>(`${routes.orderEvaluate}?orderId=88`)
    expect(t.feedback.lastToast()?.title).toBe(texts.refused)
    expect(page.state.lines).toHaveLength(0)
    await page.submit()
    expect(t.sent('orderEvaluate')).toHaveLength(0)
  })

  it('sends every line in ascending id, untouched ones at 5 with no text or pictures; a failure leaves it ready again', async () => {
    const t = setUp()
    t.reply('orderDetail', success(received))
    const page = await t.open<EvaluatePage>(`${routes.orderEvaluate}?orderId=88`)
    page.state.lines[0]!.score = 3
    page.state.lines[0]!.textarea = '好'
    page.state.lines[0]!.images.push({ url: 'u', src: 's' })
    t.replyOnce('orderEvaluate', refusal('评价失败'))
    await page.submit()
    expect(t.sent('orderEvaluate')[0]?.record).toEqual({
      orderId: '88',
      items: [
        { orderItemId: 7, images: [], score: 5, textarea: '' },
        { orderItemId: 31, images: ['s'], score: 3, textarea: '好' },
      ],
    })
    expect(page.state.submitting).toBe(false)
    expect(reviewEntries(page.state.lines)[1]?.score).toBe(3)
  })

  it.each([
    ['a picture', { status: true, msg: '上传成功', data: { url: 'https://img.test/a.png', src: '/up/a.png' } }, [{ url: 'https://img.test/a.png', src: '/up/a.png' }], '上传成功'],
    ['a success without a picture', { status: true, msg: '上传成功', data: { url: 'https://img.test/a.png', src: '' } }, [], '上传失败'],
    ['a refusal', { status: false, msg: '图片过大', data: null }, [], '图片过大'],
  ])('an upload reply of %s: what the line keeps and what the toast says', async (_case, reply, images, toast) => {
    const t = setUp()
    t.reply('orderDetail', success(received))
    const page = await t.open<EvaluatePage>(`${routes.orderEvaluate}?orderId=88`)
    t.feedback.presetActionSheets(1)
    t.feedback.presetDialogs(true)
    t.platform.media.willChoose('/tmp/a.jpg')
    t.platform.media.uploadScript.push(uploadReply(reply))
    page.addPicture(page.state.lines[0]!)
    await t.flush()
    expect(page.state.lines[0]!.images).toEqual(images)
    expect(t.feedback.lastToast()?.title).toBe(toast)
  })
})
