import { fetchAreaList, fetchShopConfig } from '@/app/appRoot'
import { describeFailure } from '@/app/failures'
import { useCommonUse } from '@/composables/shopEntries'
import { definePage } from '@/pagekit/definePage'

/** The cache refresh's answer shows no earlier than this long after the tap. */
export const CLEAR_CACHE_TOAST_DELAY = 500

export const texts = {
  title: '设置',
  profile: '个人资料',
  password: '修改密码',
  aboutUs: '关于我们',
  serviceAgreement: '服务协议',
  privacyPolicy: '隐私政策',
  clearCache: '清除缓存',
  cleared: '清除成功',
  clearFailed: '清除失败，请重试',
  logout: '退出登录',
  logoutTitle: '退出',
  logoutQuestion: '确认退出登录吗?',
} as const

export interface SettingsEntry {
  title: string
  tap(): Promise<unknown>
}

/** The account's menu: profile, password, the shop's texts, the cache refresh and log-out. */
export const createSettingsPage = definePage('settings', (kit) => {
  const { ctx, scope, nav, ui, log } = kit
  const commonUse = useCommonUse(ctx)

  let clearing: Promise<void> | undefined

  /** Runs the two start jobs again; "清除成功" only when both came through. */
  function clearCache(): Promise<void> {
    clearing ??= (async () => {
      try {
        const [, config, areas] = await Promise.all([
          scope.wait(CLEAR_CACHE_TOAST_DELAY),
          fetchShopConfig(ctx, log),
          fetchAreaList(ctx, log),
        ])
        if (config && areas) ui.showToast({ title: texts.cleared, type: 'success' })
        else ui.showToast({ title: texts.clearFailed, type: 'error' })
      } finally {
        clearing = undefined
      }
    })()
    return clearing
  }

  /** After the confirmation: nothing of the account stays on the phone; the server is not told. */
  function signOut(): Promise<boolean> {
    ctx.storage.clear()
    ctx.state.set.userInfo({})
    ctx.state.set.hasLogin(false)
    ctx.state.set.userShip({})
    ctx.state.set.invoice({})
    return nav.relaunch('home')
  }

  async function logout(): Promise<void> {
    let confirmed = false
    try {
      confirmed = await ctx.dialog.modelShow(texts.logoutTitle, texts.logoutQuestion)
    } catch (error) {
      log.warn('confirm dialog failed', describeFailure(error))
    }
    if (confirmed) await signOut()
  }

  const entries: SettingsEntry[] = [
    { title: texts.profile, tap: () => nav.open('userInfo') },
    { title: texts.password, tap: () => nav.open('changePassword') },
    { title: texts.aboutUs, tap: () => commonUse.goAboutUs() },
    { title: texts.serviceAgreement, tap: () => nav.open('agreement', { type: 'service' }) },
    { title: texts.privacyPolicy, tap: () => nav.open('agreement', { type: 'privacy' }) },
    { title: texts.clearCache, tap: clearCache },
  ]

  return {
    texts,
    entries,
    clearCache,
    logout,
    goBack: () => nav.back(),
  }
})

export type SettingsPage = ReturnType<typeof createSettingsPage>
