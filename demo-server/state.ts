import { randomBytes } from 'node:crypto'
import { demoAccounts, type DemoAccount } from './seed'
import type { AppUpdateInfo, WgtUpdateInfo } from './records'

/** Update packages the update service offers; none by default. */
export interface UpdateOffers {
  wgt?: WgtUpdateInfo
  app?: AppUpdateInfo
}

/** Everything one running demo server remembers. Each server starts from a fresh copy of the seed. */
export interface DemoState {
  accounts: DemoAccount[]
  /** Issued bearer tokens → index into `accounts`. */
  sessions: Map<string, number>
  updates: UpdateOffers
}

export function createDemoState(updates: UpdateOffers): DemoState {
  return {
    accounts: structuredClone(demoAccounts),
    sessions: new Map(),
    updates,
  }
}

export function issueToken(state: DemoState, account: DemoAccount): string {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, state.accounts.indexOf(account))
  return token
}

export function accountForToken(state: DemoState, token: string | null | undefined): DemoAccount | null {
  if (!token) return null
  const index = state.sessions.get(token)
  return index === undefined ? null : (state.accounts[index] ?? null)
}

/** The token of an `Authorization: Bearer <token>` header; null when absent or empty. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '')
  return match?.[1] ?? null
}

const truthy = (v: string | undefined) => v === '1' || v?.toLowerCase() === 'true'

export function updatesFromEnv(env: NodeJS.ProcessEnv): UpdateOffers {
  const offers: UpdateOffers = {}
  if (env.DEMO_WGT_VERSION && env.DEMO_WGT_URL) {
    offers.wgt = {
      version: env.DEMO_WGT_VERSION,
      wgtUrl: env.DEMO_WGT_URL,
      forceUpdate: truthy(env.DEMO_WGT_FORCE),
      ...(env.DEMO_WGT_MIN_APP_VERSION ? { minAppVersion: env.DEMO_WGT_MIN_APP_VERSION } : {}),
      ...(env.DEMO_WGT_NOTE ? { note: env.DEMO_WGT_NOTE } : {}),
    }
  }
  if (env.DEMO_APP_VERSION && env.DEMO_APP_URL) {
    offers.app = {
      version: env.DEMO_APP_VERSION,
      download_url: env.DEMO_APP_URL,
      ...(env.DEMO_APP_NOTE ? { note: env.DEMO_APP_NOTE } : {}),
    }
  }
  return offers
}
