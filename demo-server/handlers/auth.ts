/*
 * Checks what the user typed against `state.accounts` and answers with a token, a plain success or
 * the first problem found. The handlers look the name up with findAccount, and those that take a
 * code pass it to codeProblem, before passwordProblem where a new password is set. Both sign-ins
 * and the mobile registration end in signedIn, which issues the token. Registration appends to the
 * shared account list, so the new account can log in at once. The send calls store nothing, so no
 * later call depends on one having been made.
 */
import { fail, ok, type Envelope } from '../records'
import { DEMO_VERIFICATION_CODE, findAccount, type DemoAccount } from '../seed'
import type { StoredProfile } from '../seed/accounts'
import { issueToken, type DemoState } from '../state'
import { rawText } from './read'
import type { HandlerMap } from './types'

// Sign-in, registration and password reset. Every code the demo "sends" is the one fixed demo
// code, printed at start-up; nothing leaves the machine.

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/


const passwordProblem = (password: string): string | undefined => {
  // Counts code points, not UTF-16 units: six emoji count as 6 and pass, though `length` would
  // report 12.
  const length = Array.from(password).length
  return length < 6 || length > 20 ? '密码长度必须在6-20位之间' : undefined
}

/**
 * Returns the problem or undefined, like passwordProblem, so the two can be chained with `??`.
 * Spaces around the code are ignored.
 */
const codeProblem = (code: string): string | undefined => (code.trim() === DEMO_VERIFICATION_CODE ? undefined : '验证码错误')

function signedIn(state: DemoState, account: DemoAccount, msg: string): Envelope {
  return ok({ token: issueToken(state, account) }, msg)
}

/** A new account with an empty profile of the shape the server answers. */
function createAccount(state: DemoState, loginName: string, password: string, mobile: string): DemoAccount {
  // One above the highest id in use and never below 10001: with ids 3 and 8 the next is 10001, and
  // after that 10002.
  const id = Math.max(10000, ...state.accounts.map((a) => a.profile.id)) + 1
  const profile: StoredProfile = {
    id,
    nickName: mobile ? `用户${mobile.slice(-4)}` : loginName.split('@')[0],
    avatarImage: '',
    mobile,
    sex: 0,
    birthday: '',
    passWord: '******',
    gradeName: '普通会员',
    projectId: 0,
    userProjectId: 0,
    projectName: '',
  }
  const account: DemoAccount = { loginNames: [loginName], password, role: '新注册用户', profile }
  state.accounts.push(account)
  return account
}

export const authHandlers: HandlerMap = {
  accountLogin({ body, state }) {
    // `email` holds the account as typed: an e-mail address or a mobile number
    const loginName = rawText(body.email).trim()
    const password = rawText(body.password)
    if (!loginName || !password) return fail('请输入账号和密码')
    const account = findAccount(state.accounts, loginName)
    // An unknown account and a wrong password get the same answer. The password is compared
    // untrimmed, so spaces in it count.
    if (!account || account.password !== password) return fail('账号或密码错误')
    return signedIn(state, account, '登录成功')
  },

  sendMobileCode({ body, state }) {
    const mobile = rawText(body.mobile).trim()
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const known = findAccount(state.accounts, mobile) !== undefined
    // Registration needs a number that is still free; login and reset need one that has an
    // account. An unknown type is refused, so no code is reported as sent for it.
    switch (rawText(body.type)) {
      case 'register':
        if (known) return fail('该手机号已注册')
        break
      case 'login':
      case 'forgot':
        if (!known) return fail('该手机号未注册')
        break
      default:
        return fail('验证码类型错误')
    }
    return ok(null, '验证码已发送')
  },

  sendEmailCode({ body, state }) {
    const email = rawText(body.email).trim()
    if (!EMAIL.test(email)) return fail('请输入正确的邮箱格式')
    if (findAccount(state.accounts, email)) return fail('该邮箱已注册')
    return ok(null, '验证码已发送')
  },

  sendForgotPasswordCode({ body, state }) {
    const email = rawText(body.email).trim()
    if (!EMAIL.test(email)) return fail('请输入正确的邮箱')
    if (!findAccount(state.accounts, email)) return fail('该邮箱未注册')
    return ok(null, '验证码已发送')
  },

  mobileLogin({ body, state }) {
    const mobile = rawText(body.mobile).trim()
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const account = findAccount(state.accounts, mobile)
    if (!account) return fail('该手机号未注册')
    const problem = codeProblem(rawText(body.code))
    if (problem) return fail(problem)
    return signedIn(state, account, '登录成功')
  },

  // Registration by mobile number signs the new user in; by e-mail it does not, and the user
  // then logs in with the new account: the demo shows both replies the app handles.
  mobileRegister({ body, state }) {
    const mobile = rawText(body.mobile).trim()
    const password = rawText(body.password)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    // `??` stops at the first problem, so a wrong code is reported before a bad password length.
    const problem = codeProblem(rawText(body.code)) ?? passwordProblem(password)
    if (problem) return fail(problem)
    if (findAccount(state.accounts, mobile)) return fail('该手机号已注册')
    // The number serves as login name and as profile mobile, and its last four digits go into the
    // nickname.
    return signedIn(state, createAccount(state, mobile, password, mobile), '注册成功')
  },

  register({ body, state }) {
    const email = rawText(body.email).trim()
    const password = rawText(body.password)
    if (!EMAIL.test(email)) return fail('请输入正确的邮箱格式')
    const problem = codeProblem(rawText(body.code)) ?? passwordProblem(password)
    if (problem) return fail(problem)
    if (findAccount(state.accounts, email)) return fail('该邮箱已注册')
    // With no mobile, the nickname becomes the part of the address before the @ sign.
    createAccount(state, email, password, '')
    return ok({}, '注册成功')
  },

  mobileResetPassword({ body, state }) {
    const mobile = rawText(body.mobile)
    const password = rawText(body.password)
    const account = findAccount(state.accounts, mobile)
    if (!account) return fail('该手机号未注册')
    const problem = codeProblem(rawText(body.code)) ?? passwordProblem(password)
    if (problem) return fail(problem)
    // Changes the account object in the shared list, so the next login already needs the new
    // password.
    account.password = password
    return ok(null, '密码修改成功')
  },

  resetPassword({ body, state }) {
    const email = rawText(body.email)
    const password = rawText(body.password)
    const account = findAccount(state.accounts, email)
    if (!account) return fail('该邮箱未注册')
    const problem = codeProblem(rawText(body.code)) ?? passwordProblem(password)
    if (problem) return fail(problem)
    account.password = password
    return ok(null, '密码修改成功')
  },
}
