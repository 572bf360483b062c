// The signed-in user's records: profile, addresses, invoices, subscriptions.

/** The signed-in user's profile. A kept copy never holds `passWord`. */
export interface UserInfo {
  id?: number
  nickName?: string
  nickname?: string
  avatarImage?: string
  mobile?: string
  sex?: number
  birthday?: string
  passWord?: string
  balance?: number
  point?: number
  gradeName?: string
  footPrintCount?: number
  collectionCount?: number
  projectId?: number
  projectName?: string
  userProjectId?: number
  [field: string]: unknown
}

export interface ShipAddress {
  id?: number
  name?: string
  mobile?: string
  areaId?: number
  areaName?: string
  address?: string
  isDefault?: boolean | number
  [field: string]: unknown
}

export interface InvoiceChoice {
  type?: number | string
  name?: string
  code?: string
  [field: string]: unknown
}

export interface AreaNode {
  value: number | string
  label: string
  children?: AreaNode[]
}

/** One element of the subscription templates reply; the server may leave out any field. */
export interface SubscriptionTemplate {
  /** The code of the kind it serves. */
  templateTitle?: string
  templateId?: string
  /** The user has subscribed to it already. */
  is?: boolean
}

/** The profile as it may be kept: the password field never leaves the reply it came in. */
export function withoutPassword<T extends Record<string, unknown>>(profile: T): Omit<T, 'passWord'> {
  const { passWord: _dropped, ...kept } = profile
  void _dropped
  return kept
}
