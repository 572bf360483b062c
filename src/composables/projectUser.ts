// The project-user rule: only a signed-in user bound to a construction project may buy
// engineering materials. Also the one place a profile is kept, always without its password.
import { computed, type ComputedRef } from 'vue'
import type { AppContext } from '@/appcontext'
import { isPlainRecord, type UserInfo, withoutPassword } from '@/common/records'
import { isSuccess } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'

export const ENGINEERING_MATERIALS = 'engineering_materials'

/** What the rule reads of goods. */
export interface GoodsCategoryMark {
  categoryType?: unknown
  goodsCategory?: { categoryType?: unknown } | null
  [field: string]: unknown
}

function hasFields(value: unknown): value is UserInfo {
  return isPlainRecord(value) && Object.keys(value).length > 0
}

/**
 * Puts a profile into the state and, with `store`, into storage, never with `passWord`.
 * Every page that keeps a profile goes through here.
 */
export function keepUserInfo(ctx: AppContext, profile: UserInfo, options: { store: boolean }): UserInfo {
  const kept: UserInfo = withoutPassword(profile)
  ctx.state.set.userInfo(kept)
  if (options.store) ctx.storage.set(storageKeys.userInfo, kept)
  return kept
}

/** The state's profile when it has any field, else the stored one, else an empty record. */
export function currentProfile(ctx: AppContext): UserInfo {
  const inState = ctx.state.userInfo
  if (hasFields(inState)) return inState
  const stored = ctx.storage.get<unknown>(storageKeys.userInfo)
  if (hasFields(stored)) return withoutPassword(stored)
  return {}
}

export function projectIdOf(profile: UserInfo): number {
  const id = Number(profile.projectId ?? 0)
  return Number.isFinite(id) ? id : 0
}

export function projectNameOf(profile: UserInfo): string {
  return typeof profile.projectName === 'string' ? profile.projectName : ''
}

/** The rule itself, read afresh from the state and storage. */
export function isProjectUserNow(ctx: AppContext): boolean {
  const signedIn = ctx.state.hasLogin || Boolean(ctx.storage.get(storageKeys.userToken))
  if (!signedIn) return false
  const profile = currentProfile(ctx)
  return projectNameOf(profile).trim() !== '' || projectIdOf(profile) > 0
}

/**
 * The narrower test of goods detail: signed in during this session and the state's profile names
 * a project. A stored token, a stored profile or a project id alone do not count.
 */
export function isSignedInProjectUser(ctx: AppContext): boolean {
  return ctx.state.hasLogin && projectNameOf(ctx.state.userInfo).trim() !== ''
}

export function isEngineeringGoods(goods: GoodsCategoryMark): boolean {
  return goods.goodsCategory?.categoryType === ENGINEERING_MATERIALS || goods.categoryType === ENGINEERING_MATERIALS
}

export interface ProjectUser {
  isProjectUser: ComputedRef<boolean>
  currentUserInfo: ComputedRef<UserInfo>
  userProjectId: ComputedRef<number>
  userProjectName: ComputedRef<string>
  /** The profile from the state, storage or server, or undefined; never rejects, never shows anything. */
  ensureUserInfo(): Promise<UserInfo | undefined>
  canPurchaseGoods(goods?: GoodsCategoryMark | null): boolean
}

export function useProjectUser(ctx: AppContext): ProjectUser {
  const log = ctx.logger(__MODULE__)

  // Storage is not reactive; every write of the token or the profile comes with a state change
  // (sign-in, log-out, a rejected token, a kept profile), which is what re-runs these.
  const currentUserInfo = computed(() => currentProfile(ctx))
  const isProjectUser = computed(() => isProjectUserNow(ctx))
  const userProjectId = computed(() => projectIdOf(currentUserInfo.value))
  const userProjectName = computed(() => projectNameOf(currentUserInfo.value))

  async function ensureUserInfo(): Promise<UserInfo | undefined> {
    if (hasFields(ctx.state.userInfo)) return ctx.state.userInfo
    const stored = ctx.storage.get<unknown>(storageKeys.userInfo)
    if (hasFields(stored)) return keepUserInfo(ctx, stored, { store: false })
    if (!ctx.storage.get(storageKeys.userToken)) return undefined
    try {
      const reply = await ctx.api.userInfo({})
      if (isSuccess(reply) && hasFields(reply.data)) return keepUserInfo(ctx, reply.data, { store: true })
      return undefined
    } catch (error) {
      log.error('获取用户信息失败:', error)
      return undefined
    }
  }

  function canPurchaseGoods(goods?: GoodsCategoryMark | null): boolean {
    if (!goods) return true
    return isEngineeringGoods(goods) ? isProjectUser.value : true
  }

  return { isProjectUser, currentUserInfo, userProjectId, userProjectName, ensureUserInfo, canPurchaseGoods }
}
