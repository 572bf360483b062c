/*
 * Follows a poster address from the page's query to the phone's album. Opening the page decodes
 * and checks the address, and savePoster then downloads it, hands the temporary file to the album
 * and reports the outcome in a toast. The fake platform's downloadScript and saveScript decide how
 * those two steps end and record their calls, so a step that failed can be told from one never
 * reached.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createSharePosterPage, type SharePosterPage } from '@/pages/share/sharePoster/sharePoster'
import { platformFailure } from '../support/fake/script'
import { createTestApp } from '../support/testApp'

/**
 * The address has a query of its own. Put into the page's query unencoded, its "&x=1" would be
 * split off as a separate parameter.
 */
const POSTER = 'https://shop.test/poster.png?scene=a&x=1'

async function open(query: string, userAgent?: string, env: Record<string, string> = {}) {
  const t = createTestApp({ pages: { [routes.sharePoster]: () => createSharePosterPage(t.ctx) }, env, ...(userAgent ? { userAgent } : {}) })
  const page = await t.open<SharePosterPage>(`${routes.sharePoster}${query}`)
  return { t, page }
}

describe('the poster page', () => {
  it('shows the address its query carries, decoded once', async () => {
    const { page } = await open(`?poster=${encodeURIComponent(POSTER)}`)
    expect(page.state.poster).toBe(POSTER)
  })

  // The two lists are outcomes queued for the download and the save; an empty list leaves the
  // fake's own outcome, a success in the first row. A 404 counts as a failed download although the
  // call itself completes. The -404 on the save separates a platform without an album from a
  // refused permission.
  it.each([
    ['downloaded and saved', [], [], ['操作成功']],
    ['not downloaded', [platformFailure('downloadFile:fail')], [], ['下载失败']],
    ['downloaded with an error status', [{ statusCode: 404 }], [], ['下载失败']],
    ['not saved', [], [platformFailure('saveImageToPhotosAlbum:fail auth deny')], ['图片保存失败']],
    ['where the platform has no album', [], [platformFailure('saveImageToPhotosAlbum:fail not supported', -404)], ['长按图片保存到手机']],
  ] as const)('"保存到本地": %s', async (_name, downloads, saves, toasts) => {
    const { t, page } = await open(`?poster=${encodeURIComponent(POSTER)}`)
    t.platform.media.downloadScript.push(...downloads)
    t.platform.media.saveScript.push(...saves)
    await page.savePoster()
    expect(t.feedback.toastTitles()).toEqual(toasts)
    expect(t.platform.media.downloadScript.calls.map((c) => c.url)).toEqual([POSTER])
    // The album is given the downloaded temporary file, not the web address.
    if (toasts[0] === '操作成功') expect(t.platform.media.saveScript.calls).toEqual(['_doc/uniapp_temp/download/file1'])
  })

  it.each([
    ['plain http elsewhere', 'http://other.test/p.png'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file of the phone', 'file:///sdcard/p.png'],
  ])('an address from outside (%s) is neither shown nor saved: "下载失败"', async (_case, address) => {
    const { t, page } = await open(`?poster=${encodeURIComponent(address)}`)
    // The address is already dropped on opening, so saving ends as it does with no poster at all.
    expect(page.state.poster).toBe('')
    await page.savePoster()
    expect([t.feedback.toastTitles(), t.platform.media.downloadScript.calls]).toEqual([['下载失败'], []])
  })

  // Plain http is refused for other.test above; this address passes because it lies under the
  // configured files address.
  it('takes a poster under the shop\'s files address over http', async () => {
    const poster = 'http://files.shop.test/poster/7.png'
    const { t, page } = await open(`?poster=${encodeURIComponent(poster)}`, undefined, { VITE_API_FILES_URL: 'http://files.shop.test' })
    await page.savePoster()
    expect([page.state.poster, t.platform.media.downloadScript.calls.map((c) => c.url), t.feedback.toastTitles()]).toEqual([poster, [poster], ['操作成功']])
  })

  it('without a poster ends with "下载失败" and downloads nothing', async () => {
    const { t, page } = await open('')
    await page.savePoster()
    expect(t.feedback.toastTitles()).toEqual(['下载失败'])
    expect(t.platform.media.downloadScript.calls).toEqual([])
  })

  it('inside WeChat\'s browser leaves saving to a long press', async () => {
    const { t, page } = await open(`?poster=${encodeURIComponent(POSTER)}`, 'Mozilla/5.0 MicroMessenger/8.0')
    expect(page.state.inWeChatBrowser).toBe(true)
    await page.savePoster()
    expect(t.platform.media.downloadScript.calls).toEqual([])
  })
})
