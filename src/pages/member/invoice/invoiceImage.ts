// An issued invoice's picture: enlarge it, or save it to the photo album through the platform.
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { trustedPictureUrl } from '@/common/utils/imageUrl'
import { definePage } from '@/pagekit/definePage'
import { isPlatformFailure } from '@/platformbridge/types'

/**
 * Takes the picture's address from the page query, decodes and checks it, and keeps it in
 * `state.imageUrl`, which stays empty when the check yields nothing. Enlarging and saving both
 * read it from there, so neither does its work before `onLoad` has accepted an address. Saving
 * downloads to a temporary file first, then hands that file to the album.
 */
export const texts = {
  title: '发票详情',
  hint: '点击图片可放大查看',
  enlarge: '放大查看',
  save: '保存到相册',
  missing: '未找到发票图片',
  loadFailed: '图片加载失败',
  saved: '保存成功',
  downloadFailed: '下载图片失败',
  saveFailed: '保存失败',
  dialogTitle: '提示',
  needAlbum: '需要您授权保存相册',
} as const

export const BACK_AFTER_MS = 1500
const DOWNLOAD_TIMEOUT_MS = 60000

/**
 * A malformed escape makes `decodeURIComponent` throw; the value is then kept as given, so "50%"
 * stays "50%".
 */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export const createInvoiceImagePage = definePage('invoiceImage', (kit) => {
  const { ctx, ui } = kit
  const media = ctx.platform.media
  const state = reactive({ imageUrl: '', saving: false })

  function preview(): void {
    if (!state.imageUrl) return ui.toast(texts.loadFailed)
    void media.previewImages({ urls: [state.imageUrl], current: 0 }).catch(() => undefined)
  }

  async function askForAlbum(): Promise<void> {
    const answer = await ctx.platform.feedback.dialog({ title: texts.dialogTitle, content: texts.needAlbum })
    // The page may have been left while the dialog was open, so the scope is checked again before
    // settings open. Nothing resumes the save afterwards; the user has to start it again.
    if (answer.confirm && !kit.scope.closed) await ctx.platform.permissions.openSettings().catch(() => undefined)
  }

  async function save(): Promise<void> {
    if (state.saving || !state.imageUrl) return
    state.saving = true
    try {
      let file: string | undefined
      try {
        const download = await kit.scope.live(media.download({ url: state.imageUrl, timeout: DOWNLOAD_TIMEOUT_MS }))
        // A download that completes with another status, such as 404, counts as failed and ends in
        // the same toast as a rejected one.
        file = download.statusCode === 200 ? download.tempFilePath : undefined
      } catch {
        file = undefined
      }
      if (!file) return ui.toast(texts.downloadFailed)
      try {
        await kit.scope.live(media.saveImageToAlbum(file))
        ui.showToast({ title: texts.saved, type: 'success' })
      } catch (error) {
        // where the platform has no album (the web) this fails too: never a success that did not happen
        if (isPlatformFailure(error) && error.errMsg.includes('auth')) return void (await askForAlbum())
        ui.toast(texts.saveFailed)
      }
    } finally {
      // Runs after the early returns too. Since `askForAlbum` is awaited, `saving` stays true
      // until its dialog is answered, which blocks a second save meanwhile.
      state.saving = false
    }
  }

  return {
    texts,
    state,
    onLoad(query: LoadQuery<'invoiceImage'>) {
      const given = typeof query.imageUrl === 'string' ? decoded(query.imageUrl) : ''
      // an address from elsewhere than the shop's files or https is no invoice picture of ours
      const url = trustedPictureUrl(ctx.consts.apiFilesUrl, given)
      if (!url) return ui.showToast({ title: texts.missing, duration: BACK_AFTER_MS, back: true })
      state.imageUrl = url
    },
    preview,
    save,
    loadFailed: () => ui.toast(texts.loadFailed),
    back: () => kit.nav.back(),
  }
})
