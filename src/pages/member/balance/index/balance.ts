// The account balance and the wallet's entries. Recharging is offered only off iOS and only while
// the shop's recharge switch is the number 1.
import { computed, reactive } from 'vue'
import { describeFailure } from '@/app/failures'
import { record, text, type ShopConfig } from '@/common/records'
import { replyText } from '@/common/utils/replyText'
import { yuanText } from '@/common/money/money'
import { definePage } from '@/pagekit/definePage'
import { fetchOwnProfile } from '../walletProfile'

export const texts = {
  title: '我的账户',
  heading: '账户余额（元）',
  recharge: '账户充值',
  withdraw: '余额提现',
  details: '余额明细',
  cashList: '提现记录',
  bankCards: '我的银行卡',
  profileFailed: '账户信息获取失败',
} as const

/** The recharge entry: not on iOS, and only while `showStoreBalanceRechargeSwitch` is the number 1. */
export function rechargeOffered(platform: string, config: Partial<ShopConfig>): boolean {
  return platform !== 'ios' && config.showStoreBalanceRechargeSwitch === 1
}

export const createBalancePage = definePage('balance', (kit) => {
  const { ctx, nav, ui, log } = kit
  const state = reactive({
    /** The page's own copy; the shared profile is not written here. */
    balance: '',
    /** "ios" until the system information answers. */
    platform: 'ios',
  })

  const entries = computed(() => [
    { label: texts.recharge, shown: rechargeOffered(state.platform, record<ShopConfig>(ctx.state.config)), open: () => nav.open('recharge') },
    { label: texts.withdraw, shown: true, open: () => nav.open('withdrawCash') },
    { label: texts.details, shown: true, open: () => nav.open('balanceDetails') },
    { label: texts.cashList, shown: true, open: () => nav.open('cashList') },
    { label: texts.bankCards, shown: true, open: () => nav.open('bankCardList') },
  ])

  async function onShow(): Promise<void> {
    try {
      state.platform = text(ctx.platform.system().platform)
    } catch (error) {
      log.warn('system information not read', describeFailure(error))
    }
    const profile = await fetchOwnProfile(kit, (reply) => ui.toast(replyText(reply, texts.profileFailed)))
    if (profile) state.balance = text(profile.balance)
  }

  return {
    state,
    texts,
    /** "¥" with two decimals; the placeholder until the profile has come. */
    balanceText: computed(() => yuanText(state.balance === '' ? undefined : state.balance)),
    entries,
    onShow,
    back: () => nav.back(),
  }
})

export type BalancePageModel = ReturnType<typeof createBalancePage>
