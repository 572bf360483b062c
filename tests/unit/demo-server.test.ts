/*
 * Tests the ground the demo shop server's other calls stand on: finding the right handler,
 * demanding a token, signing in, serving start-up data and storing uploads. Requests go over real
 * HTTP to one shared server; the update test alone starts a second one, because it needs another
 * configuration. A handler is chosen by path and method header together, and the token from
 * sign-in opens the protected rows. Refusals keep the normal reply shape and HTTP status 200, so
 * tests read status, msg and data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../../demo-server/server'

// A 1×1 PNG: what a phone's picker hands the upload.
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

let server: DemoServer

beforeAll(async () => {
  server = await startDemoServer({ port: 0, updates: {} })
})
afterAll(async () => {
  await server.close()
})

interface Reply<T> {
  status: boolean
  msg: string
  data: T
}
/**
 * Names only the profile fields these tests read; toMatchObject lets the server send more.
 */
interface Profile {
  projectId: number
  projectName: string
  passWord: string
  avatarImage: string
}
/**
 * A node of the region tree. The lowest level has no children property at all, which the area test
 * relies on.
 */
interface Area {
  value: number
  label: string
  children?: Area[]
}

/**
 * Expects HTTP 200 even when a refusal is being tested, because the refusal is carried in the
 * body. An undefined token sends no Authorization header, whereas an empty one sends a bare bearer
 * prefix; the token tests need both.
 */
async function call<T = unknown>(path: string, method: string, body: unknown = {}, token?: string): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-type': 'application/json', method }
  if (token !== undefined) headers.Authorization = `Bearer ${token}`
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply<T>
}

/**
 * Checks the status before taking the token, so a broken sign-in fails here and not in a later
 * call.
 */
async function login(email: string, password = 'qimora123'): Promise<string> {
  const reply = await call<{ token: string }>('/Api/User/AccountLogin', 'user.accountlogin', { email, password, sessionAuthId: '' })
  expect(reply.status).toBe(true)
  return reply.data.token
}

describe('demo shop server: routing and token rule', () => {
  it('answers an unknown path, and a shared path with an unknown method header, with status false', async () => {
    expect(await call('/Api/Nowhere/Nothing', 'x.y')).toEqual({ status: false, msg: '接口不存在', data: null })
    // A valid token is sent so that the refusal can only come from the unknown method header, not
    // from a missing sign-in.
    expect((await call('/Api/User/SaveUserShip', 'user.nosuch', {}, await login('13800000001'))).status).toBe(false)
  })

  // Three ways of not being signed in get the identical reply. The code 14007 travels in data,
  // where a successful call would have its result.
  it.each([
    ['no Authorization header', undefined],
    ['an empty bearer token', ''],
    ['a token it never issued', 'forged-token'],
  ])('refuses a token row with %s: data 14007', async (_case, token) => {
    expect(await call('/Api/User/GetUserInfo', 'user.info', {}, token)).toEqual({ status: false, msg: '请先登录', data: 14007 })
  })

  it('lets the share call through with a bare "Bearer " header', async () => {
    // The empty token that the profile call refuses is accepted here, since sharing does not
    // require an account.
    expect((await call('/Api/User/Share', 'user.share', { client: 2 }, '')).status).toBe(true)
  })

  it('tells rows that share a path apart by their method header', async () => {
    const token = await login('13800000001')
    // The id belongs to no saved address, which separates the handlers below: both saving methods
    // accept the body, while editship looks the address up and refuses.
    const address = { name: '林晓', mobile: '13800000001', areaId: 330106, address: '文三路259号', isDefault: 2, id: 99999 }
    expect(await call('/Api/User/SaveUserShip', 'user.vuesaveusership', address, token)).toMatchObject({ status: true, msg: '保存成功' })
    // The two saving methods can be told apart only by their message, which is empty for this one.
    expect(await call('/Api/User/SaveUserShip', 'user.saveusership', address, token)).toMatchObject({ status: true, msg: '' })
    expect(await call('/Api/User/SaveUserShip', 'user.editship', address, token)).toMatchObject({ status: false, msg: '收货地址不存在' })
  })
})

describe('demo shop server: sign-in and profile', () => {
  // The plain user has project id 0 and an empty project name, which is how an account without a
  // project looks.
  it.each([
    ['the plain user by mobile number', '13800000001', 0, ''],
    ['the project user by e-mail', 'project@qimora.demo', 101, '滨江花园二期工程'],
  ])('signs in %s and answers its profile with the token', async (_case, account, projectId, projectName) => {
    const token = await login(account)
    const reply = await call<Profile>('/Api/User/GetUserInfo', 'user.info', {}, token)
    expect(reply.status).toBe(true)
    expect(reply.data).toMatchObject({ projectId, projectName })
    expect(reply.data.passWord).toBeTruthy()
    // The picture's address must be absolute and start with this server's own url, whose port
    // changes from run to run.
    expect(reply.data.avatarImage).toMatch(new RegExp(`^${server.url}/static/demo/`))
  })

  it('refuses a wrong password and issues no token', async () => {
    const reply = await call('/Api/User/AccountLogin', 'user.accountlogin', { email: '13800000001', password: 'wrong', sessionAuthId: '' })
    expect(reply).toMatchObject({ status: false, msg: '账号或密码错误' })
    expect(reply.data).toBeNull()
  })

  // Goes around call, which always sends JSON. The returned token is then used for a profile
  // request, which shows that the fields reached the right account.
  it('parses a form-encoded body', async () => {
    const res = await fetch(`${server.url}/Api/User/AccountLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', method: 'user.accountlogin' },
      body: new URLSearchParams({ email: '13900000002', password: 'qimora123', sessionAuthId: '' }).toString(),
    })
    const reply = (await res.json()) as { status: boolean; data: { token: string } }
    expect(reply.status).toBe(true)
    expect((await call<Profile>('/Api/User/GetUserInfo', 'user.info', {}, reply.data.token)).data.projectId).toBe(101)
  })
})

describe('demo shop server: bootstrap data', () => {
  it('answers a three-level area tree of real regions', async () => {
    const reply = await call<Area[]>('/Api/Common/GetAreas', 'user.getarealist')
    const beijing = reply.data.find((p) => p.label === '北京市')
    const district = beijing?.children?.[0]?.children?.find((d) => d.value === 110101)
    // toEqual also fails on a surplus property, so this shows that a district ends the tree and
    // has no child list, not even an empty one.
    expect(district).toEqual({ value: 110101, label: '东城区' })
    // the form page's default county is there
    const huaihua = reply.data.find((p) => p.label === '湖南省')?.children?.find((c) => c.label === '怀化市')
    expect(huaihua?.children?.find((d) => d.value === 431202)).toEqual({ value: 431202, label: '鹤城区' })
  })

  it('offers no update by default, and the configured package when one is set', async () => {
    expect((await call('/Api/App/GetWgtVersion', 'app-api-getWgtVersion', { platform: 'android', appVersion: '1.1', wgtVersion: '1.1' })).data).toBeNull()
    // The offered update is fixed when a server starts, so a second server is needed. The finally
    // block closes it even if an expectation fails, so no open port is left behind.
    const offering = await startDemoServer({ port: 0, updates: { wgt: { version: '1.2', wgtUrl: 'https://example.test/q.wgt', forceUpdate: false } } })
    try {
      const res = await fetch(`${offering.url}/Api/App/GetWgtVersion`, { method: 'POST', headers: { 'Content-type': 'application/json', method: 'app-api-getWgtVersion' }, body: '{}' })
      expect(await res.json()).toMatchObject({ status: true, data: { version: '1.2', wgtUrl: 'https://example.test/q.wgt' } })
    } finally {
      await offering.close()
    }
  })
})

describe('demo shop server: image upload', () => {
  // Sends the operation's name as a form field instead of a header. No Content-Type is set,
  // because fetch has to write it itself together with the boundary that separates the parts. The
  // upfile entry is plain text; the picture's bytes are in file.
  function upload(content: Blob, token?: string) {
    const form = new FormData()
    form.append('method', 'images.upload')
    form.append('upfile', '/storage/emulated/0/DCIM/photo.png')
    form.append('file', content, 'photo.png')
    const headers: Record<string, string> = { Accept: 'application/json' }
    // A missing token leaves the header out, which is the case the token test below needs.
    if (token) headers.Authorization = `Bearer ${token}`
    return fetch(`${server.url}/Api/Common/UploadImages`, { method: 'POST', headers, body: form }).then((r) => r.json() as Promise<Reply<{ url: string; src: string }>>)
  }

  it('stores the picture and serves it back at the answered address', async () => {
    const reply = await upload(new Blob([PNG_1PX], { type: 'image/png' }), await login('13800000001'))
    expect(reply).toMatchObject({ status: true, msg: '上传成功' })
    // The stored name is matched by pattern, as the server picks it; the address is then that path
    // behind the server's url.
    expect(reply.data.src).toMatch(/^\/uploads\/[\w-]+\.png$/)
    expect(reply.data.url).toBe(`${server.url}${reply.data.src}`)
    const served = await fetch(reply.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Comparing bytes shows that the picture is stored and returned without being re-encoded.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG_1PX)).toBe(true)
  })

  it('needs the token', async () => {
    expect(await upload(new Blob([PNG_1PX], { type: 'image/png' }))).toEqual({ status: false, msg: '请先登录', data: 14007 })
  })

  it('refuses a file that is no picture, whatever its name and type claim', async () => {
    // The name photo.png and the type image/png are the same as in the accepted upload. Only the
    // content differs, so the decision has to rest on the bytes.
    const page = new Blob(['<script>alert(1)</script>'], { type: 'image/png' })
    expect(await upload(page, await login('13800000001'))).toMatchObject({ status: false, msg: '只能上传图片文件' })
  })
})
