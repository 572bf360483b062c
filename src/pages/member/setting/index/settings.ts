import type { AppContext } from '@/appcontext'
import { routes } from '@/appconfig/routes'
import { fetchAreaList, fetchShopConfig } from '@/app/appRoot'
import { describeFailure } from '@/app/failures'
import { useCommonUse } from '@/common/mixins/commonUse'
import { navigator } from '@/common/mixins/navigate'
import { useTools } from '@/common/mixins/tools'

/** "清除成功" shows this long after the tap, whether or not the replies are in. */
export const CLEAR_CACHE_TOAST_DELAY = 500

export interface SettingsEntry {
  title: string
  tap(): Promise<void>
}

/** The account's menu: profile, password, the shop's texts, the cache refresh and log-out. */
export function createSettingsPage(ctx: AppContext) {
  const source = 'pages/member/setting/index/settings'
  const log = ctx.logger(source)
  const go = navigator(ctx, source)
  const commonUse = useCommonUse(ctx)
  const tools = useTools(ctx)

  /** Runs the two start jobs again; settles once both have (the toast does not wait for them). */
  function clearCache(): Promise<void> {
    setTimeout(() => ctx.ui.showToast({ title: '清除成功', type: 'success' }), CLEAR_CACHE_TOAST_DELAY)
    return Promise.all([fetchShopConfig(ctx, log), fetchAreaList(ctx, log)]).then(() => undefined)
  }

  /** After the confirmation: nothing of the account stays on the phone; the server is not told. */
  function signOut(): Promise<void> {
    ctx.storage.clear()
    ctx.state.set.userInfo({})
    ctx.state.set.hasLogin(false)
    ctx.state.set.userShip({})
    ctx.state.set.invoice({})
    return go(routes.home, undefined, 'reLaunch')
  }

  async function logout(): Promise<void> {
    let confirmed = false
    try {
      confirmed = await ctx.dialog.modelShow('退出', '确认退出登录吗?')
    } catch (error) {
      log.warn('confirm dialog failed', describeFailure(error))
    }
    if (confirmed) await signOut()
  }

  const entries: SettingsEntry[] = [
    { title: '个人资料', tap: () => go(routes.userInfo) },
    { title: '修改密码', tap: () => go(routes.changePassword) },
    { title: '关于我们', tap: () => commonUse.goAboutUs() },
    { title: '服务协议', tap: () => go(routes.agreement, { type: 'service' }) },
    { title: '隐私政策', tap: () => go(routes.agreement, { type: 'privacy' }) },
    { title: '清除缓存', tap: clearCache },
  ]

  return { entries, clearCache, logout, goBack: tools.goBack }
}

export type SettingsPage = ReturnType<typeof createSettingsPage>
