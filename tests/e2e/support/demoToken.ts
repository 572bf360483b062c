// Signing in against the demo server directly; no test runner here, so the benchmarks use it too.
import { shopApiTable } from '../../../src/common/request/shopApiTable'

/** Signs in against the demo server directly and hands back the token. */
export async function demoToken(serverUrl: string, account: string, password: string): Promise<string> {
  const row = shopApiTable.accountLogin
  const res = await fetch(`${serverUrl}${row.path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', method: row.method },
    body: JSON.stringify({ email: account, password }),
  })
  const reply = (await res.json()) as { status: boolean; data?: { token?: string } }
  if (!reply.status || !reply.data?.token) throw new Error(`demo sign-in of ${account} failed`)
  return reply.data.token
}
