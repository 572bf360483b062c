import { fail, ok } from '../records'
import { findAccount } from '../seed'
import { issueToken } from '../state'
import { absoluteUrl, type HandlerMap } from './types'

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const userHandlers: HandlerMap = {
  accountLogin({ body, state }) {
    const loginName = text(body.email).trim()
    const password = text(body.password)
    if (!loginName || !password) return fail('请输入账号和密码')
    const account = findAccount(state.accounts, loginName)
    if (!account || account.password !== password) return fail('账号或密码错误')
    return ok({ token: issueToken(state, account) }, '登录成功')
  },

  userInfo({ account, origin }) {
    // The row needs a token, so the account is always known here.
    if (!account) return fail('请先登录', 14007)
    const profile = account.profile
    return ok({ ...profile, avatarImage: absoluteUrl(origin, profile.avatarImage) })
  },
}
