import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createSharePosterPage, texts, type SharePosterPage } from '@/pages/share/sharePoster/sharePoster'
import { platformFailure } from '../support/fake/script'
import { createTestApp } from '../support/testApp'

const POSTER = 'https://shop.test/poster.png?scene=a&x=1'

async function open(query: string, userAgent?: string) {
  const t = createTestApp({ pages: { [routes.sharePoster]: () => createSharePosterPage(t.ctx) }, ...(userAgent ? { userAgent } : {}) })
  const page = await t.open<SharePosterPage>(`${routes.sharePoster}${query}`)
  return { t, page }
}

describe('the poster page', () => {
  it('shows the address its query carries, decoded once', async () => {
    const { page } = await open(`?poster=${encodeURIComponent(POSTER)}`)
    expect(page.state.poster).toBe(POSTER)
  })

  it.each([
    ['downloaded and saved', [], [], [texts.saved]],
    ['not downloaded', [platformFailure('downloadFile:fail')], [], [texts.downloadFailed]],
    ['downloaded with an error status', [{ statusCode: 404 }], [], [texts.downloadFailed]],
    ['not saved', [], [platformFailure('saveImageToPhotosAlbum:fail auth deny')], [texts.saveFailed]],
    ['where the platform has no album', [], [platformFailure('saveImageToPhotosAlbum:fail not supported', -404)], [texts.longPress]],
  ] as const)('"保存到本地": %s', async (_name, downloads, saves, toasts) => {
    const { t, page } = await open(`?poster=${encodeURIComponent(POSTER)}`)
    t.platform.media.downloadScript.push(...downloads)
    t.platform.media.saveScript.push(...saves)
    await page.savePoster()
    expect(t.feedback.toastTitles()).toEqual(toasts)
    expect(t.platform.media.downloadScript.calls.map((c) => c.url)).toEqual([POSTER])
    if (toasts[0] === texts.saved) expect(t.platform.media.saveScript.calls).toEqual(['_doc/uniapp_temp/download/file1'])
  })

  it('without a poster ends with "下载失败" and downloads nothing', async () => {
    const { t, page } = await open('')
    await page.savePoster()
    expect(t.feedback.toastTitles()).toEqual([texts.downloadFailed])
    expect(t.platform.media.downloadScript.calls).toEqual([])
  })

  it('inside WeChat\'s browser leaves saving to a long press', async () => {
    const { t, page } = await open(`?poster=${encodeURIComponent(POSTER)}`, 'Mozilla/5.0 MicroMessenger/8.0')
    expect(page.state.inWeChatBrowser).toBe(true)
    await page.savePoster()
    expect(t.platform.media.downloadScript.calls).toEqual([])
  })
})
