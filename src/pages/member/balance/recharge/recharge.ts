// A recharge: the amount is checked here and paid on the pay page as a recharge.
import { computed, reactive } from 'vue'
import { paymentType } from '@/appconfig/constants'
import { cutToCents, yuanText } from '@/common/money/money'
import { text } from '@/common/records'
import { definePage } from '@/pagekit/definePage'
import { fetchOwnProfile } from '../walletProfile'

export const texts = {
  title: '在线充值',
  current: '当前金额',
  amount: '储值金额',
  placeholder: '请输入要储值的金额',
  pay: '去支付',
  required: '请输入储值金额',
  numeric: '请输入整数金额',
  noAmount: '请输入要储值的金额',
} as const

/** The field's message: required, then numeric (decimals pass); "" when it keeps both rules. */
export function rechargeFieldMessage(value: string): string {
  if (value === '') return texts.required
  return value.trim() !== '' && Number.isFinite(Number(value)) ? '' : texts.numeric
}

/** The amount to pay: the typed value cut to whole cents (as a withdrawal is), when that is above 0. */
export function rechargeAmount(value: string): number | undefined {
  const amount = cutToCents(value)
  return amount !== undefined && amount > 0 ? amount : undefined
}

export const createRechargePage = definePage('recharge', (kit) => {
  const { nav, ui } = kit
  const state = reactive({ balance: '', money: '', error: '' })

  function onInput(value: string): void {
    state.money = value
    state.error = rechargeFieldMessage(value)
  }

  async function goPay(): Promise<boolean> {
    state.error = rechargeFieldMessage(state.money)
    if (state.error !== '') return false
    const amount = rechargeAmount(state.money)
    if (amount === undefined) {
      ui.toast(texts.noAmount)
      return false
    }
    return nav.open('pay', { recharge: amount, type: paymentType.recharge })
  }

  return {
    state,
    texts,
    /** "¥" with two decimals; 0 while the profile has no balance. */
    currentBalance: computed(() => yuanText(state.balance || 0)),
    onInput,
    onBlur: () => void (state.error = rechargeFieldMessage(state.money)),
    goPay,
    back: () => nav.back(),
    async onLoad(): Promise<void> {
      const profile = await fetchOwnProfile(kit)
      if (profile) state.balance = text(profile.balance)
    },
  }
})

export type RechargePageModel = ReturnType<typeof createRechargePage>
