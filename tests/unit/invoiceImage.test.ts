/*
 * Opens the invoice picture page by its route, with the address in the query, and checks which
 * addresses it takes, how a save ends and where it goes without a picture. The platform's answers
 * to download and save are queued before `save()` runs. The tests then read the toasts, the page
 * state and the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createInvoiceImagePage } from '@/pages/member/invoice/invoiceImage'
import { unsupported } from '@/platformbridge/types'
import { platformFailure } from '../support/fake/script'
import { createTestApp } from '../support/testApp'

type ImagePage = ReturnType<typeof createInvoiceImagePage>
/**
 * The space shows whether the address survives the trip: encoded twice it reads "%2520", and the
 * page must end up with a plain space again.
 */
const PICTURE = 'https://files.x/invoice a.png'

async function openPicture() {
  const t = createTestApp({ pages: { [routes.invoiceImage]: () => createInvoiceImagePage(t.ctx) } })
  const page = await t.open<ImagePage>(`${routes.invoiceImage}?imageUrl=${encodeURIComponent(encodeURIComponent(PICTURE))}`)
  return { t, page }
}

describe('the invoice picture', () => {
  // A save downloads first and then writes to the album, and each step has its own failure words.
  // Status 404 ends at the first step although the download itself was answered.
  it.each([
    ['saved', () => undefined, undefined, '保存成功'],
    ['a download answered with another status', () => undefined, { statusCode: 404 }, '下载图片失败'],
    ['a platform without an album (the web): no success', () => platformFailure(unsupported('saveImageToPhotosAlbum').errMsg, -404), undefined, '保存失败'],
  ])('%s', async (_, saveAnswer, download, toast) => {
    const { t, page } = await openPicture()
    expect(page.state.imageUrl).toBe(PICTURE)
    // Rows without a download answer use the fake's default, with which the download succeeds.
    if (download) t.platform.media.downloadScript.push(download)
    t.platform.media.saveScript.push(saveAnswer() ?? undefined)
    await page.save()
    expect(t.platform.media.downloadScript.calls[0]?.url).toBe(PICTURE)
    expect(t.feedback.lastToast()?.title).toBe(toast)
    // The flag has to be cleared after a failure as well as after a success.
    expect(page.state.saving).toBe(false)
  })

  it('offers the permission settings when the album permission is missing', async () => {
    const { t, page } = await openPicture()
    t.platform.media.saveScript.push(platformFailure('saveImageToPhotosAlbum:fail auth deny'))
    // Not awaited yet, because `save()` stays pending until the dialog is answered; awaiting it
    // here would never return.
    const saving = page.save()
    await t.flush()
    expect(t.feedback.openDialog()?.options).toMatchObject({ title: '提示', content: '需要您授权保存相册' })
    t.feedback.answerDialog(true)
    await saving
    expect(t.platform.permissions.openSettingsScript.calls).toHaveLength(1)
  })

  it('without an address shows "未找到发票图片" and goes back after 1500 ms', async () => {
    const t = createTestApp({ pages: { [routes.invoiceImage]: () => createInvoiceImagePage(t.ctx) } })
    await t.open(routes.invoiceImage)
    expect(t.feedback.lastToast()?.title).toBe('未找到发票图片')
    // One millisecond short of the delay the page must still be there; the next one moves it away.
    await t.advance(1499)
    expect(t.platform.nav.stack().at(-1)?.route).toContain('invoice/imageView')
    await t.advance(1)
    // with no page below, the back rule switches to the home tab
    expect(t.platform.nav.stack().at(-1)?.route).toContain(routes.home.slice(1))
  })

  // A refused address is treated like a missing one: empty state and the same toast. The files
  // base here is plain http, so the scheme alone does not explain the refusals, and the last row
  // shows that comparing only the beginning of the text would let a foreign host in.
  it.each([
    ['a plain http host', 'http://evil.example/invoice.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/DCIM/a.png'],
    ['a host that only begins like the files address', 'http://files.shop.test.evil.example/a.png'],
  ])('takes no address of %s: nothing is shown, downloaded or saved', async (_case, address) => {
    const t = createTestApp({ env: { VITE_API_FILES_URL: 'http://files.shop.test' }, pages: { [routes.invoiceImage]: () => createInvoiceImagePage(t.ctx) } })
    const page = await t.open<ImagePage>(`${routes.invoiceImage}?imageUrl=${encodeURIComponent(encodeURIComponent(address))}`)
    expect(page.state.imageUrl).toBe('')
    expect(t.feedback.lastToast()?.title).toBe('未找到发票图片')
    // `save()` is called although there is no picture, to show that the empty address stops it
    // before the download.
    await page.save()
    expect(t.platform.media.downloadScript.calls).toHaveLength(0)
  })

  it('takes a picture under the shop\'s files address, also over http', async () => {
    const t = createTestApp({ env: { VITE_API_FILES_URL: 'http://files.shop.test' }, pages: { [routes.invoiceImage]: () => createInvoiceImagePage(t.ctx) } })
    const address = 'http://files.shop.test/upload/invoice/9.png'
    const page = await t.open<ImagePage>(`${routes.invoiceImage}?imageUrl=${encodeURIComponent(encodeURIComponent(address))}`)
    expect(page.state.imageUrl).toBe(address)
  })
})
