/*
 * Drives the article detail page through the test app and checks which request an `idType` leads
 * to, what title is shown before and after the reply, and what happens on refusal. Replies are
 * registered before the page opens, because opening already triggers the fetch and the share
 * request. Time is advanced by hand to reach the navigation that follows a toast. Tests that leave
 * the detail page on screen close it at the end.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createArticleDetailPage, EMPTY_COVER, type ArticleDetailPageModel } from '@/pages/article/details/articleDetail'
import { openPage } from '../support/openPage'
import { refusal, success } from '../support/replies'
import { createTestApp, HOME_ROUTE, type TestApp } from '../support/testApp'

/**
 * The body carries an inline handler and a script so that sanitising has something to remove, and
 * the title differs from the three placeholders so that the switch is visible.
 */
const ARTICLE = { id: 9, title: '防水涂料怎么选', createTime: '2024-04-18 10:20:00', coverImage: 'https://cdn.test/a.png', contentBody: '<p onclick="x()">正文</p><script>alert(1)</script>' }

/**
 * The navigator reports routes without the leading slash while the route constants have one. Both
 * forms end up with exactly one slash, and an empty page stack gives "/".
 */
const routeOf = (t: TestApp) => `/${(t.nav.current()?.route ?? '').replace(/^\//, '')}`

function setUp(token?: string) {
  // The home route gets an empty model so that the fallback navigation has a page to land on.
  const t = createTestApp({ token, pages: { [HOME_ROUTE]: () => ({}) } })
  t.reply('share', success('/pages/share/jump/jump?scene=A9'))
  return t
}

describe('the detail fetches by id type', () => {
  it.each([
    ['1', 'articleInfo', '文章详情'],
    ['2', 'noticeInfo', '公告详情'],
    ['3', 'messageDetail', '图文消息'],
  ] as const)('idType %s asks %s and titles itself "%s" until the text comes', async (idType, call, title) => {
    const t = setUp()
    // Holding the reply open leaves a moment in which the placeholder title can be read; an
    // immediate reply would already have replaced it.
    const pending = t.replyPending(call)
    const page = await openPage(t, `${routes.articleDetail}?id=9&idType=${idType}`, createArticleDetailPage)
    expect(page.model.state.title).toBe(title)
    // The id comes from the query string, so it is sent as the text '9', not as a number.
    expect(t.sent(call).map((c) => c.record)).toEqual([{ id: '9' }])
    await pending.resolve(success(ARTICLE))
    await t.flush()
    expect(page.model.state.title).toBe(ARTICLE.title)
    // the body arrives sanitised: no handler, no script
    expect(page.model.body.value).toBe('<p>正文</p>')
    expect(page.model.onShareAppMessage()).toEqual({ title: ARTICLE.title, path: '/pages/share/jump/jump?scene=A9' })
    await page.close()
  })

  it('idType 4 fetches nothing and shows no title', async () => {
    const t = setUp()
    const page = await openPage(t, `${routes.articleDetail}?id=9&idType=4`, createArticleDetailPage)
    expect(page.model.state.title).toBe('')
    expect(t.sent('articleInfo')).toHaveLength(0)
    await page.close()
  })

  it('without id and idType: "获取失败", then the home tab', async () => {
    const t = setUp()
    await openPage(t, routes.articleDetail, createArticleDetailPage)
    expect(t.feedback.lastToast()).toMatchObject({ title: '获取失败', icon: 'error' })
    // The toast stays up first; the route is checked after 1500 ms because the page leaves on a
    // timer, not at once.
    await t.advance(1500)
    expect(routeOf(t)).toBe(HOME_ROUTE)
    expect(t.sent('share')).toHaveLength(0)
  })

  it.each([
    ['an article goes back after its toast', '1', 'articleInfo', true, '已下架', '已下架'],
    ['a notice stays', '2', 'noticeInfo', false, '已下架', '已下架'],
    ['an article without a message says "获取失败"', '1', 'articleInfo', true, '', '获取失败'],
    ['a notice without a message says "获取失败"', '2', 'noticeInfo', false, '', '获取失败'],
    ['a message without a message says "获取失败"', '3', 'messageDetail', false, '', '获取失败'],
  ] as const)('a refusal: %s', async (_name, idType, call, goesBack, msg, title) => {
    const t = setUp()
    t.reply(call, refusal(msg))
    // The list is opened first so that going back has a page to return to.
    await t.open(`${routes.articleList}`)
    const page = await openPage(t, `${routes.articleDetail}?id=9&idType=${idType}`, createArticleDetailPage)
    expect(t.feedback.lastToast()?.title).toBe(title)
    await t.advance(1500)
    // One assertion covers both outcomes: still being on the detail route must be the opposite of
    // `goesBack`. A page that went back is already gone, so only the others are closed below.
    expect(routeOf(t) === routes.articleDetail).toBe(!goesBack)
    if (!goesBack) await page.close()
  })

  it('sends the share request with the article and the token', async () => {
    const t = setUp('tk')
    // The cover is the text 'null', not a null value, and it has to count as no cover.
    t.reply('articleInfo', success({ ...ARTICLE, coverImage: 'null' }))
    const page = await openPage<ArticleDetailPageModel>(t, `${routes.articleDetail}?id=9&idType=1`, createArticleDetailPage)
    expect(t.sent('share')[0]?.record).toEqual({ client: 2, url: '/pages/share/jump/jump', type: 1, page: 5, params: { articleId: '9', articleType: '1' }, token: 'tk' })
    expect(page.model.cover.value).toBe(EMPTY_COVER)
    await page.close()
  })
})
