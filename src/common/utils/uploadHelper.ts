// The one way pictures reach the shop server: one picture from the camera or the album after
// explaining why the app needs the access, or several from the picker straight away. Each picture
// goes up on its own to the image endpoint, outside the table of server calls.
import { joinUrl } from '@/appconfig/constants'
import { routes } from '@/appconfig/routes'
import { isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { isPlainRecord, text } from '@/common/records'
import { createScope, type Scope } from '@/pagekit/scope'
import type { GlobalState } from '@/appstate/globalState'
import type { ChosenImage, ImageSource, Platform, UploadResponse } from '@/platformbridge/types'
import { isPlatformFailure } from '@/platformbridge/types'
import { storageKeys, type KeyValueStorage } from './KeyValueStorage'
import type { LoadingHandle, LoadingOwner } from './loading'
import type { Logger } from './logger'
import { replyText } from './replyText'

export interface UploadedImage {
  /** Where the uploaded picture can be shown (and what a chat image message carries). */
  url: string
  /** The reference later requests send back to the server. */
  src: string
}

/** The parsed answer of one upload. `status` false still reaches the caller. */
export type UploadResult = ReplyEnvelope<UploadedImage>

export type UploadResultHandler = (result: UploadResult) => void

/** The picture an upload reply names, or undefined: a reply without a non-empty `src` is a failed upload. */
export function uploadedPicture(result: UploadResult): UploadedImage | undefined {
  if (!isSuccess(result) || !isPlainRecord(result.data)) return undefined
  const src = text(result.data.src)
  if (src === '') return undefined
  return { url: text(result.data.url) || src, src }
}

/**
 * What a failed upload says: the server's message when it refused the picture, else `fallback`.
 * A reply that claims success without a picture has no true word of its own.
 */
export function uploadFailureText(result: UploadResult, fallback: string): string {
  return isSuccess(result) ? fallback : replyText(result, fallback)
}

/** App-wide event sent on the chat and profile pages; those pages show it in their own popup. */
export const showUnifiedPopup = 'showUnifiedPopup'

/** "close": the popup went away without an answer ("×", the dimmed background, the page leaving). */
export type UnifiedPopupAnswer = 'confirm' | 'cancel' | 'close'

export interface UnifiedPopupPayload {
  /** Why the app needs the access. */
  tipText: string
  /** The permission question. */
  message: string
  /**
   * "confirm" goes on to the picker, "cancel" shows the refusal; "close" (or any other answer)
   * ends the upload as cancelled without a word.
   */
  callback: (answer: UnifiedPopupAnswer) => void
}

/** An HTTP answer to a failed upload, as `uploadErrorToast` reads it. */
export interface UploadFailureResponse {
  statusCode: number
  msg?: string
  /** The answer's body, text or record. */
  data?: unknown
  /** The address the upload went to; the image endpoint when absent. */
  url?: string
}

/** What the helper reads of the AppContext. */
export interface UploadContext {
  platform: Pick<Platform, 'feedback' | 'media' | 'nav' | 'events'>
  consts: { apiBaseUrl: string }
  storage: Pick<KeyValueStorage, 'get'>
  state: { set: Pick<GlobalState['set'], 'showLoginTip'> }
  loading: LoadingOwner
  logger(source: string): Logger
}

export interface UploadHelper {
  /**
   * One picture, camera or album. The first argument is not used. False when nobody is signed in
   * (the login prompt is raised); otherwise the operation, which settles when it ends and never rejects.
   */
  uploadFiles(_unused: unknown, handler: UploadResultHandler): false | Promise<void>
  /** Up to `count` pictures from the picker; the handler runs once per answered upload. */
  uploadImage(count: number, handler: UploadResultHandler): false | Promise<void>
  uploadErrorToast(response: UploadFailureResponse): void
}

export const UPLOAD_PATH = '/Api/Common/UploadImages'
const UPLOAD_METHOD = 'images.upload'
const LOADING_TEXT = '上传中...'
export const UPLOAD_FAILED = '上传失败'
const PICK_FAILED = '选择图片失败'
/** uploadImage hides its indicator this long after each upload ends. */
export const UPLOAD_LOADING_HIDE_DELAY = 250

const sourceNames: Record<ImageSource, string> = { camera: '相机', album: '相册' }

const permissionMessages: Record<ImageSource, string> = {
  camera: '是否允许"QimoraAPP"访问您设备上相机？',
  album: '是否允许"QimoraAPP"访问您设备上照片、媒体内容和图片？',
}

type PromptPage = 'chat' | 'profile'

const tipTexts: Record<PromptPage, Record<ImageSource, string>> = {
  chat: {
    camera: '相机使用说明：为实现向客服发送图片功能',
    album: '相册使用说明：为实现向客服发送图片功能',
  },
  profile: {
    camera: '相机使用说明：为实现上传头像功能',
    album: '相册使用说明：为实现上传头像功能',
  },
}

const errorTexts: Record<number, string> = {
  400: '请求参数错误',
  401: '未授权，请登录',
  403: '跨域拒绝访问',
  408: '请求超时',
  500: '服务器内部错误',
  501: '服务未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
  505: 'HTTP版本不受支持',
}

function bareRoute(route: string | undefined): string {
  return (route ?? '').split('?')[0].replace(/^\/+/, '')
}

const chatRoute = bareRoute(routes.chat)
const profileRoute = bareRoute(routes.userInfo)

/** The page whose own popup explains the access, if the top page is one of them. */
function promptPageOf(route: string | undefined): PromptPage | undefined {
  const bare = bareRoute(route)
  if (bare === chatRoute) return 'chat'
  if (bare === profileRoute) return 'profile'
  return undefined
}

/** The upload's body as a reply record, or undefined when it is none. */
export function parseUploadResult(body: unknown): UploadResult | undefined {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!isPlainRecord(value) || !('status' in value)) return undefined
  return value as unknown as UploadResult
}

function isHttpError(statusCode: number): boolean {
  return statusCode < 200 || statusCode >= 300
}

/** The HTTP answer a failure carries, if any. */
function httpResponseOf(failure: unknown): UploadFailureResponse | undefined {
  if (isPlainRecord(failure) && typeof failure.statusCode === 'number') return failure as unknown as UploadFailureResponse
  return undefined
}

function messageOf(response: UploadFailureResponse): string {
  if (typeof response.msg === 'string' && response.msg) return response.msg
  const parsed = parseUploadResult(response.data)
  if (parsed && typeof parsed.msg === 'string' && parsed.msg) return parsed.msg
  return UPLOAD_FAILED
}

/**
 * A failed upload: `http` when an HTTP answer came without a reply in it, `unreadable` when a
 * success answer held no reply, `transport` when nothing came back.
 */
class UploadFailure extends Error {
  constructor(
    readonly kind: 'http' | 'unreadable' | 'transport',
    readonly reason: unknown,
    readonly response?: UploadFailureResponse,
  ) {
    super('upload failed')
  }
}

function asUploadFailure(error: unknown): UploadFailure {
  return error instanceof UploadFailure ? error : new UploadFailure('transport', error)
}

/**
 * The helper of a page (or component) owns its delayed jobs in `scope`: the caller's, so they end
 * with it. The app-wide helper, made without one, has a scope that never closes.
 */
export function createUploadHelper(ctx: UploadContext, scope: Scope = createScope()): UploadHelper {
  const log = ctx.logger(__MODULE__)
  const feedback = ctx.platform.feedback
  const endpoint = joinUrl(ctx.consts.apiBaseUrl, UPLOAD_PATH)

  /** Upload indicators whose delayed hide is still to run. */
  const hidesDue = new Set<LoadingHandle>()
  function hideLoadingSoon(indicator: LoadingHandle): void {
    if (scope.closed) return indicator.hide()
    hidesDue.add(indicator)
    scope.timeout(() => {
      hidesDue.delete(indicator)
      indicator.hide()
    }, UPLOAD_LOADING_HIDE_DELAY)
  }
  // the caller went before a delayed hide: the indicator goes with it
  scope.onClose(() => {
    for (const indicator of hidesDue) indicator.hide()
    hidesDue.clear()
  })

  function storedToken(): string | undefined {
    const token = ctx.storage.get<unknown>(storageKeys.userToken)
    return token ? String(token) : undefined
  }

  function toastPlain(title: string, duration?: number): void {
    feedback.toast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
  }

  function uploadErrorToast(response: UploadFailureResponse): void {
    const status = response.statusCode
    const text = status === 404 ? `请求地址出错: ${response.url ?? endpoint}` : (errorTexts[status] ?? messageOf(response))
    toastPlain(text, 1000)
  }

  function deliver(handler: UploadResultHandler, result: UploadResult): void {
    try {
      handler(result)
    } catch (error) {
      log.error('上传结果处理失败', error)
    }
  }

  /** Sends one picture; resolves with the parsed reply, rejects with an UploadFailure. */
  async function send(token: string, image: ChosenImage): Promise<UploadResult> {
    let answer: UploadResponse
    try {
      answer = await ctx.platform.media.upload({
        url: endpoint,
        filePath: image.path,
        name: 'file',
        formData: { method: UPLOAD_METHOD, upfile: image.path },
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      })
    } catch (failure) {
      const response = httpResponseOf(failure)
      if (response) throw new UploadFailure('http', failure, { ...response, url: response.url ?? endpoint })
      throw new UploadFailure('transport', failure)
    }
    // the reply's own status tells success; the HTTP status only matters when there is no reply
    const result = parseUploadResult(answer.data)
    if (result) return result
    const reason = new Error(`upload answer is no reply (HTTP ${answer.statusCode})`)
    if (isHttpError(answer.statusCode)) {
      throw new UploadFailure('http', reason, { statusCode: answer.statusCode, data: answer.data, url: endpoint })
    }
    throw new UploadFailure('unreadable', reason)
  }

  async function pickAndUpload(token: string, handler: UploadResultHandler, source: ImageSource = 'album'): Promise<void> {
    let picked: ChosenImage[]
    try {
      picked = await ctx.platform.media.chooseImages({ count: 1, sourceType: [source] })
    } catch (failure) {
      log.log(PICK_FAILED, failure)
      const text = isPlatformFailure(failure) ? failure.errMsg : String(failure)
      if (!text.includes('cancel')) toastPlain(PICK_FAILED)
      return
    }
    const image = picked[0]
    if (!image) return
    const indicator = ctx.loading.show({ title: LOADING_TEXT, mask: false })
    try {
      const result = await send(token, image)
      indicator.hide()
      deliver(handler, result)
    } catch (error) {
      const failure = asUploadFailure(error)
      log.log('交互失败', failure.reason)
      if (failure.response) uploadErrorToast(failure.response)
      indicator.hide()
      // takes the place of the status text
      toastPlain(UPLOAD_FAILED)
    }
  }

  function refuse(source: ImageSource): void {
    toastPlain(`已拒绝访问${sourceNames[source]}权限`)
  }

  function askImagePermission(source: ImageSource, token: string, handler: UploadResultHandler): Promise<void> {
    const message = permissionMessages[source]
    const page = promptPageOf(ctx.platform.nav.current()?.route)
    if (page) {
      return new Promise<void>((resolve) => {
        let answered = false
        const payload: UnifiedPopupPayload = {
          tipText: tipTexts[page][source],
          message,
          callback: (answer) => {
            if (answered) return
            answered = true
            if (answer === 'confirm') {
              void pickAndUpload(token, handler, source).then(resolve)
              return
            }
            if (answer === 'cancel') refuse(source)
            resolve()
          },
        }
        // a page that does not listen leaves this unanswered: nothing happens
        ctx.platform.events.emit(showUnifiedPopup, payload)
      })
    }
    return feedback
      .dialog({ title: message, showCancel: true, confirmText: '允许', cancelText: '禁止' })
      .then(
        (result) => result.confirm,
        () => false,
      )
      .then((allowed) => (allowed ? pickAndUpload(token, handler, source) : refuse(source)))
  }

  function uploadFiles(_unused: unknown, handler: UploadResultHandler): false | Promise<void> {
    const token = storedToken()
    if (!token) {
      ctx.state.set.showLoginTip(true)
      return false
    }
    return feedback
      .actionSheet({ itemList: ['拍摄', '从相册选择'] })
      .then(
        (index): ImageSource | undefined => (index === 0 ? 'camera' : index === 1 ? 'album' : undefined),
        () => undefined,
      )
      .then((source) => (source ? askImagePermission(source, token, handler) : undefined))
      .catch((error: unknown) => log.error('上传失败', error))
  }

  function uploadImage(count: number, handler: UploadResultHandler): false | Promise<void> {
    const token = storedToken()
    if (!token) {
      ctx.state.set.showLoginTip(true)
      return false
    }
    const run = async () => {
      let picked: ChosenImage[]
      try {
        picked = await ctx.platform.media.chooseImages({ count, sourceType: ['album', 'camera'] })
      } catch (failure) {
        log.log(PICK_FAILED, failure)
        return
      }
      if (picked.length === 0) return
      const indicator = ctx.loading.show({ title: LOADING_TEXT, mask: false })
      await Promise.all(
        picked.map((image) =>
          send(token, image)
            .then(
              (result) => deliver(handler, result),
              (error: unknown) => {
                const failure = asUploadFailure(error)
                log.log('交互失败', failure.reason)
                // nothing came back: nothing to show
                if (failure.response) uploadErrorToast(failure.response)
                else if (failure.kind === 'unreadable') toastPlain(UPLOAD_FAILED)
              },
            )
            .finally(() => hideLoadingSoon(indicator)),
        ),
      )
    }
    return run().catch((error: unknown) => log.error('上传失败', error))
  }

  return { uploadFiles, uploadImage, uploadErrorToast }
}
