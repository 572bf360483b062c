/*
 * Drives the demo shop server over HTTP to check profile edits, avatar changes, password changes
 * and message subscriptions. Requests other than the picture upload pass through `call`, which
 * demands HTTP 200 and hands back the reply, so a refusal shows in the reply's own `status` and
 * `msg`. Tests that change something sign in through `token` first and give that token to the
 * small wrappers; they then read the state back with a further request instead of relying on the
 * answer to the change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../../demo-server/server'

// A 1×1 PNG: what a phone's picker hands the upload.
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * `status` is the shop's verdict, apart from the HTTP status. A refusal can put something else in
 * `data`, as the 14007 in the last test shows.
 */
interface Reply<T = unknown> {
  status: boolean
  msg: string
  data: T
}
interface Profile {
  nickName: string
  sex: number
  birthday: string
  avatarImage: string
  passWord: string
}
interface Template {
  templateTitle: string
  templateId: string
  templateName: string
  is: boolean
}

// Each test gets a server of its own: the account calls change what the server keeps.
let server: DemoServer
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url` after
  // the start.
  server = await startDemoServer({ port: 0, updates: {} })
})
afterEach(async () => {
  await server.close()
})

/**
 * Only an undefined `token` leaves the Authorization header out: an empty string still sends
 * `Bearer ` with nothing behind it, which the last test uses. `method` travels as a header naming
 * the shop call; the HTTP method is POST throughout.
 */
async function call<T = unknown>(path: string, method: string, body: unknown, token?: string): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-type': 'application/json', method }
  if (token !== undefined) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply<T>
}

/**
 * Returns the whole reply without judging it, so that the password tests can also expect a login
 * to fail.
 */
const login = (email: string, password = 'qimora123') =>
  call<{ token: string } | null>('/Api/User/AccountLogin', 'user.accountlogin', { email, password, sessionAuthId: '' })

async function token(email = '13800000001'): Promise<string> {
  const reply = await login(email)
  expect(reply.status).toBe(true)
  return reply.data!.token
}

const profile = async (tok: string) => (await call<Profile>('/Api/User/GetUserInfo', 'user.info', {}, tok)).data
const editInfo = (body: unknown, tok: string) => call('/Api/User/EditInfo', 'user.editinfo', body, tok)
const editPwd = (body: unknown, tok: string) => call('/Api/User/EditPwd', 'user.editpwd', body, tok)
const templates = (tok: string) => call<Template[]>('/Api/WeChatAppletsMessage/Tmpl', 'wechat_applets_message-api-tmpl', null, tok)
const setTip = (body: unknown, tok: string) => call('/Api/WeChatAppletsMessage/SetTip', 'wechat_applets_message-api-settip', body, tok)

describe('demo shop server: profile edits', () => {
  it('keeps nickname, sex and birthday for the account that sent them', async () => {
    const buyer = await token('13800000001')
    expect(await editInfo({ sex: 2, birthday: '1992-03-04', nickname: '新的昵称' }, buyer)).toMatchObject({ status: true })
    expect(await profile(buyer)).toMatchObject({ nickName: '新的昵称', sex: 2, birthday: '1992-03-04 00:00:00' })
    expect((await profile(await token('13900000002'))).nickName).toBe('滨江项目部')

    // An empty birthday is taken as a value and stored as it is, without the 00:00:00 that a date
    // gets.
    await editInfo({ sex: 3, birthday: '', nickname: '演示买家' }, buyer)
    expect(await profile(buyer)).toMatchObject({ sex: 3, birthday: '' })
  })

  // The two refused names lie just outside the bounds, with 1 and 17 characters. 1990-02-30 has
  // the right form but is no day of the calendar, and 2999-01-01 lies in the future.
  it.each([
    [{ sex: 1, birthday: '', nickname: 'a' }, '昵称长度在2到16个字符'],
    [{ sex: 1, birthday: '', nickname: '一二三四五六七八九十一二三四五六七' }, '昵称长度在2到16个字符'],
    [{ sex: 4, birthday: '', nickname: '买家' }, '请选择性别'],
    [{ sex: 1, birthday: '1990-02-30', nickname: '买家' }, '生日格式不正确'],
    [{ sex: 1, birthday: '2999-01-01', nickname: '买家' }, '生日格式不正确'],
  ])('refuses %j with "%s" and keeps the profile', async (body, msg) => {
    const buyer = await token()
    expect(await editInfo(body, buyer)).toMatchObject({ status: false, msg })
    expect(await profile(buyer)).toMatchObject({ nickName: '演示买家', sex: 1, birthday: '1990-05-18 00:00:00' })
  })

  it('changes the avatar to an uploaded picture only', async () => {
    const buyer = await token()
    const form = new FormData()
    form.append('method', 'images.upload')
    form.append('file', new Blob([PNG_1PX], { type: 'image/png' }), 'me.png')
    // The upload bypasses `call`: fetch must write the multipart Content-type itself, since it
    // contains the boundary that separates the form's parts.
    const uploaded = (await (
      await fetch(`${server.url}/Api/Common/UploadImages`, { method: 'POST', headers: { Authorization: `Bearer ${buyer}` }, body: form })
    ).json()) as Reply<{ url: string; src: string }>

    // The upload answers two forms of the picture: `src` is what the change takes as `id`, `url`
    // is what the profile shows afterwards.
    expect(await call('/Api/User/ChangeAvatar', 'user.changeavatar', { id: 'https://elsewhere.test/x.png' }, buyer)).toMatchObject({ status: false })
    expect(await call('/Api/User/ChangeAvatar', 'user.changeavatar', { id: uploaded.data.src }, buyer)).toMatchObject({ status: true })
    expect((await profile(buyer)).avatarImage).toBe(uploaded.data.url)
  })
})

describe('demo shop server: password change', () => {
  // Each row breaks one rule: no old password, a wrong one, a repeat that differs in its last
  // digit, and 5 characters where 6 are the least.
  it.each([
    [{ newpwd: 'fresh456', repwd: 'fresh456' }, '请输入旧密码'],
    [{ pwd: 'wrong999', newpwd: 'fresh456', repwd: 'fresh456' }, '旧密码错误'],
    [{ pwd: 'qimora123', newpwd: 'fresh456', repwd: 'fresh457' }, '两次输入的密码不一致'],
    [{ pwd: 'qimora123', newpwd: '12345', repwd: '12345' }, '密码长度必须在6-20位之间'],
  ])('refuses %j with "%s"; the old password still signs in', async (body, msg) => {
    const buyer = await token()
    expect(await editPwd(body, buyer)).toMatchObject({ status: false, msg })
    expect((await login('13800000001')).status).toBe(true)
  })

  it('checks the old password, then only the new one signs in', async () => {
    const buyer = await token()
    expect(await editPwd({ pwd: 'qimora123', newpwd: 'fresh456', repwd: 'fresh456' }, buyer)).toMatchObject({ status: true, msg: '密码修改成功' })
    expect((await login('13800000001')).status).toBe(false)
    expect((await login('13800000001', 'fresh456')).status).toBe(true)
    expect((await profile(buyer)).passWord).not.toBe('')
  })
})

describe('demo shop server: message subscriptions', () => {
  it('names a template for each of the six kinds, none subscribed at first, and keeps the answers per account', async () => {
    const buyer = await token('13800000001')
    const first = await templates(buyer)
    expect(first.status).toBe(true)
    expect(first.data.map((t) => t.templateTitle)).toEqual(['order', 'pay', 'cancel', 'ship', 'aftersale', 'refund'])
    expect(first.data.every((t) => !t.is && /^[\w-]{43}$/.test(t.templateId) && /(通知|提醒)$/.test(t.templateName))).toBe(true)

    const pay = first.data[1].templateId
    expect(await setTip({ templateId: pay, status: 'accept' }, buyer)).toMatchObject({ status: true })
    expect((await templates(buyer)).data.filter((t) => t.is).map((t) => t.templateTitle)).toEqual(['pay'])
    expect((await templates(await token('13900000002'))).data.some((t) => t.is)).toBe(false)

    await setTip({ templateId: pay, status: 'reject' }, buyer)
    expect((await templates(buyer)).data.some((t) => t.is)).toBe(false)
    expect(await setTip({ templateId: 'no-such-template', status: 'accept' }, buyer)).toMatchObject({ status: false })
  })

  it('needs the token', async () => {
    // `call` has already demanded HTTP 200 here, so a missing sign-in is told by the body alone,
    // with 14007 in `data` where the list would be.
    expect(await templates('')).toEqual({ status: false, msg: '请先登录', data: 14007 })
  })
})
