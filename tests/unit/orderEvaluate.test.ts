/*
 * Drives the order review page inside a test app whose server replies, action sheets, dialogs and
 * media picker are scripted in advance. Opening the page loads the order, so each case scripts the
 * `orderDetail` reply first, then works on `page.state.lines` and reads the outcome from the
 * requests sent, the last toast and the page state. The cases follow a review from the check on
 * the order, through adding pictures, to the record that `submit` sends and the recovery after a
 * refusal.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createOrderEvaluatePage, reviewEntries } from '@/pages/member/order/evaluate/orderEvaluate'
import { refusal, success, uploadReply } from '../support/replies'
import { createTestApp } from '../support/testApp'

type EvaluatePage = ReturnType<typeof createOrderEvaluatePage>

/**
 * The baseline that may be reviewed; refusal cases override one field of it. Its line ids descend,
 * 31 before 7, which lets the submit case tell sorting from plain copying.
 */
const received = { status: 1, payStatus: 2, shipStatus: 3, confirmStatus: 2, isComment: false, items: [{ id: 31, goodsId: 1, name: 'a' }, { id: 7, goodsId: 2, name: 'b' }] }

function setUp() {
  // The page factory must stay a function: `t` is not yet assigned while `createTestApp` runs and
  // can be read only once a page opens.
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
    expect(t.feedback.lastToast()?.title).toBe('订单不存在或状态不可评价!')
    expect(page.state.lines).toHaveLength(0)
    // Submitting after the refusal must repeat the same message and send nothing, because there
    // are no lines to build a review from.
    await page.submit()
    expect(t.sent('orderEvaluate')).toHaveLength(0)
    expect(t.feedback.lastToast()?.title).toBe('订单不存在或状态不可评价!')
  })

  it('an accepted order whose lines carry no id sends no review and says so', async () => {
    const t = setUp()
    // One line has no id and the other an empty one. Neither can be named in a review, so submit
    // ends with its own message and `submitting` back at false.
    t.reply('orderDetail', success({ ...received, items: [{ goodsId: 1, name: 'a' }, { id: '', name: 'b' }] }))
    const page = await t.open<EvaluatePage>(`${routes.orderEvaluate}?orderId=88`)
    await page.submit()
    expect(t.sent('orderEvaluate')).toHaveLength(0)
    expect([t.feedback.lastToast()?.title, page.state.submitting]).toEqual(['订单中没有可评价的商品', false])
  })

  it('refuses an upload on a line that its pictures and the uploads on their way fill, before it starts', async () => {
    const t = setUp()
    // With a limit of 2 and one picture pushed below, exactly one place is left.
    t.ctx.state.set.config({ imageMax: 2 })
    t.reply('orderDetail', success(received))
    const page = await t.open<EvaluatePage>(`${routes.orderEvaluate}?orderId=88`)
    const line = page.state.lines[0]!
    line.images.push({ url: 'u0', src: 's0' })
    // one place left: the first tap takes it, the second is refused without a sheet
    page.addPicture(line)
    // The flush lets the first sheet open. It stays unanswered, so its place is reserved: 1
    // picture + 1 on its way = 2, and the next tap is refused.
    await t.flush()
    page.addPicture(line)
    await t.flush()
    expect(t.feedback.actionSheets).toHaveLength(1)
    expect(t.feedback.lastToast()?.title).toBe('每件商品最多上传2张图片')
    expect(page.canAdd(line)).toBe(false)

    t.feedback.answerActionSheet(1)
    await t.flush()
    t.platform.media.willChoose('/tmp/p.png')
    // The upload body is JSON text, not an object. It has to be queued before the dialog is
    // answered, since the upload runs in the flush after that.
    t.platform.media.uploadScript.push({ statusCode: 200, data: JSON.stringify({ status: true, msg: '', data: { url: 'u1', src: 's1' } }) })
    t.feedback.answerDialog(true)
    await t.flush()
    expect(line.images.map((p) => p.src)).toEqual(['s0', 's1'])
    expect(t.feedback.lastToast()?.title).toBe('上传成功')
    // a cancelled sheet gives its place back
    page.removePicture(line, 1)
    page.addPicture(line)
    await t.flush()
    t.feedback.answerActionSheet('cancel')
    await t.flush()
    expect(page.canAdd(line)).toBe(true)
  })

  it('sends every line in ascending id, untouched ones at 5 with no text or pictures; a failure leaves it ready again', async () => {
    const t = setUp()
    t.reply('orderDetail', success(received))
    const page = await t.open<EvaluatePage>(`${routes.orderEvaluate}?orderId=88`)
    // Lines keep the order of the reply, so index 0 is item 31, while the sent record puts it
    // second, after 7.
    page.state.lines[0]!.score = 3
    page.state.lines[0]!.textarea = '好'
    page.state.lines[0]!.images.push({ url: 'u', src: 's' })
    // A refusal with an empty message makes the page fall back to its own text.
    t.replyOnce('orderEvaluate', refusal(''))
    await page.submit()
    expect(t.sent('orderEvaluate')[0]?.record).toEqual({
      orderId: '88',
      items: [
        { orderItemId: 7, images: [], score: 5, textarea: '' },
        { orderItemId: 31, images: ['s'], score: 3, textarea: '好' },
      ],
    })
    expect([page.state.submitting, t.feedback.lastToast()?.title]).toEqual([false, '评价提交失败'])
    // The typed score survives the failure, so the buyer can submit again without re-entering it.
    expect(reviewEntries(page.state.lines)[1]?.score).toBe(3)
  })

  // A success counts only if it brings a `src`: the second case has a `url` but an empty `src`, so
  // nothing is kept and the server's success message gives way to a failure text.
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
