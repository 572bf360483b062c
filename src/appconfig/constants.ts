/*
 * Holds the numeric codes for payment kinds and link targets, and bundles them with the two server
 * addresses from the settings into the object the app context exposes as `consts`.
 */
import type { Settings } from './settings'

export const paymentType = {
  order: 1,
  recharge: 2,
  formPay: 3,
  formOrder: 4,
  serviceOrder: 5,
} as const
/**
 * Resolves to 1 | 2 | 3 | 4 | 5, so a code added above fails type checking until
 * `paymentTypeLabels` has its label.
 */
export type PaymentTypeValue = (typeof paymentType)[keyof typeof paymentType]

export const paymentTypeLabels: Record<PaymentTypeValue, string> = {
  1: '商品订单',
  2: '充值订单',
  3: '表单订单',
  4: '付款码',
  5: '服务订单',
}

export const navLinkType = {
  urlLink: 1,
  shop: 2,
  article: 3,
  articleCategory: 4,
  intelligentForms: 5,
} as const
export type NavLinkTypeValue = (typeof navLinkType)[keyof typeof navLinkType]

export { $quorTheme, type QuorTheme } from './theme'

export interface GlobalConstVars {
  readonly apiBaseUrl: string
  readonly apiFilesUrl: string
  readonly paymentType: typeof paymentType
  readonly navLinkType: typeof navLinkType
}

export function createGlobalConstVars(settings: Settings): GlobalConstVars {
  // The freeze is shallow: both code tables are the module's shared objects, read-only through
  // their types alone.
  return Object.freeze({
    apiBaseUrl: settings.apiBaseUrl,
    apiFilesUrl: settings.apiFilesUrl,
    paymentType,
    navLinkType,
  })
}

/** Joins the server base with a path that starts with "/", with exactly one "/" between. */
export function joinUrl(base: string, path: string): string {
  // "host//" and "/a" give "host/a"; an empty path leaves "host/".
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
