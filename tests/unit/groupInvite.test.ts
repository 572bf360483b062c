/*
 * Drives the invitation page through a test app whose replies are set per endpoint before the page
 * opens, then checks its state, the requests it sent and its timers. The share request needs the
 * goods from the order reply and the team from the team reply, so each loading test sets up both.
 * The same data also fills the share sheet, which is turned into a poster request.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createGroupInvitePage, inviteHref } from '@/pages/member/order/invitationGroup/groupInvite'
import { posterRequest } from '@/components/quorvale-share/share'
import { success } from '../support/replies'
import { createTestApp } from '../support/testApp'

type InvitePage = ReturnType<typeof createGroupInvitePage>

describe('the group invitation', () => {
  it.each([
    ['http://shop.example', 'http://shop.example/wap/pages/member/order/invitationGroup/invitationGroup?scene='],
    ['http://shop.example/', 'http://shop.example/wap/pages/member/order/invitationGroup/invitationGroup?scene='],
    ['http://shop.example//', 'http://shop.example/wap/pages/member/order/invitationGroup/invitationGroup?scene='],
  ])('joins %s and "wap/" with one "/"', (base, href) => {
    expect(inviteHref(base)).toBe(href)
  })

  it('without an order number: the toast and nothing sent', async () => {
    // The page factory refers to the test app before `t` is assigned. That works because the
    // factory runs only once the route is opened.
    const t = createTestApp({ token: 'tk', pages: { [routes.groupInvite]: () => createGroupInvitePage(t.ctx) } })
    await t.open(routes.groupInvite)
    expect(t.feedback.lastToast()?.title).toBe('参数错误')
    // A token is present, so the missing `orderId` alone is what keeps the requests from going
    // out.
    expect(t.http.requests).toHaveLength(0)
  })

  it('fetches both, shares once both are in without logging the token, and counts down until the page ends', async () => {
    const t = createTestApp({ token: 'secret-token', pages: { [routes.groupInvite]: () => createGroupInvitePage(t.ctx) } })
    t.reply('orderDetail', success({ orderId: '9', createTime: '2024-01-01', items: [{ goodsId: 5, name: '大米', brief: 'b', image_url: 'i' }] }))
    t.reply('getOrderPinTuanTeamInfo', success({ teams: [{ recordId: 70, teamId: 70, userAvatar: 'a' }], teamId: 70, teamNums: 2, status: 1, lastTime: 3600 }))
    t.reply('share', success('/pages/share/jump/jump?scene=abc'))
    const page = await t.open<InvitePage>(`${routes.groupInvite}?orderId=9`)
    // The share call depends on the two earlier replies, so the pending work has to run before its
    // request can be read.
    await t.flush()
    // `goodsId` 5 comes from the order's first item and `teamId` 70 from the team reply; neither
    // reply alone could fill this record.
    expect(t.sent('share').at(-1)?.record).toMatchObject({ client: 2, type: 1, page: 3, params: { goodsId: 5, teamId: 70 }, token: 'secret-token' })
    expect(page.state.sharePath).toBe('/pages/share/jump/jump?scene=abc')
    expect(page.countDown()).toBe('0天01时00分00秒')
    await t.advance(2000)
    expect(page.state.remaining).toBe(3598)
    // Unloading must stop the ticking: five more seconds would otherwise take 3598 down to 3593.
    page.onUnload?.()
    await t.advance(5000)
    expect(page.state.remaining).toBe(3598)
    expect(JSON.stringify(t.logs)).not.toContain('secret-token')
  })

  it('places the share sheet with the group-team poster of the goods, the rule and the team', async () => {
    const t = createTestApp({ token: 'tk', pages: { [routes.groupInvite]: () => createGroupInvitePage(t.ctx) } })
    t.reply('orderDetail', success({ orderId: '9', items: [{ goodsId: 5, name: '大米', brief: '东北新米', image_url: 'https://shop.test/rice.png' }] }))
    // `ruleId` 12 differs from `teamId` 70 on purpose, so a sheet that mixed up `groupId` and
    // `teamId` would fail below.
    t.reply('getOrderPinTuanTeamInfo', success({ teams: [{ recordId: 70, teamId: 70 }], teamId: 70, ruleId: 12, teamNums: 2, status: 1 }))
    t.reply('share', success('/pages/share/jump/jump?scene=abc'))
    const page = await t.open<InvitePage>(`${routes.groupInvite}?orderId=9`)
    page.openShare()
    expect(page.state.popupOpen).toBe(true)
    const sheet = page.shareSheet.value
    expect(sheet).toEqual({
      shareType: 3,
      goodsId: 5,
      groupId: 12,
      teamId: 70,
      shareImg: 'https://shop.test/rice.png',
      shareTitle: '大米',
      shareContent: '东北新米',
      shareHref: 'https://shop.test/wap/pages/member/order/invitationGroup/invitationGroup?scene=',
    })
    expect(posterRequest(sheet)).toEqual({ client: 2, url: 'pages/share/jump/jump', type: 3, page: 3, params: { goodsId: 5, groupId: 12, teamId: 70 } })
    page.closeShare()
    expect(page.state.popupOpen).toBe(false)
  })

  it('a share path overtaken by a newer request (the group changed) never lands', async () => {
    const t = createTestApp({ token: 'tk', pages: { [routes.groupInvite]: () => createGroupInvitePage(t.ctx) } })
    t.reply('orderDetail', success({ orderId: '9', items: [{ goodsId: 5, name: '大米' }] }))
    t.reply('getOrderPinTuanTeamInfo', success({ teams: [{ recordId: 70, teamId: 70 }], teamId: 70, teamNums: 2, status: 1 }))
    // Holds the first share call open, so that its answer can be delivered after that of the
    // second call.
    const first = t.replyPending('share')
    const page = await t.open<InvitePage>(`${routes.groupInvite}?orderId=9`)
    t.replyOnce('share', success('/pages/share/jump/jump?scene=new'))
    // Changing the team makes the page ask for a share path again while the first request is still
    // unanswered.
    page.state.team.teamNums = 1
    await t.flush()
    await first.resolve(success('/pages/share/jump/jump?scene=old'))
    // Two requests prove the change did trigger a new one; the path from the newer request stays
    // although the older reply arrived last.
    expect(t.sent('share')).toHaveLength(2)
    expect(page.state.sharePath).toBe('/pages/share/jump/jump?scene=new')
  })
})
