import { describe, expect, it } from 'vitest'
import { routes } from '@/appconfig/routes'
import { createGroupInvitePage, inviteHref, texts } from '@/pages/member/order/invitationGroup/groupInvite'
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
    const t = createTestApp({ token: 'tk', pages: { [routes.groupInvite]: () => createGroupInvitePage(t.ctx) } })
    await t.open(routes.groupInvite)
    expect(t.feedback.lastToast()?.title).toBe(texts.badQuery)
    expect(t.http.requests).toHaveLength(0)
  })

  it('fetches both, shares once both are in without logging the token, and counts down until the page ends', async () => {
    const t = createTestApp({ token: 'secret-token', pages: { [routes.groupInvite]: () => createGroupInvitePage(t.ctx) } })
    t.reply('orderDetail', success({ orderId: '9', createTime: '2024-01-01', items: [{ goodsId: 5, name: '大米', brief: 'b', image_url: 'i' }] }))
    t.reply('getOrderPinTuanTeamInfo', success({ teams: [{ recordId: 70, teamId: 70, userAvatar: 'a' }], teamId: 70, teamNums: 2, status: 1, lastTime: 3600 }))
    t.reply('share', success('/pages/share/jump/jump?scene=abc'))
    const page = await t.open<InvitePage>(`${routes.groupInvite}?orderId=9`)
    await t.flush()
    expect(t.sent('share').at(-1)?.record).toMatchObject({ client: 2, type: 1, page: 3, params: { goodsId: 5, teamId: 70 }, token: 'secret-token' })
    expect(page.state.sharePath).toBe('/pages/share/jump/jump?scene=abc')
    expect(page.countDown()).toBe('0天01时00分00秒')
    await t.advance(2000)
    expect(page.state.remaining).toBe(3598)
    page.onUnload?.()
    await t.advance(5000)
    expect(page.state.remaining).toBe(3598)
    expect(JSON.stringify(t.logs)).not.toContain('secret-token')
  })
})
