/*
 * Checks which document the agreement page takes from its query and where its confirm button
 * leads, both with a page beneath it and as the only page.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createAgreementPage, type AgreementPage } from '@/pages/agreement/agreement'
import { createTestApp, HOME_ROUTE } from '../support/testApp'
import { currentRoute } from './accountSupport'

async function openAgreement(url: string) {
  const t = createTestApp()
  t.nav.registerPage(routes.agreement, () => createAgreementPage(t.ctx))
  const page = await t.open<AgreementPage>(url)
  return { t, page }
}

describe('agreement page', () => {
  // The numbers are the paragraphs in each of the nine sections, which tells the two documents
  // apart beyond their titles. A missing type reads as service; a type other than service gives
  // the privacy text.
  it.each([
    ['no type', routes.agreement, '服务协议', [1, 2, 2, 2, 1, 1, 1, 1, 1]],
    ['type "service"', `${routes.agreement}?type=service`, '服务协议', [1, 2, 2, 2, 1, 1, 1, 1, 1]],
    ['type "privacy"', `${routes.agreement}?type=privacy`, '隐私政策', [1, 3, 1, 1, 1, 1, 1, 1, 1]],
    ['any other type', `${routes.agreement}?type=refund`, '隐私政策', [1, 3, 1, 1, 1, 1, 1, 1, 1]],
  ])('%s shows the %s', async (_case, url, title, paragraphs) => {
    const { t, page } = await openAgreement(url)
    const { document } = page.state
    expect(document.title).toBe(title)
    expect(document.sections.map((s) => s.paragraphs.length)).toEqual(paragraphs)
    expect(document.sections.map((s) => s.title.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、', '五、', '六、', '七、', '八、', '九、'])
    // listed items are numbered
    for (const section of document.sections.filter((s) => s.paragraphs.length > 1)) {
      // The prefix is compared as three characters, such as "1. ", which fits lists of up to nine
      // items. Sections with a single paragraph are left out.
      expect(section.paragraphs.map((p) => p.slice(0, 3))).toEqual(section.paragraphs.map((_p, i) => `${i + 1}. `))
    }
    // Both texts come without a request to the server.
    expect(t.http.requests).toHaveLength(0)
  })

  it('"我已阅读并知悉" goes back one page', async () => {
    const t = createTestApp()
    t.nav.registerPage(routes.agreement, () => createAgreementPage(t.ctx))
    // Puts a known page beneath, so that one back has somewhere to land.
    await t.open(routes.settings)
    const page = await t.open<AgreementPage>(`${routes.agreement}?type=privacy`)
    await page.confirmRead()
    expect(currentRoute(t)).toBe(routes.settings)
  })
  it('opened as the only page (from a shared link), "我已阅读并知悉" switches to the home tab', async () => {
    const t = createTestApp()
    t.nav.registerPage(routes.agreement, () => createAgreementPage(t.ctx))
    // A relaunch leaves the agreement alone in the stack, so there is no page to go back to.
    await t.nav.relaunch(routes.agreement)
    await t.flush()
    await t.nav.model<AgreementPage>().confirmRead()
    await t.flush()
    expect(currentRoute(t)).toBe(HOME_ROUTE)
    // The route alone does not show how the home page was reached; the log does.
    expect(t.nav.log.at(-1)?.kind).toBe('switchTab')
  })
})
