// What the account pages' tests share: the signed-in token, the demo profile, and reading the screen.
import type { TestApp } from '../support/testApp'

export const TOKEN = 'tok-account'

export const SAVED_AVATAR = 'https://shop.test/static/demo/avatar-buyer.png'
export const PROFILE = {
  id: 10001,
  nickName: '演示买家',
  avatarImage: SAVED_AVATAR,
  mobile: '13800000001',
  sex: 1,
  birthday: '1990-05-18 00:00:00',
  passWord: '******',
  projectId: 0,
}

/** Lets reply chains that hop through several awaits finish. */
export async function settle(t: TestApp): Promise<void> {
  for (let i = 0; i < 3; i++) await t.flush()
}

export const currentRoute = (t: TestApp) => `/${t.nav.current()?.route ?? ''}`
export const stackRoutes = (t: TestApp) => t.nav.stack().map((p) => `/${p.route}`)
export const toasts = (t: TestApp) => t.feedback.toasts.map((x) => [x.title, x.icon])
