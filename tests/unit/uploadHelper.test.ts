/*
 * Drives picture uploads from the tap to the page's handler on a fake platform. uploadFiles asks
 * for a source in an action sheet, then for permission in an app-wide popup or a dialog depending
 * on the page, then picks and sends one picture. uploadImage opens the picker at once and sends
 * several pictures side by side. The tests script each answer of sheet, dialog, picker and server
 * in advance or step by step, flushing between the steps, and then check calls, toasts and the
 * loading indicator.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UploadResponse } from '@/platformbridge/types'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import {
  createUploadHelper,
  showUnifiedPopup,
  uploadedPicture,
  uploadFailureText,
  type UnifiedPopupPayload,
  type UploadResult,
} from '@/common/utils/uploadHelper'
import { createScope } from '@/pagekit/scope'
import { createTestApp, TEST_API_BASE_URL, TEST_NOW } from '../support/testApp'
import { platformFailure } from '../support/fakePlatform'
import { success, uploadReply } from '../support/replies'

/**
 * The chat and profile pages ask for permission through the popup event; the review page stands
 * for pages that ask in a dialog.
 */
const CHAT = '/pages/chat/index'
const PROFILE = '/pages/member/setting/userInfo/index'
const REVIEW = '/pages/member/order/evaluate/evaluate'
const ENDPOINT = `${TEST_API_BASE_URL}/Api/Common/UploadImages`
const CAMERA_QUESTION = '是否允许"QimoraAPP"访问您设备上相机？'
const ALBUM_QUESTION = '是否允许"QimoraAPP"访问您设备上照片、媒体内容和图片？'
/**
 * Positions in the action sheet, 拍摄 first and 从相册选择 second, as answerActionSheet takes them.
 */
const CAMERA = 0
const ALBUM = 1

const okAnswer = (url = 'https://img.test/a.png', src = 'a.png') => uploadReply(success({ url, src }, { msg: '上传成功' }))

/**
 * Opens the app on the route under test, because the helper chooses its permission prompt by page.
 * A null token leaves the option out altogether, so nothing is stored and the user counts as
 * logged out.
 */
function setup(route: string, token: string | null = 'tok-1') {
  const t = createTestApp({ firstPage: route, ...(token === null ? {} : { token }) })
  // the calling page's scope
  const scope = createScope()
  // The scope is handed over separately so that a test can close it as a page does on unload.
  const helper = createUploadHelper(t.ctx, scope)
  const handler = vi.fn<(result: UploadResult) => void>()
  return { t, scope, helper, handler, media: t.platform.media, feedback: t.feedback, events: t.platform.events }
}

function popupPayloads(events: ReturnType<typeof setup>['events']): UnifiedPopupPayload[] {
  // Picks the popup events in the order they were sent; the first argument of each is the payload
  // with its callback.
  return events.emitted.filter((e) => e.name === showUnifiedPopup).map((e) => e.args[0] as UnifiedPopupPayload)
}

describe('the upload reply', () => {
  // what the reply is, the picture it names, what its failure says
  it.each<[string, unknown, { url: string; src: string } | undefined, string]>([
    ['a picture', { status: true, msg: '上传成功', data: { url: 'u', src: 's' } }, { url: 'u', src: 's' }, ''],
    ['a picture without its own address', { status: true, msg: '', data: { url: '', src: 's' } }, { url: 's', src: 's' }, ''],
    ['a success with an empty src', { status: true, msg: '上传成功', data: { url: 'u', src: '' } }, undefined, '上传失败'],
    ['a success without src', { status: true, msg: '上传成功', data: { url: 'u' } }, undefined, '上传失败'],
    ['a success without data', { status: true, msg: '上传成功', data: null }, undefined, '上传失败'],
    ['a success whose data is a text', { status: true, msg: '上传成功', data: 's.png' }, undefined, '上传失败'],
    ['a refusal naming a picture', { status: false, msg: '格式不支持', data: { url: 'u', src: 's' } }, undefined, '格式不支持'],
    ['a refusal without a message', { status: false, msg: '', data: null }, undefined, '上传失败'],
  ])('%s', (_case, reply, picture, failure) => {
    // A picture needs status true and a non-empty src. url is optional and falls back to src, so
    // the second row yields 's' for both.
    expect(uploadedPicture(reply as UploadResult)).toEqual(picture)
    // The failure text matters only without a picture. A failed check on a success reply says the
    // fallback text, not the server's 上传成功, which would contradict the failure.
    if (!picture) expect(uploadFailureText(reply as UploadResult, '上传失败')).toBe(failure)
  })
})

describe('without a stored token', () => {
  it.each(['uploadFiles', 'uploadImage'] as const)('%s raises the login prompt, even in a quiet period, and does nothing else', async (op) => {
    const { t, helper, handler, media, feedback } = setup(REVIEW, null)
    // The user closed the login popup and it is to stay away for another minute; an upload attempt
    // has to raise it all the same.
    t.storage.seed({ [storageKeys.loginPopupClosedUntil]: TEST_NOW + 60_000 })

    // Without a token both methods answer false at once instead of returning a promise, so a
    // caller can tell that nothing was started.
    const started = op === 'uploadFiles' ? helper.uploadFiles(undefined, handler) : helper.uploadImage(3, handler)
    await t.flush()

    expect(started).toBe(false)
    // The prompt is a flag in the shared state; the checks below make sure that no sheet, picker
    // or toast comes with it.
    expect(t.ctx.state.showLoginTip).toBe(true)
    expect(feedback.actionSheets).toHaveLength(0)
    expect(media.chooseImagesScript.calls).toHaveLength(0)
    expect(feedback.toasts).toHaveLength(0)
  })
})

describe('uploadFiles: the permission prompt', () => {
  it('offers the camera and the album', async () => {
    const { t, helper, handler, feedback } = setup(REVIEW)
    // Not awaited: the upload waits for an answer to the sheet, and this test never gives one.
    void helper.uploadFiles(undefined, handler)
    await t.flush()
    expect(feedback.openActionSheet()?.itemList).toEqual(['拍摄', '从相册选择'])
  })

  it.each([
    [CHAT, CAMERA, 'camera', '相机使用说明：为实现向客服发送图片功能', CAMERA_QUESTION],
    [CHAT, ALBUM, 'album', '相册使用说明：为实现向客服发送图片功能', ALBUM_QUESTION],
    [PROFILE, CAMERA, 'camera', '相机使用说明：为实现上传头像功能', CAMERA_QUESTION],
    [PROFILE, ALBUM, 'album', '相册使用说明：为实现上传头像功能', ALBUM_QUESTION],
  ])('on %s item %i sends the app-wide event; "confirm" opens the %s', async (route, item, source, tipText, message) => {
    // CHAT and PROFILE differ in the purpose the tip text names, the item decides between camera
    // and album, and the payload has to carry both.
    const { t, helper, handler, media, feedback, events } = setup(route)
    void helper.uploadFiles(undefined, handler)
    await t.flush()
    feedback.answerActionSheet(item)
    await t.flush()

    // At this point the question is only asked. No dialog may appear beside the popup, and the
    // picker must stay closed until the callback is called.
    const [payload] = popupPayloads(events)
    expect(payload).toMatchObject({ tipText, message })
    expect(feedback.dialogs).toHaveLength(0)
    expect(media.chooseImagesScript.calls).toHaveLength(0)

    // Picker and server answers are scripted before the callback, because confirm starts the rest
    // of the run.
    media.willChoose('/tmp/p1.jpg')
    media.uploadScript.push(okAnswer())
    payload.callback('confirm')
    await t.flush()

    // One picture from the single source chosen in the sheet; the picker must not offer the other
    // source again.
    expect(media.chooseImagesScript.calls).toEqual([{ count: 1, sourceType: [source] }])
    expect(handler).toHaveBeenCalledTimes(1)
    // The handler gets the whole parsed reply, and the picture is in its data.
    expect(handler.mock.calls[0][0].data).toEqual({ url: 'https://img.test/a.png', src: 'a.png' })
  })

  it.each([
    [REVIEW, CAMERA, CAMERA_QUESTION],
    [REVIEW, ALBUM, ALBUM_QUESTION],
    // the password page is no page of the popup
    ['/pages/member/setting/userInfo/password', CAMERA, CAMERA_QUESTION],
  ])('on %s item %i asks in a dialog with "允许" and "禁止"', async (route, item, message) => {
    // The dialog path has the same steps as the popup path, with answerDialog(true) in place of
    // the 'confirm' callback.
    const { t, helper, handler, media, feedback, events } = setup(route)
    void helper.uploadFiles(undefined, handler)
    await t.flush()
    feedback.answerActionSheet(item)
    await t.flush()

    expect(popupPayloads(events)).toHaveLength(0)
    // The question is the title and there is no content; confirming grants access and cancelling
    // refuses it.
    expect(feedback.openDialog()?.options).toEqual({ title: message, showCancel: true, confirmText: '允许', cancelText: '禁止' })

    media.willChoose('/tmp/p1.jpg')
    media.uploadScript.push(okAnswer())
    feedback.answerDialog(true)
    await t.flush()
    expect(media.chooseImagesScript.calls[0].sourceType).toEqual([item === CAMERA ? 'camera' : 'album'])
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the popup', CHAT, CAMERA, '已拒绝访问相机权限'],
    ['the popup', PROFILE, ALBUM, '已拒绝访问相册权限'],
    ['the dialog', REVIEW, CAMERA, '已拒绝访问相机权限'],
    ['the dialog', REVIEW, ALBUM, '已拒绝访问相册权限'],
  ])('a refusal in %s on %s (item %i) shows "%s" and picks nothing', async (_how, route, item, text) => {
    const { t, helper, handler, media, feedback, events } = setup(route)
    void helper.uploadFiles(undefined, handler)
    await t.flush()
    feedback.answerActionSheet(item)
    await t.flush()
    // The same refusal travels two ways: false from the dialog, 'cancel' through the popup
    // callback.
    if (route === REVIEW) feedback.answerDialog(false)
    else popupPayloads(events)[0].callback('cancel')
    await t.flush()

    // The toast names the source that was refused, and the comparison of the whole list makes sure
    // that it is the only one.
    expect(feedback.toasts.map((x) => [x.title, x.icon])).toEqual([[text, 'none']])
    expect(media.chooseImagesScript.calls).toHaveLength(0)
    expect(handler).not.toHaveBeenCalled()
  })
})

describe('uploadFiles: backing out', () => {
  // Common end state of a run that stopped before sending: no upload call, no handler call, and
  // the indicator never shown. The flush first lets late steps run, so that one of them would be
  // noticed.
  async function ended(t: ReturnType<typeof setup>) {
    await t.t.flush()
    expect(t.media.uploadScript.calls).toHaveLength(0)
    expect(t.handler).not.toHaveBeenCalled()
    expect(t.feedback.loadingShownTimes()).toBe(0)
  }

  it('a dismissed sheet ends silently', async () => {
    const s = setup(REVIEW)
    // Kept so that it can be awaited after the sheet is dismissed; a run that never settled would
    // time the test out.
    const run = s.helper.uploadFiles(undefined, s.handler)
    await s.t.flush()
    s.feedback.answerActionSheet('cancel')
    await run
    await ended(s)
    // Dismissing the sheet is the user's own choice, so no message follows, unlike a refused
    // permission.
    expect(s.feedback.toasts).toHaveLength(0)
    expect(s.feedback.dialogs).toHaveLength(0)
  })

  it.each(['close', 'something else'])('a popup closed without an answer ("%s") settles the upload as cancelled and does nothing else', async (answer) => {
    const s = setup(CHAT)
    const run = s.helper.uploadFiles(undefined, s.handler)
    let settled = false
    // uploadFiles returns false or a promise, so the result is checked before then is attached.
    if (run) void run.then(() => (settled = true))
    await s.t.flush()
    s.feedback.answerActionSheet(CAMERA)
    await s.t.flush()
    // The callback is typed for its known answers; the cast on the next call lets the test send an
    // unknown one, which counts as closing.
    const { callback } = popupPayloads(s.events)[0]
    ;(callback as (answer: string) => void)(answer)
    await ended(s)
    // The run must settle even though nothing was chosen, or whoever awaits the upload would wait
    // for ever.
    expect(settled).toBe(true)
    expect(s.feedback.toasts).toHaveLength(0)
    expect(s.media.chooseImagesScript.calls).toHaveLength(0)
    // a later answer to the same popup counts for nothing
    callback('confirm')
    // The first answer settled the question, so a later 'confirm' must not open the picker for a
    // run that has ended.
    await ended(s)
    expect(s.media.chooseImagesScript.calls).toHaveLength(0)
  })

  // Both rows are failures of the same platform call, told apart by the text: 'cancel' is the user
  // backing out and stays quiet, anything else is reported.
  it.each([
    ['a cancelled picker shows nothing', 'chooseImage:fail cancel', []],
    ['a failing picker shows "选择图片失败"', 'chooseImage:fail no permission', ['选择图片失败']],
  ])('%s', async (_name, errMsg, toasts) => {
    const s = setup(REVIEW)
    // Preset answers let the sheet and the dialog resolve by themselves, so the whole run can be
    // awaited in one go.
    s.feedback.presetActionSheets(ALBUM)
    s.feedback.presetDialogs(true)
    s.media.chooseImagesScript.push(platformFailure(errMsg))
    await s.helper.uploadFiles(undefined, s.handler)
    await ended(s)
    expect(s.feedback.toastTitles()).toEqual(toasts)
  })
})

describe('uploadFiles: the upload', () => {
  // Runs one upload on the review page up to the given server answer. The parameter type is taken
  // from the script's push, so a row may pass a response or a failure.
  async function uploadOne(answer: Parameters<ReturnType<typeof setup>['media']['uploadScript']['push']>[0]) {
    const s = setup(REVIEW)
    s.feedback.presetActionSheets(ALBUM)
    s.feedback.presetDialogs(true)
    s.media.willChoose('/tmp/pick.jpg')
    s.media.uploadScript.push(answer)
    await s.helper.uploadFiles(undefined, s.handler)
    // Lets work that follows the run settle before the state is examined.
    await s.t.flush()
    return s
  }

  it('sends the picture as a multipart post with its fields and headers, behind "上传中..."', async () => {
    const s = await uploadOne(okAnswer())
    // The list is compared whole, so this also proves that there was a single call. The local path
    // appears twice, as the file to send and as the upfile field.
    expect(s.media.uploadScript.calls).toEqual([
      {
        url: ENDPOINT,
        filePath: '/tmp/pick.jpg',
        name: 'file',
        formData: { method: 'images.upload', upfile: '/tmp/pick.jpg' },
        headers: { Accept: 'application/json', Authorization: 'Bearer tok-1' },
      },
    ])
    // The indicator is shown and hidden once each, in that order, and does not block the page, as
    // mask is false.
    expect(s.feedback.loadingLog).toEqual([{ kind: 'show', title: '上传中...', mask: false }, { kind: 'hide' }])
    expect(s.feedback.toasts).toHaveLength(0)
  })

  it('hands a reply with status false to the handler unchanged, whatever the HTTP status', async () => {
    const reply = { status: false, msg: '图片过大', data: null }
    const s = await uploadOne({ statusCode: 413, data: JSON.stringify(reply) })
    // A body that parses as a reply wins over status 413. A refusal is an answer for the page to
    // show, so the helper adds no toast of its own.
    expect(s.handler).toHaveBeenCalledWith(reply)
    expect(s.feedback.toasts).toHaveLength(0)
  })

  // What counts is whether the body is a reply with the expected shape: '[1,2]' parses as JSON and
  // still fails. With 502 the status text comes first and the general failure second.
  it.each([
    ['a success answer that is no reply', { statusCode: 200, data: 'OK' }, ['上传失败']],
    ['a success answer that is JSON but no reply', { statusCode: 200, data: '[1,2]' }, ['上传失败']],
    ['an error page', { statusCode: 502, data: '<html>Bad Gateway</html>' }, ['网关错误', '上传失败']],
    ['no answer at all', platformFailure('uploadFile:fail timeout'), ['上传失败']],
  ])('%s counts as a failure: "上传失败", no handler, the indicator hidden', async (_name, answer, toasts) => {
    const s = await uploadOne(answer)
    expect(s.handler).not.toHaveBeenCalled()
    expect(s.feedback.toastTitles()).toEqual(toasts)
    // Later toasts replace earlier ones, so of the two for the error page the user is left with
    // the last.
    expect(s.feedback.visibleToast()?.title).toBe('上传失败')
    expect(s.feedback.isLoading()).toBe(false)
    // The failure is also logged, which is the only trace of the cause once the toast has gone.
    expect(s.t.logs.some((l) => l.message === '交互失败')).toBe(true)
  })

  it('a handler that throws is logged, not left unhandled', async () => {
    const s = setup(REVIEW)
    s.feedback.presetActionSheets(ALBUM)
    s.feedback.presetDialogs(true)
    s.media.willChoose('/tmp/pick.jpg')
    s.media.uploadScript.push(okAnswer())
    // The awaited call must not reject: the page's own error stops at the helper. If it escaped,
    // this await would fail the test.
    await s.helper.uploadFiles(undefined, () => {
      throw new Error('page fault')
    })
    // A throwing handler must not leave the indicator on the screen.
    expect(s.feedback.isLoading()).toBe(false)
    expect(s.t.logs.some((l) => l.level === 'error')).toBe(true)
  })
})

describe('uploadErrorToast', () => {
  // Known status codes have fixed texts, and 404 adds the address, the given url or else the
  // upload endpoint. For another code such as 429 the failure's own msg is used, then the msg
  // inside its JSON data, then the general text; an empty msg counts as none.
  it.each([
    [400, {}, '请求参数错误'],
    [401, {}, '未授权，请登录'],
    [403, {}, '跨域拒绝访问'],
    [404, {}, `请求地址出错: ${ENDPOINT}`],
    [404, { url: 'https://other.test/x' }, '请求地址出错: https://other.test/x'],
    [408, {}, '请求超时'],
    [500, {}, '服务器内部错误'],
    [501, {}, '服务未实现'],
    [502, {}, '网关错误'],
    [503, {}, '服务不可用'],
    [504, {}, '网关超时'],
    [505, {}, 'HTTP版本不受支持'],
    [429, { msg: '太频繁了' }, '太频繁了'],
    [429, { data: JSON.stringify({ status: false, msg: '稍后再试' }) }, '稍后再试'],
    [429, {}, '上传失败'],
    [429, { msg: '' }, '上传失败'],
  ])('status %i %j shows "%s" for 1000 ms without icon', (statusCode, extra, text) => {
    const { helper, feedback } = setup(REVIEW)
    helper.uploadErrorToast({ statusCode, ...extra })
    // The whole list is compared, so one call gives one toast, shorter than the usual 1500 ms.
    expect(feedback.toasts).toEqual([expect.objectContaining({ title: text, icon: 'none', duration: 1000 })])
  })
})

describe('uploadImage', () => {
  /** Upload answers the test releases one by one, in any order. */
  function heldUploads(s: ReturnType<typeof setup>, count: number) {
    // release[i] is filled when upload i starts, so a test has to flush after starting the run
    // before it may call one.
    const release: ((answer: UploadResponse | 'fail' | 'fail404') => void)[] = []
    for (let i = 0; i < count; i++) {
      s.media.uploadScript.push(
        () =>
          new Promise<UploadResponse>((resolve, reject) => {
            release[i] = (answer) => {
              // 'fail' rejects, as when no answer came back. 'fail404' resolves, because an HTTP
              // error is still an answer with a status.
              if (answer === 'fail') reject({ errMsg: 'uploadFile:fail network' })
              else if (answer === 'fail404') resolve({ statusCode: 404, data: 'Not Found' })
              else resolve(answer)
            }
          }),
      )
    }
    return release
  }

  it('opens the picker at once for up to the given count, from either source', async () => {
    const s = setup(CHAT)
    s.media.willChoose('/tmp/a.jpg')
    // On the chat page uploadFiles would show a sheet and the popup; uploadImage skips both and
    // leaves the choice of source to the picker.
    await s.helper.uploadImage(6, s.handler)
    expect(s.media.chooseImagesScript.calls).toEqual([{ count: 6, sourceType: ['album', 'camera'] }])
    expect(s.feedback.actionSheets).toHaveLength(0)
    expect(s.feedback.dialogs).toHaveLength(0)
    expect(popupPayloads(s.events)).toHaveLength(0)
  })

  it('uploads each picture by itself and hands over each answer in the order they arrive', async () => {
    const s = setup(REVIEW)
    s.media.willChoose('/tmp/a.jpg', '/tmp/b.jpg', '/tmp/c.jpg')
    const release = heldUploads(s, 3)
    const run = s.helper.uploadImage(3, s.handler)
    await s.t.flush()

    // All three uploads have started before any is answered, and each call carries its own path in
    // both places.
    expect(s.media.uploadScript.calls.map((c) => [c.filePath, c.formData.upfile, c.name])).toEqual([
      ['/tmp/a.jpg', '/tmp/a.jpg', 'file'],
      ['/tmp/b.jpg', '/tmp/b.jpg', 'file'],
      ['/tmp/c.jpg', '/tmp/c.jpg', 'file'],
    ])
    expect(s.feedback.loading()).toEqual({ title: '上传中...', mask: false })

    // The last picture is answered first, which separates the order of arrival from the order of
    // picking.
    release[2](okAnswer('u-c', 'c'))
    await s.t.flush()
    // the indicator goes 250 ms after the first upload ends
    await s.t.advance(249)
    // At 249 ms it is still there and 1 ms later gone, although two uploads are still running: the
    // delay counts from the first end, not the last.
    expect(s.feedback.isLoading()).toBe(true)
    await s.t.advance(1)
    expect(s.feedback.isLoading()).toBe(false)

    release[0](okAnswer('u-a', 'a'))
    release[1]({ statusCode: 200, data: JSON.stringify({ status: false, msg: '格式不支持', data: null }) })
    // The run ends only when all uploads have been answered, so the handler's calls are complete
    // from here on.
    await run
    // c arrived first, then a, then the refusal of b, which has no data and is shown by its
    // message. A refusal reaches the handler like a success.
    expect(s.handler.mock.calls.map(([r]) => r.data?.src ?? r.msg)).toEqual(['c', 'a', '格式不支持'])
    // Three uploads share one indicator, and it does not come back for those that end after it was
    // hidden.
    expect(s.feedback.loadingShownTimes()).toBe(1)
    expect(s.feedback.toasts).toHaveLength(0)
  })

  it('shows the status text of a failure with an HTTP answer, nothing for a lost one, and goes on with the rest', async () => {
    const s = setup(REVIEW)
    s.media.willChoose('/tmp/a.jpg', '/tmp/b.jpg', '/tmp/c.jpg')
    const release = heldUploads(s, 3)
    const run = s.helper.uploadImage(3, s.handler)
    await s.t.flush()
    // The lost upload is released alone and checked before the others, so a toast for it could not
    // be mistaken for the one from the 404.
    release[0]('fail')
    await s.t.flush()
    expect(s.feedback.toasts).toHaveLength(0)
    release[1]('fail404')
    release[2](okAnswer('u-c', 'c'))
    await run
    // A single toast for three uploads: the 404 names the endpoint, the lost one stays silent, the
    // third succeeds.
    expect(s.feedback.toastTitles()).toEqual([`请求地址出错: ${ENDPOINT}`])
    expect(s.handler).toHaveBeenCalledTimes(1)
    // Lets the delayed hide come due; failures at the front must not keep the indicator from
    // going.
    await s.t.advance(250)
    expect(s.feedback.isLoading()).toBe(false)
  })

  it('an answer that is no reply shows "上传失败" and reaches no handler', async () => {
    const s = setup(REVIEW)
    s.media.willChoose('/tmp/a.jpg')
    s.media.uploadScript.push({ statusCode: 200, data: 'garbage' })
    await s.helper.uploadImage(1, s.handler)
    // Status 200 alone is no success: the body has to parse as a reply, or the picture is reported
    // as failed.
    expect(s.feedback.toastTitles()).toEqual(['上传失败'])
    expect(s.handler).not.toHaveBeenCalled()
  })

  // Here a failing picker is as quiet as a cancelled one, while uploadFiles shows 选择图片失败 for the
  // failure.
  it.each(['chooseImage:fail cancel', 'chooseImage:fail no permission'])('a picker ending with "%s" ends silently', async (errMsg) => {
    const s = setup(REVIEW)
    s.media.chooseImagesScript.push(platformFailure(errMsg))
    await s.helper.uploadImage(3, s.handler)
    expect(s.feedback.toasts).toHaveLength(0)
    // The indicator belongs to the sending, so with nothing picked it is never shown.
    expect(s.feedback.loadingShownTimes()).toBe(0)
    expect(s.media.uploadScript.calls).toHaveLength(0)
  })
  it('the indicator still due to hide goes when the caller\'s scope closes, and no timer is left', async () => {
    const s = setup(REVIEW)
    s.media.willChoose('/tmp/a.jpg')
    s.media.uploadScript.push(okAnswer())
    await s.helper.uploadImage(1, s.handler)
    // The upload is over but the 250 ms delay is not, so the hide is still pending when the scope
    // closes.
    expect(s.feedback.isLoading()).toBe(true)
    s.scope.close()
    expect(s.feedback.isLoading()).toBe(false)
    // Closing does the hide at once and cancels its timer; a timer left behind would act on
    // whatever page is shown next.
    expect(vi.getTimerCount()).toBe(0)
    await s.t.advance(250)
    // Going past the original moment shows that the hide did not run twice. A second one could
    // take away an indicator that another page had put up.
    expect(s.feedback.loadingLog.filter((l) => l.kind === 'hide')).toHaveLength(1)
  })

  it('an upload that ends after the caller\'s scope closed hides the indicator at once', async () => {
    const s = setup(REVIEW)
    s.media.willChoose('/tmp/a.jpg')
    const release = heldUploads(s, 1)
    const run = s.helper.uploadImage(1, s.handler)
    await s.t.flush()
    s.scope.close()
    // The scope is already closed when the answer comes, so there is nothing left to cancel a
    // delayed hide.
    release[0](okAnswer())
    await run
    // Checked without advancing the clock: after closing, the hide must happen directly, with no
    // timer started.
    expect(s.feedback.isLoading()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
