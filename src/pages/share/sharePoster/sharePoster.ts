// The poster the server drew for a share: shown, and saved to the phone's album on request.
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { trustedPictureUrl } from '@/common/utils/imageUrl'
import { definePage } from '@/pagekit/definePage'
import { isUnsupported } from '@/platformbridge/types'

export const texts = {
  title: '分享',
  save: '保存到本地',
  longPress: '长按图片保存到手机',
  back: '返回',
  downloadFailed: '下载失败',
  saved: '操作成功',
  saveFailed: '图片保存失败',
} as const

export const DOWNLOAD_TIMEOUT_MS = 60000

export const createSharePosterPage = definePage('sharePoster', (kit) => {
  const { ctx, log } = kit
  const media = ctx.platform.media
  const state = reactive({
    poster: '',
    /** Inside WeChat's browser the picture is saved by pressing it long. */
    inWeChatBrowser: ctx.dialog.isWeiXinBrowser(),
    saving: false,
  })

  async function download(): Promise<string | undefined> {
    if (!state.poster) return undefined
    try {
      const res = await media.download({ url: state.poster, timeout: DOWNLOAD_TIMEOUT_MS })
      return res.statusCode === 200 && res.tempFilePath ? res.tempFilePath : undefined
    } catch (error) {
      log.warn('下载海报失败:', error)
      return undefined
    }
  }

  async function savePoster(): Promise<void> {
    if (state.inWeChatBrowser || state.saving) return
    state.saving = true
    try {
      const file = await download()
      if (!file) {
        kit.ui.toast(texts.downloadFailed)
        return
      }
      try {
        await media.saveImageToAlbum(file)
        kit.ui.showToast({ title: texts.saved, type: 'success' })
      } catch (error) {
        // the web has no album: the picture is kept by pressing it long
        if (isUnsupported(error)) {
          kit.ui.toast(texts.longPress)
          return
        }
        log.warn('保存海报失败:', error)
        kit.ui.toast(texts.saveFailed)
      }
    } finally {
      state.saving = false
    }
  }

  return {
    state,
    onLoad(query: LoadQuery<'sharePoster'>): void {
      // the platform hands the query over decoded once; only the shop's pictures are shown and saved
      const given = typeof query.poster === 'string' ? query.poster : ''
      const poster = trustedPictureUrl(ctx.consts.apiFilesUrl, given)
      if (given !== '' && !poster) log.warn('海报地址不可用:', given)
      state.poster = poster ?? ''
    },
    savePoster,
    back: () => kit.nav.back(),
  }
})

export type SharePosterPage = ReturnType<typeof createSharePosterPage>
