/*
 * Runs two update checks from the answers of the runtime and the server. The hot update goes from
 * a dialog through download, file check and install to a restart; the full-app check ends in
 * opening a download address. The address, the forced flag and the version travel as arguments
 * from step to step, so a failed step can offer the same download again. The steps share one piece
 * of state, the current download indicator, which is taken down before a result dialog opens.
 * Forced updates replace "later" with quitting the app.
 */
import type { AppContext } from '@/appcontext'
import { type AppUpdateInfo, isPlainRecord, type WgtUpdateInfo } from '@/common/records'
import { isSuccess } from '@/common/request/reply'
import type { LoadingHandle } from '@/common/utils/loading'
import type { DialogOptions, DialogResult } from '@/platformbridge/types'
import { describeFailure, failureText } from './failures'

/** The full-package check waits this long after the hot-update check went out. */
export const APP_UPDATE_DELAY_MS = 3000
export const WGT_DOWNLOAD_TIMEOUT_MS = 60000
/** Anything smaller is no package: an error page or a cut-off download. */
export const WGT_MIN_SIZE = 10240
/** The ZIP local-file signature every resource package starts with. */
export const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04] as const

const CONFIRM_TEXT = '确定'
const CANCEL_TEXT = '取消'
export const UNVERIFIABLE_MESSAGE = '无法验证文件格式（文件头读取失败）'
export const INSECURE_URL_MESSAGE = '更新地址不安全（仅支持HTTPS）'

/** Leading digits of a segment as a number; 0 when it has none. */
function segmentValue(segment: string): number {
  // Text after the digits is ignored: "3-beta" counts as 3 and "beta" as 0, so "1.2.3-beta" and
  // "1.2.3" compare as equal.
  const digits = /^\d+/.exec(segment)
  return digits ? Number(digits[0]) : 0
}

/** 1 when `a` is newer, -1 when older, 0 when equal or when either is empty. */
export function compareVersion(a: string | undefined | null, b: string | undefined | null): number {
  if (!a || !b) return 0
  const left = String(a).split('.')
  const right = String(b).split('.')
  // The shorter version is filled up with zeros, so "1.2" equals "1.2.0" and "1.2.1" is newer than
  // "1.2".
  while (left.length < right.length) left.push('0')
  while (right.length < left.length) right.push('0')
  for (let i = 0; i < left.length; i++) {
    // Segments are compared as numbers, left to right, and the first difference decides: "1.10.0"
    // against "1.9.9" gives 10 > 9 and so 1, where a text comparison would put "1.9.9" ahead.
    const x = segmentValue(left[i])
    const y = segmentValue(right[i])
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/** The flag as servers send it: true or 1, sometimes as text. */
function isFlagSet(value: unknown): boolean {
  // Anything else, a missing flag included, leaves the update optional.
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** Only an https address is ever downloaded: the package replaces the app's own code. */
export function isHttpsUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/?#]+([/?#]\S*)?$/i.test(url)
}

/**
 * Accepts plain http as well, because this address is only handed to the runtime to open; the
 * package download goes through isHttpsUrl instead.
 */
export function isHttpUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i.test(url)
}

/** The message for a download that was answered but brought no usable file. */
export function downloadStatusMessage(statusCode: number, hasFile: boolean): string {
  // The caller comes here only when the status is not 200 or the file is missing, so the last line
  // words the remaining statuses, 403 for example.
  if (statusCode === 200 && !hasFile) return '文件下载异常'
  if (statusCode === 404) return '更新文件不存在，请联系管理员'
  if (statusCode >= 500) return '服务器错误，请稍后重试'
  return `下载失败（错误码：${statusCode}）`
}

/** The message for a download that got no answer, from the platform's failure text. */
export function downloadFailureMessage(text: string | undefined): string {
  if (!text) return '网络异常'
  // The order matters: a text such as "request:fail timeout" holds both words, and testing "fail"
  // first would hide the more exact reason.
  if (text.includes('timeout')) return '下载超时，请检查网络'
  if (text.includes('abort')) return '下载已取消'
  if (text.includes('fail')) return '下载失败，请检查网络'
  return '网络异常'
}

/**
 * An unknown size is shown as 0 bytes.
 */
export function sizeMessage(size: number | undefined): string {
  return [
    `下载的文件异常（文件大小：${size ?? 0} bytes）`,
    '',
    '可能原因：',
    '1. 下载未完成',
    '2. 服务器返回错误页面',
    '3. 网络连接中断',
    '',
    '请重试或联系管理员',
  ].join('\n')
}

/**
 * Two upper-case digits per byte, so 80 and 4 give "0x50 0x04".
 */
export function hexBytes(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (b) => `0x${b.toString(16).toUpperCase().padStart(2, '0')}`).join(' ')
}

/**
 * Shows the bytes found beside those expected. A page starting with "<!DO" appears as 0x3C 0x21
 * 0x44 0x4F, which tells whoever gets the report that HTML was sent.
 */
export function formatMessage(header: ArrayLike<number>): string {
  return [
    '下载的文件格式错误',
    '',
    `文件头: ${hexBytes(header)}`,
    `期望: ${hexBytes(ZIP_SIGNATURE)}`,
    '',
    '可能原因：',
    '1. 服务器返回了错误页面（HTML）',
    '2. 文件在传输过程中损坏',
    '3. 下载的不是wgt文件',
    '',
    '请联系管理员检查更新文件',
  ].join('\n')
}

export interface InstallFailure {
  message: string
  /** Whether downloading the package again could help. */
  retry: boolean
}

/** What the runtime said when the install failed, as message and whether to offer a new download. */
export function installFailure(error: unknown): InstallFailure {
  const raw = (isPlainRecord(error) ? error : {}) as { errCode?: unknown; code?: unknown; message?: unknown }
  const code = raw.errCode ?? raw.code
  // The code is looked at before the text and may come as a number or as a string.
  if (code === -1 || code === '-1') return { message: '安装包损坏，请重新下载', retry: true }
  const text = failureText(error) ?? (typeof raw.message === 'string' && raw.message ? raw.message : undefined)
  if (!text) return { message: '更新安装失败', retry: true }
  // Lack of space or permission would stop a newly downloaded package just the same, so these two
  // cases offer no new download.
  if (text.includes('space') || text.includes('存储')) return { message: '存储空间不足，请清理后重试', retry: false }
  if (text.includes('permission') || text.includes('权限')) return { message: '权限不足，请检查应用权限', retry: false }
  return { message: `安装失败：${text}`, retry: true }
}

export interface SelfUpdate {
  checkVersion(): Promise<void>
  compareVersion: typeof compareVersion
  checkWgtUpdate(platform: string, appVersion: string, wgtVersion: string): Promise<void>
  showWgtUpdateDialog(info: WgtUpdateInfo): Promise<void>
  showForceUpdateDialog(info: WgtUpdateInfo): Promise<void>
  downloadWgt(url: string, forced: boolean, version: string): Promise<void>
  verifyWgtFile(localPath: string, url: string, forced: boolean, version: string): Promise<void>
  handleDownloadError(message: string, url: string, forced: boolean, version: string): Promise<void>
  installWgt(localPath: string, url: string, forced: boolean, version: string): Promise<void>
  checkAppUpdate(platform: string, appVersion: string): Promise<void>
}

/**
 * The hot update of the resource package and the notice of a newer full app. Every step is
 * driven by the runtime's answers; nothing here throws to its caller.
 */
export function createSelfUpdate(ctx: AppContext): SelfUpdate {
  const { runtime } = ctx.platform
  const feedback = ctx.platform.feedback
  // the download's own indicator: hiding it never takes down another one
  let downloadIndicator: LoadingHandle | undefined
  function hideDownloadIndicator(): void {
    // Dropping the handle makes a second call do nothing, so each step may call this without
    // knowing whether an indicator is up.
    downloadIndicator?.hide()
    downloadIndicator = undefined
  }
  const log = ctx.logger(__MODULE__)

  /** A dialog that could not be shown counts as dismissed. */
  async function ask(options: DialogOptions): Promise<DialogResult> {
    try {
      return await feedback.dialog(options)
    } catch (error) {
      log.warn('dialog failed', describeFailure(error))
      // Callers look only at confirm, so an optional update is put off, while a forced one moves
      // on to its notice or to quitting.
      return { confirm: false, cancel: false }
    }
  }

  function quit(): void {
    try {
      runtime.quit()
    } catch (error) {
      log.error('quit failed', describeFailure(error))
    }
  }

  async function checkVersion(): Promise<void> {
    if (!runtime.available) return
    let appVersion: string
    let appId: string
    let wgtVersion: string
    let platform: string
    try {
      appVersion = runtime.appVersion()
      appId = runtime.appId()
      // The resource version is asked for by app id, so the id has to be read first.
      wgtVersion = await runtime.resourceVersion(appId)
      platform = ctx.platform.system().platform
    } catch (error) {
      // without the versions there is nothing to compare against: no check in this run
      log.warn('version check skipped', describeFailure(error))
      return
    }
    // Not awaited: the caller's start work would otherwise stay open until the user has dealt with
    // the dialogs and the download.
    void checkWgtUpdate(platform, appVersion, wgtVersion)
    // The delay counts from the sending of the first check, not from its answer, so a slow
    // hot-update reply does not hold this one back.
    ctx.appScope.timeout(() => void checkAppUpdate(platform, appVersion), APP_UPDATE_DELAY_MS)
  }

  async function checkWgtUpdate(platform: string, appVersion: string, wgtVersion: string): Promise<void> {
    let reply
    try {
      reply = await ctx.api.getWgtVersion({ platform, appVersion, wgtVersion })
    } catch (error) {
      log.error('检查热更新失败:', describeFailure(error))
      return
    }
    if (!isSuccess(reply) || !isPlainRecord(reply.data)) return
    const info = reply.data as WgtUpdateInfo
    // Only a strictly newer package is offered: with "1.4.0" installed, an offered "1.4" compares
    // as 0 and ends here.
    if (typeof info.version !== 'string' || compareVersion(info.version, wgtVersion) <= 0) return
    // A package may need a newer app around it: app "2.1.0" with a minimum of "2.2.0" gives -1 and
    // the package is skipped. Without a minimum it goes on.
    if (info.minAppVersion && compareVersion(appVersion, info.minAppVersion) < 0) return
    await showWgtUpdateDialog(info)
  }

  async function showWgtUpdateDialog(info: WgtUpdateInfo): Promise<void> {
    const forced = isFlagSet(info.forceUpdate)
    const version = String(info.version ?? '')
    const result = await ask({
      title: forced ? '发现新版本（必须更新）' : '发现新版本',
      content: `版本号：${version}\n\n${info.note || '发现新版本，是否立即更新？'}`,
      confirmText: '立即更新',
      showCancel: !forced,
      ...(forced ? {} : { cancelText: '稍后再说' }),
    })
    // Turning down a forced update leads to a second notice, which starts the download whatever
    // the answer.
    if (result.confirm) await downloadWgt(String(info.wgtUrl ?? ''), forced, version)
    else if (forced) await showForceUpdateDialog(info)
  }

  async function showForceUpdateDialog(info: WgtUpdateInfo): Promise<void> {
    await ask({
      title: '温馨提示',
      content: '本次更新为重要更新，必须更新后才能继续使用',
      confirmText: '立即更新',
      showCancel: false,
    })
    // a forced update goes on however the notice was closed
    await downloadWgt(String(info.wgtUrl ?? ''), true, String(info.version ?? ''))
  }

  async function downloadWgt(url: string, forced: boolean, version: string): Promise<void> {
    // Checked here rather than in the dialogs, so that each way into a download, a retry included,
    // passes this test.
    if (!isHttpsUrl(url)) {
      await handleDownloadError(INSECURE_URL_MESSAGE, url, forced, version)
      return
    }
    // Only one handle is kept; an indicator still up from an earlier attempt would be out of reach
    // once the handle is replaced.
    hideDownloadIndicator()
    const indicator = ctx.loading.show({ title: '正在下载更新...', mask: true })
    downloadIndicator = indicator
    let pending = true
    let response
    try {
      response = await ctx.platform.media.download({
        url,
        timeout: WGT_DOWNLOAD_TIMEOUT_MS,
        // Progress of 0 leaves the first title standing; 41.6 shows as 42%.
        onProgress: ({ progress }) => {
          // a late report must not bring the indicator back once the download has ended
          if (pending && progress > 0) indicator.update({ title: `下载中 ${Math.round(progress)}%`, mask: true })
        },
      })
    } catch (error) {
      // Cleared before the error dialog is awaited, since a progress report could still arrive
      // while that dialog is open.
      pending = false
      await handleDownloadError(downloadFailureMessage(failureText(error)), url, forced, version)
      return
    }
    pending = false
    // Both are required: a file that came with another status is not installed.
    if (response.statusCode === 200 && response.tempFilePath) {
      await verifyWgtFile(response.tempFilePath, url, forced, version)
    } else {
      await handleDownloadError(downloadStatusMessage(response.statusCode, !!response.tempFilePath), url, forced, version)
    }
  }

  /** The reason the file is no installable package, or undefined when it passes. */
  async function verificationFailure(localPath: string): Promise<string | undefined> {
    try {
      const info = await runtime.fileInfo(localPath)
      // A size that is missing or not finite counts as unknown and fails like one that is too
      // small; 10239 bytes fail, 10240 pass.
      const size = typeof info?.size === 'number' && Number.isFinite(info.size) ? info.size : undefined
      if (size === undefined || size < WGT_MIN_SIZE) return sizeMessage(size)
      const header = await runtime.readFirstBytes(localPath, ZIP_SIGNATURE.length)
      if (!header || header.length < ZIP_SIGNATURE.length) return UNVERIFIABLE_MESSAGE
      // Cut to the signature's length, so extra bytes from the reader affect neither the
      // comparison nor the message.
      const first = Array.from(header).slice(0, ZIP_SIGNATURE.length)
      if (first.some((b, i) => b !== ZIP_SIGNATURE[i])) return formatMessage(first)
      return undefined
    } catch (error) {
      log.error('package check failed', describeFailure(error))
      return UNVERIFIABLE_MESSAGE
    }
  }

  async function verifyWgtFile(localPath: string, url: string, forced: boolean, version: string): Promise<void> {
    const failure = await verificationFailure(localPath)
    if (failure === undefined) await installWgt(localPath, url, forced, version)
    else await handleDownloadError(failure, url, forced, version)
  }

  async function handleDownloadError(message: string, url: string, forced: boolean, version: string): Promise<void> {
    // Some messages run over several lines; the log gets just the first.
    log.error('update download failed', message.split('\n')[0])
    hideDownloadIndicator()
    const result = await ask({
      title: '下载失败',
      content: `${message}\n\n是否重试？`,
      confirmText: '重试',
      cancelText: forced ? '退出应用' : '稍后再说',
      showCancel: true,
    })
    // A retry repeats the whole path with the same address, flag and version. It is awaited, so
    // the first call settles only after the last attempt has ended.
    if (result.confirm) await downloadWgt(url, forced, version)
    else if (forced) quit()
  }

  async function installWgt(localPath: string, url: string, forced: boolean, version: string): Promise<void> {
    // The indicator stays up while the file is checked and comes down only here or in
    // handleDownloadError.
    hideDownloadIndicator()
    try {
      await runtime.install(localPath, { force: false })
    } catch (error) {
      const { message, retry } = installFailure(error)
      log.error('update install failed', message)
      await offerAfterInstallFailure(message, retry, url, forced, version)
      return
    }
    // The answer is not used: the restart follows even if the dialog was dismissed or could not be
    // shown.
    await ask({
      title: '更新成功',
      content: `已更新到版本 ${version}\n\n应用将重启以应用更新`,
      confirmText: '立即重启',
      showCancel: false,
    })
    // Kept apart from the install's try: by now the package is installed, so a failed restart is
    // logged and offers no new download.
    try {
      runtime.restart()
    } catch (error) {
      log.error('restart failed', describeFailure(error))
    }
  }

  async function offerAfterInstallFailure(message: string, retry: boolean, url: string, forced: boolean, version: string): Promise<void> {
    const title = '安装失败'
    if (retry) {
      const result = await ask({
        title,
        content: `${message}\n\n是否重新下载？`,
        confirmText: '重新下载',
        cancelText: forced ? '退出应用' : '稍后再说',
        showCancel: true,
      })
      if (result.confirm) await downloadWgt(url, forced, version)
      else if (forced) quit()
    } else if (forced) {
      // Neither downloading again nor going on with the old package is offered here, so the app
      // quits once the notice is closed.
      await ask({ title, content: `${message}\n\n请解决问题后重启应用`, confirmText: '退出应用', showCancel: false })
      quit()
    } else {
      await ask({ title, content: message, confirmText: CONFIRM_TEXT, showCancel: false })
    }
  }

  async function checkAppUpdate(platform: string, appVersion: string): Promise<void> {
    let reply
    try {
      reply = await ctx.api.getAppVersion({ platform, version: appVersion })
    } catch (error) {
      log.error('检查整包更新失败:', describeFailure(error))
      return
    }
    // This reply carries a list, unlike the single record of the hot-update check, and only its
    // first entry counts; an empty list means no update.
    if (!isSuccess(reply) || !Array.isArray(reply.data) || !isPlainRecord(reply.data[0])) return
    const info = reply.data[0] as AppUpdateInfo
    // Compared with the version of the app itself, not with that of the installed resource
    // package.
    if (typeof info.version !== 'string' || compareVersion(info.version, appVersion) <= 0) return
    const result = await ask({
      title: '发现新版本',
      content: info.note || '发现新版本，是否立即下载？',
      confirmText: '立即下载',
      cancelText: CANCEL_TEXT,
      showCancel: true,
    })
    // This notice has no forced form: declining it ends the check.
    if (!result.confirm) return
    if (!isHttpUrl(info.download_url)) {
      log.warn('app download address refused: not an http(s) address')
      return
    }
    try {
      await runtime.openURL(info.download_url)
    } catch (error) {
      log.error('opening the app download address failed', describeFailure(error))
    }
  }

  return {
    checkVersion,
    compareVersion,
    checkWgtUpdate,
    showWgtUpdateDialog,
    showForceUpdateDialog,
    downloadWgt,
    verifyWgtFile,
    handleDownloadError,
    installWgt,
    checkAppUpdate,
  }
}
