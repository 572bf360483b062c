// What the demo server's tests share: a server of their own, calls by the client's table key,
// sign-in, the demo endpoints, and reading every page of a paged list.
import { afterAll, beforeAll } from 'vitest'
import { shopApiTable, type ShopApiKey } from '@/common/request/shopApiTable'
import { startDemoServer, type DemoServer } from '../../demo-server/server'

export interface Reply<T = unknown> {
  status: boolean
  msg: string
  data: T
  otherData?: { totalPages?: number; count?: number }
  code?: number
}

export const PLAIN = '13800000001'
export const PROJECT = '13900000002'

/** A demo server started before the file's tests and closed after them. */
export function useDemoServer(): { readonly url: string } {
  let server: DemoServer | undefined
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, updates: {} })
  })
  afterAll(async () => {
    await server?.close()
  })
  return {
    get url() {
      if (!server) throw new Error('the demo server is not running')
      return server.url
    },
  }
}

export async function post<T = unknown>(url: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply<T>> {
  const res = await fetch(`${url}${path}`, { method: 'POST', headers: { 'Content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return (await res.json()) as Reply<T>
}

/** The call of `key` as the app sends it: the row's path and method header, the token when given. */
export function callKey<T = unknown>(url: string, key: ShopApiKey, body: unknown = {}, token?: string): Promise<Reply<T>> {
  const row = shopApiTable[key]
  return post<T>(url, row.path, body, { method: row.method, ...(token ? { Authorization: `Bearer ${token}` } : {}) })
}

export async function signIn(url: string, account: string): Promise<string> {
  const reply = await callKey<{ token: string }>(url, 'accountLogin', { email: account, password: 'qimora123', sessionAuthId: '' })
  if (!reply.status) throw new Error(`sign-in of ${account} failed: ${reply.msg}`)
  return reply.data.token
}

/** A demo endpoint (what only a phone, a supplier or the shop's staff can do), called in the open. */
export function demo<T = unknown>(url: string, path: string, body: unknown, token: string): Promise<Reply<T>> {
  return post<T>(url, path, body, { Authorization: `Bearer ${token}` })
}

/** Every row of a list paged by `page`: `rowsOf` reads one reply's rows. */
export async function allPages<T>(ask: (page: number) => Promise<Reply<unknown>>, rowsOf: (reply: Reply<unknown>) => T[], limit = 10): Promise<T[]> {
  const rows: T[] = []
  for (let page = 1; page < 100; page++) {
    const found = rowsOf(await ask(page))
    rows.push(...found)
    if (found.length < limit) break
  }
  return rows
}
