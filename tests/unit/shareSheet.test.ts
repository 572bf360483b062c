/*
 * Checks the two actions of the share sheet: making a poster and sending to a WeChat friend.
 * createPoster turns the props into a 'share' request and, once an address comes back, closes the
 * sheet and opens the poster page with it. shareToFriend asks the current page what it shares and
 * passes that to the platform's toWeChat. Either way the close callback runs only on success, so
 * after a failure the sheet is still there for another try.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createShareSheet, posterRequest } from '@/components/quorvale-share/share'
import { shareSheetDefaults, type ShareSheetProps } from '@/components/quorvale-share/types'
import { createTestApp } from '../support/testApp'
import { refusal, success } from '../support/replies'
import { componentKit } from './componentKit'

function sheetOver(props: Partial<ShareSheetProps>, token?: string) {
  const t = createTestApp(token ? { token } : {})
  const close = vi.fn()
  // The props are laid over the defaults, so a test names only what it is about. Tests that give
  // just a goodsId rely on the default share type being one that has a poster.
  const sheet = createShareSheet(componentKit(t), { ...shareSheetDefaults, ...props }, close)
  return { t, sheet, close }
}

describe('the poster request of each share type', () => {
  const landing = 'pages/share/jump/jump'
  // The share type becomes the page field and the ids move into params with their types kept: type
  // 10 with goodsId '201' gives page 10 and params.goodsId '201', still text. The whole record is
  // compared, so a token sent without a stored one would fail these rows.
  it.each([
    ['goods', { shareType: 1, goodsId: 101 }, { page: 2, params: { goodsId: 101 } }],
    ['group team', { shareType: 3, goodsId: 101, groupId: 7, teamId: 9 }, { page: 3, params: { goodsId: 101, groupId: 7, teamId: 9 } }],
    ['flash sale, ids as the query gave them', { shareType: 10, goodsId: '201', groupId: '501' }, { page: 10, params: { goodsId: '201', groupId: '501' } }],
  ])('%s', async (_name, props, expected) => {
    const { t, sheet } = sheetOver(props)
    t.reply('share', success('https://shop.test/p.png'))
    await sheet.createPoster()
    expect(t.sent('share').map((c) => c.record)).toEqual([{ client: 2, url: landing, type: 3, ...expected }])
  })

  it('carries the token only when one is stored', async () => {
    const { t, sheet } = sheetOver({ goodsId: 5 }, 'tok')
    t.reply('share', success('https://shop.test/p.png'))
    await sheet.createPoster()
    expect(t.sent('share')[0]?.record).toMatchObject({ token: 'tok' })
  })

  it('is none for a type without a poster: nothing is sent', async () => {
    // An undefined request is the sign that a type has no poster, and createPoster then stops
    // before sending.
    expect(posterRequest({ ...shareSheetDefaults, shareType: 7 })).toBeUndefined()
    const { t, sheet } = sheetOver({ shareType: 7 })
    await sheet.createPoster()
    expect(t.sent('share')).toEqual([])
  })
})

describe('"生成海报"', () => {
  it('closes the sheet and opens the poster page with the address unchanged, query and all', async () => {
    // The "&" and the second "=" are there to catch a missing encoding: put raw into the page's
    // query, the address would be cut at "&b".
    const poster = 'https://shop.test/poster.png?scene=a&b=c=d'
    const { t, sheet, close } = sheetOver({ goodsId: 101 })
    t.reply('share', success(poster))
    await sheet.createPoster()
    expect(close).toHaveBeenCalledTimes(1)
    expect(t.nav.current()?.route).toBe(routes.sharePoster.slice(1))
    expect(t.nav.current()?.query).toEqual({ poster })
  })

  // The shop's own message is shown when it has one, else a fixed text. A success whose data is
  // null is handled as a failure too.
  it.each([
    ['a refusal shows its message', refusal('海报生成失败'), ['海报生成失败']],
    ['a refusal without words says "生成海报失败"', refusal(''), ['生成海报失败']],
    ['a success without an address says "生成海报失败"', success(null), ['生成海报失败']],
  ])('%s and leaves the sheet open', async (_name, reply, toasts) => {
    const { t, sheet, close } = sheetOver({ goodsId: 101 })
    t.reply('share', reply)
    await sheet.createPoster()
    expect(close).not.toHaveBeenCalled()
    expect(t.nav.current()?.route).not.toBe(routes.sharePoster.slice(1))
    expect(t.feedback.toastTitles()).toEqual(toasts)
  })

  it('ignores taps while a request is out, and takes them again after it', async () => {
    const { t, sheet } = sheetOver({ goodsId: 101 })
    const pending = t.replyPending('share')
    const first = sheet.createPoster()
    // Lets the first request go out, so that the second tap meets one still waiting for its reply.
    await t.flush()
    await sheet.createPoster()
    expect(t.sent('share')).toHaveLength(1)
    // Ending in a refusal shows that the guard is released on the failing path as well; otherwise
    // the third tap would send nothing and the count would stay at 1.
    await pending.resolve(refusal('稍后再试'))
    await first
    t.reply('share', refusal('稍后再试'))
    await sheet.createPoster()
    expect(t.sent('share')).toHaveLength(2)
  })
})

describe('"分享微信好友"', () => {
  // These props differ from the page's own share in every field, so any of them leaking into the
  // WeChat call would show up in the comparison.
  const card = { shareTitle: '卡片标题', shareContent: '当季新米', shareHref: 'https://shop.test/wap/x', shareImg: 'https://shop.test/card.png' }

  it('hands WeChat the page\'s own share: its title, picture and share path with the sharer\'s code, not the card\'s props', async () => {
    const { t, sheet, close } = sheetOver(card)
    t.nav.registerPage(routes.goodsDetail, () => ({
      onShareAppMessage: () => ({ title: '五常大米', imageUrl: 'https://shop.test/a.png', path: '/pages/share/jump/jump?scene=U7G2' }),
    }))
    await t.open(`${routes.goodsDetail}?id=201`)
    const toWeChat = vi.fn(() => Promise.resolve())
    // The facility is set after the sheet was built, so the sheet has to look it up at the moment
    // of the tap.
    t.platform.share = { toWeChat }
    await sheet.shareToFriend()
    // The page gives a path only; the shop's web address is put in front of it, and its scene with
    // the sharer's code stays on.
    expect(toWeChat).toHaveBeenCalledWith({ scene: 'session', title: '五常大米', href: 'https://shop.test/wap/pages/share/jump/jump?scene=U7G2', imageUrl: 'https://shop.test/a.png' })
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('a page that answers no share still sends the landing', async () => {
    const { t, sheet } = sheetOver(card)
    const toWeChat = vi.fn(() => Promise.resolve())
    t.platform.share = { toWeChat }
    await sheet.shareToFriend()
    // With no share from the page the bare landing address is sent, without a scene, and the
    // card's title and picture are not used to fill the gap.
    expect(toWeChat).toHaveBeenCalledWith({ scene: 'session', href: 'https://shop.test/wap/pages/share/jump/jump' })
  })

  // A missing facility and one that rejects as not supported end alike: the same toast, and the
  // sheet stays open.
  it.each([
    ['without a share facility', undefined],
    ['where the platform cannot share', { toWeChat: () => Promise.reject({ errMsg: 'share:fail not supported', errCode: -404 }) }],
  ])('says so %s, never pretending it worked', async (_name, share) => {
    const { t, sheet, close } = sheetOver(card)
    t.platform.share = share
    await sheet.shareToFriend()
    expect(t.feedback.toastTitles()).toEqual(['当前环境不支持分享到微信'])
    expect(close).not.toHaveBeenCalled()
  })
})
