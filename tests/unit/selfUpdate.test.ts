/*
 * Exercises the app's self-update against a fake platform: the hot check for a resource package,
 * its download, verification and install, the later full-app check, and the script that packs such
 * a package. Tests script the outside answers first (server replies, download results, install
 * results), start one step of the update, flush, then read the open dialog and the call logs.
 * Answering a dialog moves the flow on, so most update calls are left unawaited until that answer
 * is given. Server replies, scripted downloads and dialogs all hang off the one test app that
 * setUp builds per test.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { unzipSync } from 'fflate'
import { afterEach, describe, expect, it } from 'vitest'
import { compareVersion, createSelfUpdate } from '@/app/selfUpdate'
import type { DialogOptions } from '@/platformbridge/types'
import { createTestApp, type TestApp } from '../support/testApp'
import { platformFailure, transportFailure } from '../support/fakePlatform'
import { packWgt, wgtFileName } from '../../scripts/wgtPack'

const URL_WGT = 'https://update.test/qimora-1.3.wgt'
const ZIP = [0x50, 0x4b, 0x03, 0x04]

/**
 * Builds a fresh app per test at app version 1.1.0. The installed package version is set only when
 * given, and before createSelfUpdate runs, so tests that pass version numbers to the checks
 * directly can leave it out.
 */
function setUp(options: { wgtVersion?: string } = {}) {
  const t = createTestApp()
  const { runtime } = t.platform
  runtime.version = '1.1.0'
  if (options.wgtVersion) runtime.resourceVersions[runtime.id] = options.wgtVersion
  return { t, runtime, media: t.platform.media, feedback: t.feedback, update: createSelfUpdate(t.ctx) }
}

/** The next download answers 200 with a local file of this size and content. */
function downloads(t: TestApp, size: number, firstBytes: number[] | string = ZIP, path = '_doc/download/pkg.wgt') {
  // Text goes in as UTF-8 and numbers as raw bytes. The declared size is independent of them, so
  // four header bytes can stand for a file of 10240 bytes.
  const bytes = typeof firstBytes === 'string' ? new TextEncoder().encode(firstBytes) : Uint8Array.from(firstBytes)
  t.platform.runtime.addFile(path, { size, bytes })
  // The reply names the same path the file was registered under; with a different path the size
  // and header lookup would find no file.
  t.platform.media.downloadScript.push({ statusCode: 200, tempFilePath: path })
}

/**
 * Gives undefined when no dialog is open, so an expectation on its result also fails when the flow
 * showed nothing.
 */
function shown(t: TestApp): DialogOptions | undefined {
  return t.feedback.openDialog()?.options
}

// Parts are compared as numbers, not text: 1.10 beats 1.9 because 10 > 9, and missing parts count
// as 0, so 1.2 equals 1.2.0. Letters after the digits are ignored (3a against 2b is 3 against 2),
// and a part with no digits counts as 0. An empty version on either side gives 0, so an unknown
// version is not taken as older or newer.
describe('compareVersion', () => {
  it.each([
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2a', '2', 0],
    ['3a', '2b', 1],
    ['b', '0', 0],
    ['1.0.1', '1', 1],
    ['', '1.0', 0],
    ['1.0', '', 0],
  ])('%j vs %j → %i', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result)
  })
})

describe('hot update check', () => {
  it('sends the platform and both versions, and offers only a newer package', async () => {
    const { t, update } = setUp({ wgtVersion: '1.9' })
    // 1.10 against the installed 1.9 would lose in a text comparison, so this offer also proves
    // that the check compares numerically.
    t.reply('getWgtVersion', { status: true, data: { version: '1.10', wgtUrl: URL_WGT } })
    t.reply('getAppVersion', { status: true, data: [] })
    // The check can be awaited here because it settles while its dialog is still unanswered.
    await update.checkVersion()
    await t.flush()
    expect(t.sent('getWgtVersion')[0].record).toEqual({ platform: 'android', appVersion: '1.1.0', wgtVersion: '1.9' })
    expect(shown(t)).toEqual({
      title: '发现新版本',
      content: '版本号：1.10\n\n发现新版本，是否立即更新？',
      confirmText: '立即更新',
      cancelText: '稍后再说',
      showCancel: true,
    })
  })

  // Each reply breaks one condition for app 1.1 with package 1.2. The 9.0 cases would be offered
  // on version alone; they are held back by the false status, or by a minimum app version of 2.0
  // that 1.1 does not reach.
  it.each([
    ['the same version written longer', { status: true, data: { version: '1.2.0', wgtUrl: URL_WGT } }],
    ['an older version', { status: true, data: { version: '1.1', wgtUrl: URL_WGT } }],
    ['status false', { status: false, data: { version: '9.0', wgtUrl: URL_WGT } }],
    ['no data', { status: true, data: null }],
    ['a minimum app version above this app', { status: true, data: { version: '9.0', minAppVersion: '2.0', wgtUrl: URL_WGT } }],
  ])('offers nothing and shows nothing for %s', async (_case, reply) => {
    const { t, update } = setUp()
    t.reply('getWgtVersion', reply)
    void update.checkWgtUpdate('android', '1.1', '1.2')
    await t.flush()
    expect(t.feedback.dialogs).toHaveLength(0)
    expect(t.feedback.toasts).toHaveLength(0)
  })

  it('logs a check that got no answer and shows nothing', async () => {
    const { t, update } = setUp()
    t.reply('getWgtVersion', transportFailure('request:fail timeout'))
    // Awaiting without a catch shows that the check swallows the transport failure: the user sees
    // no dialog and the error goes only to the log.
    await update.checkWgtUpdate('android', '1.1', '1.2')
    expect(t.feedback.dialogs).toHaveLength(0)
    expect(t.logs).toContainEqual(expect.objectContaining({ level: 'error', message: '检查热更新失败:' }))
  })

  it('downloads nothing when an optional offer is declined', async () => {
    const { t, media, update } = setUp()
    // Left unawaited, since the test itself has to answer the dialog this call opens.
    void update.showWgtUpdateDialog({ version: '1.3', note: '修复若干问题', wgtUrl: URL_WGT })
    await t.flush()
    // A note from the server takes the place of the default question under the version number.
    expect(shown(t)?.content).toBe('版本号：1.3\n\n修复若干问题')
    t.feedback.answerDialog(false)
    await t.flush()
    expect(t.feedback.dialogs).toHaveLength(1)
    expect(media.downloadScript.calls).toHaveLength(0)
  })

  // A forced offer has no cancel button, yet a dialog can still be dismissed, which is what
  // answering false stands for here. The flow then shows a second notice, and both ways of closing
  // that one start the download, so a forced update cannot be escaped by dismissing dialogs.
  it.each([true, false])('a dismissed forced offer brings the second notice, and closing it (confirm %s) downloads', async (confirm) => {
    const { t, media, update } = setUp()
    void update.showWgtUpdateDialog({ version: '1.3', forceUpdate: true, wgtUrl: URL_WGT })
    await t.flush()
    expect(shown(t)).toEqual({ title: '发现新版本（必须更新）', content: '版本号：1.3\n\n发现新版本，是否立即更新？', confirmText: '立即更新', showCancel: false })
    t.feedback.answerDialog(false)
    await t.flush()
    expect(shown(t)).toEqual({ title: '温馨提示', content: '本次更新为重要更新，必须更新后才能继续使用', confirmText: '立即更新', showCancel: false })
    t.feedback.answerDialog(confirm)
    await t.flush()
    expect(media.downloadScript.calls).toEqual([expect.objectContaining({ url: URL_WGT, timeout: 60000 })])
  })
})

describe('download', () => {
  it('blocks the screen with the loading text and shows the progress above 0', async () => {
    const { t, media, feedback, update } = setUp()
    // A scripted answer may be a function of the request; this lets the test fire progress events
    // before the download ends. The 404 just brings the download to its end.
    media.downloadScript.push((request) => {
      request.onProgress?.({ progress: 0 })
      request.onProgress?.({ progress: 42 })
      return { statusCode: 404 }
    })
    void update.downloadWgt(URL_WGT, false, '1.3')
    await t.flush()
    // The log is compared whole and in order: progress 0 must leave no entry, 42 replaces the
    // title while the mask stays, and a single hide closes the sequence.
    expect(feedback.loadingLog).toEqual([
      { kind: 'show', title: '正在下载更新...', mask: true },
      { kind: 'show', title: '下载中 42%', mask: true },
      { kind: 'hide' },
    ])
  })

  // Loading indicators can overlap. The shop call starts first and ends while the download is
  // running; if its ending hid whatever is on screen, the user could tap through the page in the
  // middle of an update.
  it('keeps its mask when a slow shop call ends during the download, and hides only its own', async () => {
    const { t, media, feedback, update } = setUp()
    let finish: (response: { statusCode: number }) => void = () => undefined
    // Keeps the download open until the test calls finish, so the shop call can be settled in
    // between.
    media.downloadScript.push(() => new Promise((resolve) => (finish = resolve)))
    const slow = t.replyPending('goodsList')
    void t.ctx.api.goodsList()
    await t.advance(900)
    void update.downloadWgt(URL_WGT, false, '1.3')
    await t.flush()
    await slow.resolve({ status: true, msg: '', data: null })
    expect(feedback.loading()).toEqual({ title: '正在下载更新...', mask: true })
    finish({ statusCode: 404 })
    await t.flush()
    expect(feedback.isLoading()).toBe(false)
  })

  it('a refused address hides no indicator it did not show', async () => {
    const { t, feedback, update } = setUp()
    // Someone else's indicator is already up. The address is refused before the download shows its
    // own, so an unconditional hide on the failure path would take this one away.
    const mine = t.ctx.loading.show({ title: '上传中', mask: false })
    void update.downloadWgt('http://update.test/a.wgt', false, '1.3')
    await t.flush()
    expect(feedback.loading()).toEqual({ title: '上传中', mask: false })
    mine.hide()
  })

  // The scheme check has to ignore letter case and also refuse an empty address.
  it.each([
    ['http://update.test/a.wgt'],
    ['HTTP://update.test/a.wgt'],
    ['javascript:alert(1)'],
    ['file:///sdcard/a.wgt'],
    [''],
  ])('never downloads a non-https address (%j), reporting it as a failed download', async (url) => {
    const { t, media, update } = setUp()
    void update.downloadWgt(url, false, '1.3')
    await t.flush()
    expect(shown(t)).toMatchObject({ title: '下载失败', content: '更新地址不安全（仅支持HTTPS）\n\n是否重试？' })
    // Retry runs through the same address check again, so the same failure dialog returns and
    // still no request goes out.
    t.feedback.answerDialog(true)
    await t.flush()
    expect(shown(t)?.title).toBe('下载失败')
    expect(media.downloadScript.calls).toHaveLength(0)
  })

  // A 200 without a file path counts as a failure. The platform texts overlap: "downloadFile:fail
  // timeout" also contains "downloadFile:fail", so timeout and abort must be recognised before the
  // general case. Texts that match none of these, and an empty text, fall back to the network
  // message; an unlisted status such as 302 is shown with its code.
  it.each([
    [{ statusCode: 200 }, '文件下载异常'],
    [{ statusCode: 404 }, '更新文件不存在，请联系管理员'],
    [{ statusCode: 500 }, '服务器错误，请稍后重试'],
    [{ statusCode: 503 }, '服务器错误，请稍后重试'],
    [{ statusCode: 302 }, '下载失败（错误码：302）'],
    [platformFailure('downloadFile:fail timeout'), '下载超时，请检查网络'],
    [platformFailure('downloadFile:fail abort'), '下载已取消'],
    [platformFailure('downloadFile:fail'), '下载失败，请检查网络'],
    [platformFailure('connection reset'), '网络异常'],
    [platformFailure(''), '网络异常'],
  ])('%j → %s', async (answer, message) => {
    const { t, media, feedback, update } = setUp()
    media.downloadScript.push(answer)
    void update.downloadWgt(URL_WGT, false, '1.3')
    await t.flush()
    expect(feedback.isLoading()).toBe(false)
    expect(shown(t)).toEqual({ title: '下载失败', content: `${message}\n\n是否重试？`, confirmText: '重试', cancelText: '稍后再说', showCancel: true })
    expect(t.logs.some((l) => l.level === 'error')).toBe(true)
  })

  // The columns are forced, the answer to the dialog, downloads made in total, and quits.
  // Declining an optional update leaves the app running; declining a forced one quits it.
  it.each([
    [true, true, 2, 0],
    [true, false, 1, 1],
    [false, false, 1, 0],
  ])('forced %s: retry %s downloads again from the same address; a forced cancel quits', async (forced, retry, downloadsMade, quits) => {
    const { t, media, runtime, update } = setUp()
    // Two answers are queued so that a retry finds one of its own; where there is no retry the
    // second stays unused.
    media.downloadScript.push({ statusCode: 404 }, { statusCode: 404 })
    void update.downloadWgt(URL_WGT, forced, '1.3')
    await t.flush()
    expect(shown(t)?.cancelText).toBe(forced ? '退出应用' : '稍后再说')
    t.feedback.answerDialog(retry)
    await t.flush()
    expect(media.downloadScript.calls.map((c) => c.url)).toEqual(Array(downloadsMade).fill(URL_WGT))
    expect(runtime.quits).toBe(quits)
  })
})

describe('verification', () => {
  // The expected texts are spelled out in full, because the dialog must show the actual size or
  // header bytes that the check found.
  const sizeText = (size: number) =>
    `下载的文件异常（文件大小：${size} bytes）\n\n可能原因：\n1. 下载未完成\n2. 服务器返回错误页面\n3. 网络连接中断\n\n请重试或联系管理员`
  const formatText = (hex: string) =>
    `下载的文件格式错误\n\n文件头: ${hex}\n期望: 0x50 0x4B 0x03 0x04\n\n可能原因：\n1. 服务器返回了错误页面（HTML）\n2. 文件在传输过程中损坏\n3. 下载的不是wgt文件\n\n请联系管理员检查更新文件`

  // 10240 is the smallest accepted size, so the limit is inclusive; 10239 is refused in the table
  // below.
  it('installs a package of exactly 10240 bytes with the ZIP header, then restarts after the success notice', async () => {
    const { t, runtime, update } = setUp()
    downloads(t, 10240)
    void update.downloadWgt(URL_WGT, false, '1.3')
    await t.flush()
    expect(runtime.installScript.calls).toEqual([{ localPath: '_doc/download/pkg.wgt', force: false }])
    expect(t.feedback.isLoading()).toBe(false)
    expect(shown(t)).toEqual({ title: '更新成功', content: '已更新到版本 1.3\n\n应用将重启以应用更新', confirmText: '立即重启', showCancel: false })
    // The restart must wait until the notice is closed; restarting at once would take away the
    // message before it is read.
    expect(runtime.restarts).toBe(0)
    // The notice has no cancel button, so even a false answer leads to the restart.
    t.feedback.answerDialog(false)
    await t.flush()
    expect(runtime.restarts).toBe(1)
  })

  // The first file has a valid header and fails on size alone, while the HTML page is large enough
  // and fails on its header: "<!DO" is 0x3C 0x21 0x44 0x4F. Bytes are printed as two upper-case
  // digits, so 0x0a shows as 0x0A. Two bytes that match so far are not enough to judge the format,
  // so that case reports an unreadable header instead of a wrong one.
  it.each([
    ['one byte short', 10239, ZIP, sizeText(10239)],
    ['an HTML page', 20000, '<!DOCTYPE html>', formatText('0x3C 0x21 0x44 0x4F')],
    ['low bytes', 10240, [0x0a, 0x00, 0xff, 0x4b], formatText('0x0A 0x00 0xFF 0x4B')],
    ['a short header', 10240, [0x50, 0x4b], '无法验证文件格式（文件头读取失败）'],
  ])('does not install %s', async (_case, size, bytes, message) => {
    const { t, runtime, update } = setUp()
    downloads(t, size, bytes)
    void update.downloadWgt(URL_WGT, false, '1.3')
    await t.flush()
    expect(runtime.installScript.calls).toHaveLength(0)
    expect(shown(t)).toMatchObject({ title: '下载失败', content: `${message}\n\n是否重试？` })
  })

  // A package that cannot be checked is treated as a bad one and not installed. A rejected read
  // and a missing file end in the same message.
  it.each([
    ['the header cannot be read', (t: TestApp) => (t.platform.runtime.readFirstBytes = () => Promise.reject({ errMsg: 'readAsDataURL:fail' }))],
    ['the file cannot be looked up', (t: TestApp) => t.platform.runtime.files.clear()],
  ])('does not install when %s', async (_case, breakIt) => {
    const { t, runtime, update } = setUp()
    downloads(t, 10240)
    // Must come after downloads(), which registers the file that one of the cases then removes.
    breakIt(t)
    void update.downloadWgt(URL_WGT, true, '1.3')
    await t.flush()
    expect(runtime.installScript.calls).toHaveLength(0)
    expect(shown(t)).toEqual({
      title: '下载失败',
      content: '无法验证文件格式（文件头读取失败）\n\n是否重试？',
      confirmText: '重试',
      cancelText: '退出应用',
      showCancel: true,
    })
  })
})

describe('install failures', () => {
  // Expected dialog for failures where a new download may help; forced only changes what the
  // second button says. The title is added where the dialog is compared.
  const retryOffer = (message: string, forced: boolean) => ({
    content: `${message}\n\n是否重新下载？`,
    confirmText: '重新下载',
    cancelText: forced ? '退出应用' : '稍后再说',
    showCancel: true,
  })

  // Code -1 decides before the text is looked at, so "whatever" does not appear in the message.
  // Space and permission are recognised in English and Chinese wording, and no new download is
  // offered for them, since the user has to solve the cause first. Other texts are appended to the
  // message, and an empty one gives the general failure.
  it.each([
    ['code -1', platformFailure('whatever', -1), true, retryOffer('安装包损坏，请重新下载', true)],
    ['no space, forced', platformFailure('not enough space'), true, { content: '存储空间不足，请清理后重试\n\n请解决问题后重启应用', confirmText: '退出应用', showCancel: false }],
    ['存储, optional', platformFailure('存储不足'), false, { content: '存储空间不足，请清理后重试', confirmText: '确定', showCancel: false }],
    ['permission, optional', platformFailure('permission denied'), false, { content: '权限不足，请检查应用权限', confirmText: '确定', showCancel: false }],
    ['权限, forced', platformFailure('没有权限'), true, { content: '权限不足，请检查应用权限\n\n请解决问题后重启应用', confirmText: '退出应用', showCancel: false }],
    ['other text, forced', platformFailure('manifest invalid'), true, retryOffer('安装失败：manifest invalid', true)],
    ['other text, optional', platformFailure('manifest invalid'), false, retryOffer('安装失败：manifest invalid', false)],
    ['no text', platformFailure(''), false, retryOffer('更新安装失败', false)],
  ])('%s', async (_case, failure, forced, dialog) => {
    const { t, runtime, update } = setUp()
    runtime.installScript.push(failure)
    // Calls the install step directly with a path, so no download or verification runs first; the
    // address is passed along only for a possible new download.
    void update.installWgt('_doc/download/pkg.wgt', URL_WGT, forced, '1.3')
    await t.flush()
    expect(shown(t)).toEqual({ title: '安装失败', ...dialog })
    expect(t.logs.some((l) => l.level === 'error')).toBe(true)
  })

  it('forced lack of space offers only quitting', async () => {
    const { t, runtime, media, update } = setUp()
    runtime.installScript.push(platformFailure('no space left on device'))
    void update.installWgt('_doc/download/pkg.wgt', URL_WGT, true, '1.3')
    await t.flush()
    // Confirming is the only button here and means quitting, so a true answer must not be read as
    // a wish to download again.
    t.feedback.answerDialog(true)
    await t.flush()
    expect(runtime.quits).toBe(1)
    expect(media.downloadScript.calls).toHaveLength(0)
  })

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('forced retry offer: confirm %s → downloads %i, quits %i', async (confirm, downloadsMade, quits) => {
    const { t, runtime, media, update } = setUp()
    runtime.installScript.push(platformFailure('', -1))
    // Ends the repeated download in a failure, which opens the dialog checked at the end of this
    // test.
    media.downloadScript.push({ statusCode: 404 })
    void update.installWgt('_doc/download/pkg.wgt', URL_WGT, true, '1.3')
    await t.flush()
    t.feedback.answerDialog(confirm)
    await t.flush()
    expect(media.downloadScript.calls.map((c) => c.url)).toEqual(Array(downloadsMade).fill(URL_WGT))
    expect(runtime.quits).toBe(quits)
    // the retried download keeps the forced flag: its failure dialog offers quitting
    if (confirm) expect(shown(t)?.cancelText).toBe('退出应用')
  })
})

describe('full update check', () => {
  // The address decides only what happens after confirming; the offer itself looks the same in all
  // five cases. Plain http is opened here, while the package download accepts https only.
  it.each([
    ['https://update.test/qimora.apk', true],
    ['http://update.test/qimora.apk', true],
    ['javascript:alert(1)', false],
    ['market://details?id=com.qimora.app', false],
    [undefined, false],
  ])('runs 3000 ms after the hot check and opens %j only when it is http(s): %s', async (downloadUrl, opens) => {
    const { t, runtime, update } = setUp()
    // No package data means the hot check opens no dialog that could stand in the way of the later
    // offer.
    t.reply('getWgtVersion', { status: true, data: null })
    // The first entry of the list is the one used: 1.2.0 is newer than 1.1.0, and its address is
    // the one opened. The second entry carries a higher version but no address.
    t.reply('getAppVersion', { status: true, data: [{ version: '1.2.0', download_url: downloadUrl }, { version: '9.9' }] })
    await update.checkVersion()
    await t.flush()
    expect(t.sent('getWgtVersion')).toHaveLength(1)
    // Together the two steps pin the delay: nothing is sent at 2999 ms, and the request goes out
    // at 3000.
    await t.advance(2999)
    expect(t.sent('getAppVersion')).toHaveLength(0)
    await t.advance(1)
    expect(t.sent('getAppVersion').map((c) => c.record)).toEqual([{ platform: 'android', version: '1.1.0' }])
    expect(shown(t)).toEqual({ title: '发现新版本', content: '发现新版本，是否立即下载？', confirmText: '立即下载', cancelText: '取消', showCancel: true })
    t.feedback.answerDialog(true)
    await t.flush()
    expect(runtime.openedURLs).toEqual(opens ? [downloadUrl] : [])
  })

  // 1.1 equals the installed 1.1.0. The last case would be an update by its version, so only the
  // false status holds it back.
  it.each([
    ['not newer', { status: true, data: [{ version: '1.1', download_url: 'https://x.test/a.apk' }] }],
    ['an empty list', { status: true, data: [] }],
    ['status false', { status: false, data: [{ version: '9.0', download_url: 'https://x.test/a.apk' }] }],
  ])('shows nothing for %s', async (_case, reply) => {
    const { t, update } = setUp()
    t.reply('getAppVersion', reply)
    void update.checkAppUpdate('android', '1.1.0')
    await t.flush()
    expect(t.feedback.dialogs).toHaveLength(0)
  })
})

describe('resource package packer', () => {
  const made: string[] = []
  afterEach(() => {
    // splice(0) empties the list while handing out its folders, so a later test does not try to
    // remove them again.
    for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
  })

  // The nested picture checks that folder paths survive packing; leaving out the manifest gives a
  // folder the packer must refuse.
  function tinyBuild(withManifest = true): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wgt-'))
    made.push(dir)
    if (withManifest) fs.writeFileSync(path.join(dir, 'manifest.json'), '{"id":"__UNI__QIMORA"}')
    fs.mkdirSync(path.join(dir, 'static', 'images'), { recursive: true })
    fs.writeFileSync(path.join(dir, 'app-service.js'), 'console.log(1)')
    fs.writeFileSync(path.join(dir, 'static', 'images', 'logo.png'), Uint8Array.from([1, 2, 3]))
    return dir
  }

  it('zips the build with its files at the root, starting with the local-file signature', () => {
    const dir = tinyBuild()
    // The target lies inside the folder being packed, in a subfolder nothing here creates. The
    // packer therefore has to create it and must keep the archive itself out of the entries.
    const out = path.join(dir, 'out', wgtFileName({ name: 'Qimora', versionName: '1.1' }))
    const packed = packWgt(dir, out)
    expect(path.basename(packed.path)).toBe('Qimora-1.1.wgt')
    const archive = fs.readFileSync(out)
    expect(packed.size).toBe(archive.length)
    // The packer's output starts with the same four bytes the download check demands, which ties
    // both sides of the update together.
    expect([...archive.subarray(0, 4)]).toEqual(ZIP)
    const entries = unzipSync(archive)
    // Entry names use forward slashes and carry no leading folder. They are sorted because their
    // order in the archive does not matter.
    expect(Object.keys(entries).sort()).toEqual(['app-service.js', 'manifest.json', 'static/images/logo.png'])
    expect([...entries['static/images/logo.png']]).toEqual([1, 2, 3])
  })

  it('refuses a folder that is no app build', () => {
    const dir = tinyBuild(false)
    expect(() => packWgt(dir, path.join(dir, 'x.wgt'))).toThrow(/manifest\.json/)
    expect(() => wgtFileName({ name: 'Qimora' })).toThrow(/versionName/)
  })
})
