/*
 * Checks signing in by password and by SMS code, the sending of codes, registration and password
 * reset on the demo server. `call` takes path and headers from the app's `shopApiTable`, so the
 * tests send what that table says. One server lasts for the whole file, and accounts registered on
 * it stay; the tests therefore register under addresses of their own. A token is proved by
 * `expectSignedInAs`, which fetches the profile with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shopApiTable, type ShopApiKey } from '@/common/request/shopApiTable'
import { startDemoServer, type DemoServer } from '../../demo-server/server'
import { DEMO_VERIFICATION_CODE } from '../../demo-server/seed'

// The demo server's sign-in side, called the way the app's forms call it.

let server: DemoServer

beforeAll(async () => {
  server = await startDemoServer({ port: 0, updates: {} })
})
afterAll(async () => {
  await server.close()
})

interface Reply<T = unknown> {
  status: boolean
  msg: string
  data: T
}

/**
 * `key` selects the row of the table; `needToken` is turned into text because headers hold
 * strings. A refusal by the shop also comes with HTTP 200, so the check below does not get in the
 * way of tests that expect one.
 */
async function call<T = unknown>(key: ShopApiKey, body: Record<string, unknown>, token?: string): Promise<Reply<T>> {
  const row = shopApiTable[key]
  const headers: Record<string, string> = { 'Content-type': 'application/json', method: row.method, needToken: String(row.needToken) }
  if (token !== undefined) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${server.url}${row.path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply<T>
}

/**
 * The `email` field takes a mobile number as well; the tests sign in with both kinds.
 */
const passwordLogin = (email: string, password: string) => call<{ token?: string }>('accountLogin', { email, password, sessionAuthId: '' })

/** The token works for a call that needs one, and names the expected account. */
async function expectSignedInAs(token: string | undefined, mobile: string): Promise<void> {
  // A login can answer without a token, and an undefined one would make `call` leave the header
  // out, so the type is checked first.
  expect(typeof token).toBe('string')
  const profile = await call<{ mobile: string; passWord?: string }>('userInfo', {}, token)
  expect(profile.status).toBe(true)
  expect(profile.data.mobile).toBe(mobile)
}

describe('demo sign-in', () => {
  it('password login takes the fields the app sends; a wrong password is refused', async () => {
    const reply = await passwordLogin('buyer@qimora.demo', 'qimora123')
    expect(reply.status).toBe(true)
    await expectSignedInAs(reply.data.token, '13800000001')
    expect(await passwordLogin('buyer@qimora.demo', 'wrong-one')).toMatchObject({ status: false, msg: '账号或密码错误' })
  })

  // The last column is the expected `status`. Login and reset need a number that has an account,
  // registration needs one that has none.
  it.each([
    ['a registered number, for login', { mobile: '13800000001', type: 'login', }, true],
    ['an unknown number, for login', { mobile: '13600000009', type: 'login' }, false],
    ['a registered number, for registration', { mobile: '13800000001', type: 'register', templateId: '' }, false],
    ['an unknown number, for registration', { mobile: '13600000009', type: 'register', templateId: '' }, true],
    ['a registered number, for a reset', { mobile: '13900000002', type: 'forgot', templateId: '' }, true],
    ['a number failing the pattern', { mobile: '12345', type: 'login' }, false],
  ])('SMS code for %s: status %s', async (_case, body, status) => {
    expect((await call('sendMobileCode', body)).status).toBe(status)
  })

  // The fresh address must still be without an account here. A later test registers it, so the
  // order of the tests in this file matters.
  it.each([
    ['sendEmailCode', 'buyer@qimora.demo', false],
    ['sendEmailCode', 'fresh@qimora.demo', true],
    ['sendForgotPasswordCode', 'buyer@qimora.demo', true],
    ['sendForgotPasswordCode', 'fresh@qimora.demo', false],
  ] as const)('%s for %s: status %s', async (key, email, status) => {
    expect((await call(key, { email })).status).toBe(status)
  })

  it('SMS login with the demo code signs in; another code is refused', async () => {
    // 000000 works as a wrong code only as long as `DEMO_VERIFICATION_CODE` is something else; the
    // same holds for 111111 and 999999 below.
    expect(await call('mobileLogin', { mobile: '13900000002', code: '000000', sessionAuthId: '' })).toMatchObject({ status: false, msg: '验证码错误' })
    const reply = await call<{ token: string }>('mobileLogin', { mobile: '13900000002', code: DEMO_VERIFICATION_CODE, sessionAuthId: '' })
    await expectSignedInAs(reply.data.token, '13900000002')
  })
})

describe('demo registration and password reset', () => {
  it('registration by mobile signs the new user in; the account then logs in; a second one is refused', async () => {
    const body = { mobile: '13500000005', code: DEMO_VERIFICATION_CODE, password: 'newpass1', sessionAuthId: '' }
    const reply = await call<{ token: string }>('mobileRegister', body)
    expect(reply.status).toBe(true)
    await expectSignedInAs(reply.data.token, '13500000005')
    await expectSignedInAs((await passwordLogin('13500000005', 'newpass1')).data.token, '13500000005')
    // The same body again: the code is still right, and the number is what gets refused.
    expect(await call('mobileRegister', body)).toMatchObject({ status: false, msg: '该手机号已注册' })
  })

  it('registration by e-mail answers no token; the new account logs in with its password', async () => {
    const reply = await call<Record<string, unknown>>('register', { email: 'fresh@qimora.demo', code: DEMO_VERIFICATION_CODE, password: 'newpass2', sessionAuthId: '' })
    expect(reply).toMatchObject({ status: true, msg: '注册成功' })
    // Unlike registration by mobile, this one signs nobody in, so a separate login has to follow.
    expect(reply.data.token).toBeUndefined()
    expect((await passwordLogin('fresh@qimora.demo', 'newpass2')).status).toBe(true)
  })

  it.each([
    ['a wrong code', { code: '111111', password: 'newpass3' }, '验证码错误'],
    ['a password of 5 characters', { code: DEMO_VERIFICATION_CODE, password: '12345' }, '密码长度必须在6-20位之间'],
  ])('registration with %s is refused', async (_case, fields, msg) => {
    expect(await call('mobileRegister', { mobile: '13500000006', sessionAuthId: '', ...fields })).toMatchObject({ status: false, msg })
    // A login with the very password just sent must fail, which shows that the refused
    // registration left no account behind.
    expect((await passwordLogin('13500000006', fields.password)).status).toBe(false)
  })

  it.each([
    ['mobileResetPassword', { mobile: '13500000007' }, '13500000007'],
    ['resetPassword', { email: 'reset@qimora.demo' }, 'reset@qimora.demo'],
  ] as const)('%s replaces the password', async (key, address, account) => {
    // The account is made here, so the reset never touches the seeded passwords other tests log in
    // with. `in` tells the two address shapes apart and picks the matching registration.
    if ('mobile' in address) await call('mobileRegister', { ...address, code: DEMO_VERIFICATION_CODE, password: 'oldpass1', sessionAuthId: '' })
    else await call('register', { ...address, code: DEMO_VERIFICATION_CODE, password: 'oldpass1', sessionAuthId: '' })

    expect((await call(key, { ...address, code: '999999', password: 'newpass9' })).status).toBe(false)
    expect((await call(key, { ...address, code: DEMO_VERIFICATION_CODE, password: 'newpass9' })).status).toBe(true)
    expect((await passwordLogin(account, 'oldpass1')).status).toBe(false)
    expect((await passwordLogin(account, 'newpass9')).status).toBe(true)
  })
})
