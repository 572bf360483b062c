/*
 * Checks the two article widgets against the same records: how a cover path becomes an address,
 * when the widget counts as empty, and where a tap leads. Each factory receives a component kit
 * and a function that returns the widget record, and derives its rows from that record's
 * parameters. The shared cases run once per widget; the report of a broken cover is tested on the
 * categories widget alone.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import type { PageWidget } from '@/common/records'
import { createArticleWidget } from '@/components/quorvale-page/widgets/article'
import { createArticleClassify } from '@/components/quorvale-page/widgets/articleClassify'
import { componentKit } from './componentKit'
import { createTestApp } from '../support/testApp'

const FILES = 'https://files.test'
const EMPTY = '/static/images/common/empty.png'

/**
 * One cover is a relative path and the other a full address, so both ways of resolving are present
 * in the same list.
 */
const articles = [
  { id: 11, title: '如何选购防水涂料', brief: '三步看懂涂料标签', coverImage: 'uploads/a.png' },
  { id: 12, title: '工地安全月', brief: '安全帽、反光衣与防护网', coverImage: 'https://cdn.test/b.png' },
]

/**
 * The widget code is the same for both factories; the cases differ in the parameters alone.
 */
const record = (parameters: Record<string, unknown>): PageWidget => ({ widgetCode: 'articleClassify', parameters })

/**
 * Sets the files host explicitly, since relative covers are expected to be prefixed with it.
 */
function appWithFiles() {
  return createTestApp({ env: { VITE_API_FILES_URL: FILES } })
}

describe.each([
  ['articleClassify', createArticleClassify],
  ['article', createArticleWidget],
])('the %s widget', (_code, create) => {
  // A relative path gets the files host with a single slash, whether or not it starts with one.
  // Full addresses and paths under /static/ pass unchanged, although the latter also begin with a
  // slash. An empty, absent or non-text value gives the placeholder image.
  it.each([
    ['uploads/a.png', `${FILES}/uploads/a.png`],
    ['/uploads/a.png', `${FILES}/uploads/a.png`],
    ['https://cdn.test/b.png', 'https://cdn.test/b.png'],
    ['http://cdn.test/b.png', 'http://cdn.test/b.png'],
    ['/static/images/x.png', '/static/images/x.png'],
    ['', EMPTY],
    [undefined, EMPTY],
    [42, EMPTY],
  ])('cover %j is shown from %s', (path, url) => {
    const model = create(componentKit(appWithFiles()), () => record({ list: [{ id: 1, title: 't', coverImage: path }] }))
    expect(model.getImageUrl(path)).toBe(url)
    // The row must carry the same address as the helper returns, so the two cannot drift apart.
    expect(model.rows.value[0]?.cover).toBe(url)
  })

  // Parameters come as untyped data, so a missing list or a text in its place has to behave like
  // an empty list and not throw.
  it.each([
    ['an empty list', { list: [] }],
    ['no list', {}],
    ['a list that is no list', { list: 'x' }],
  ])('%s takes no room', (_name, parameters) => {
    expect(create(componentKit(appWithFiles()), () => record(parameters)).count.value).toBe(false)
  })

  it('a tap on the second row opens the second article in article mode', async () => {
    const t = appWithFiles()
    const model = create(componentKit(t), () => record({ list: articles }))
    expect(model.rows.value.map((r) => [r.title, r.brief])).toEqual(articles.map((a) => [a.title, a.brief]))
    // The id is taken from the derived row, not from the source array, so this also shows that the
    // rows keep the article ids.
    await model.articleDetail(model.rows.value[1]!.id)
    expect(t.nav.current()?.route).toBe(routes.articleDetail.slice(1))
    // The number 12 arrives as the text '12' because it travels in the query; `idType` 1 selects
    // the article mode of the detail page.
    expect(t.nav.current()?.query).toEqual({ id: '12', idType: '1' })
  })
})

describe('the article-categories widget', () => {
  it('warns of a broken cover with its address, article and the platform\'s detail; the cover stays', () => {
    const t = appWithFiles()
    const model = createArticleClassify(componentKit(t), () => record({ list: articles }))
    const row = model.rows.value[0]!
    model.onImageError(row, { detail: { errMsg: 'GET 404' } })
    // Other log levels are filtered out, so the expectation concerns warnings alone. The address
    // logged is the resolved one, not the stored 'uploads/a.png'.
    expect(t.logs.filter((l) => l.level === 'warn')).toMatchObject([
      { message: '文章封面加载失败:', details: [{ url: `${FILES}/uploads/a.png`, id: 11, title: '如何选购防水涂料', detail: { errMsg: 'GET 404' } }] },
    ])
    // Reporting the error must not swap the cover for the placeholder.
    expect(model.rows.value[0]?.cover).toBe(`${FILES}/uploads/a.png`)
  })
})
