// A withdrawal of part of the balance to one of the user's cards: the default card first, another
// handed back by the card list. The shop's fee is shown, never applied: the amount sent is the
// amount typed, cut to whole cents.
import { computed, reactive } from 'vue'
import { describeFailure } from '@/app/failures'
import { YUAN, cutToCents, yuanText } from '@/common/money/money'
import { idOf, isPlainRecord, text, type BankCard, type ShopConfig } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { sendAndBack } from '@/pagekit/sendAndBack'
import { OFFLINE_NOTICE } from '@/common/utils/networkStatus'
import { definePage } from '@/pagekit/definePage'
import type { WithdrawCashHandBack } from '@/common/handBacks'
import { fetchOwnProfile } from '../walletProfile'

export const texts = {
  title: '余额提现',
  currency: YUAN,
  available: (balance: string) => `可用余额 ${balance}`,
  overBalance: '提现金额超过可用余额',
  confirm: '确认提现',
  noCard: '请选择要提现的银行卡',
  noAmount: '请输入要提现的金额',
  zero: '提现金额不能为0',
  noReply: OFFLINE_NOTICE,
  sent: '提现申请已提交',
  refused: '提现申请失败',
} as const

/** Shown in the card row while no card is chosen. */
export const CARD_PLACEHOLDER = '/static/images/common/yl.png'

/** Set: present, and neither empty nor the number 0. */
function setting(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined
  return text(value) || undefined
}

/** The line under the card: the minimum and the fee as configured, or nothing. */
export function tocashExplain(config: Pick<ShopConfig, 'toCashMoneyLow' | 'toCashMoneyRate'>): string {
  const low = setting(config.toCashMoneyLow)
  const rate = setting(config.toCashMoneyRate)
  if (low !== undefined && rate !== undefined) return `最低提现金额 ${yuanText(low)}（收取 ${rate} %服务费）`
  if (low !== undefined) return `最低提现金额 ${yuanText(low)}`
  if (rate !== undefined) return `收取 ${rate} %服务费`
  return ''
}

/** A limit to compare with; a missing one lets every amount through. */
function limitOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

export interface AmountCheck {
  acceptable: boolean
  overBalance: boolean
}

/** The amount test, in order: a number above 0, not above the balance, not below the minimum. */
export function checkAmount(amountText: string, balance: unknown, minimum: unknown): AmountCheck {
  const amount = amountText.trim() === '' ? NaN : Number(amountText)
  if (!(Number.isFinite(amount) && amount > 0)) return { acceptable: false, overBalance: false }
  const most = limitOf(balance)
  if (most !== undefined && amount > most) return { acceptable: false, overBalance: true }
  const least = limitOf(minimum)
  if (least !== undefined && amount < least) return { acceptable: false, overBalance: false }
  return { acceptable: true, overBalance: false }
}

export const createWithdrawCashPage = definePage('withdrawCash', (kit) => {
  const { ctx, api, nav, ui, log } = kit

  const state = reactive({
    card: {} as Partial<BankCard>,
    /** The page's own copy: undefined until the profile has come. */
    balance: undefined as unknown,
    amount: '',
    overBalance: false,
    acceptable: false,
    busy: false,
  })

  const config = computed(() => ctx.state.config as Partial<ShopConfig>)
  const explain = computed(() => tocashExplain(config.value))
  // the balance in yuan with two decimals; no figure before the profile has come
  const availableLine = computed(() => texts.available(yuanText(state.balance)))
  const hasCard = computed(() => idOf(state.card.id) !== undefined)
  const cardPicture = computed(() => (hasCard.value ? text(state.card.bankLogo) : CARD_PLACEHOLDER))

  function retest(): void {
    const check = checkAmount(state.amount, state.balance, config.value.toCashMoneyLow)
    state.acceptable = check.acceptable
    state.overBalance = check.overBalance
  }

  function onInput(value: string): void {
    state.amount = value
    retest()
  }

  async function loadCard(): Promise<void> {
    try {
      const reply = await api.getDefaultBankCard({})
      if (isSuccess(reply) && isPlainRecord(reply.data) && idOf(reply.data.id) !== undefined) state.card = reply.data
    } catch (error) {
      if (!isRefused(error)) log.warn('default card not loaded', describeFailure(error))
    }
  }

  async function loadBalance(): Promise<void> {
    const profile = await fetchOwnProfile(kit)
    if (!profile) return
    state.balance = profile.balance
    retest()
  }

  async function confirm(): Promise<void> {
    if (state.busy || !state.acceptable) return
    const cardId = idOf(state.card.id)
    if (cardId === undefined) return ui.toast(texts.noCard)
    if (state.amount.trim() === '') return ui.toast(texts.noAmount)
    const amount = cutToCents(state.amount)
    // an amount of less than a cent is cut to 0 as well
    if (amount === undefined || amount === 0) return ui.toast(texts.zero)
    await sendAndBack(kit, () => api.userToCash({ data: amount, id: cardId }), {
      busy: (on) => (state.busy = on),
      failure: 'withdrawal not sent',
      texts: { done: texts.sent, refused: texts.refused },
    })
  }

  const handBack: WithdrawCashHandBack = {
    takeBankCard(card: BankCard): void {
      if (isPlainRecord(card)) state.card = card
    },
  }

  return {
    state,
    texts,
    explain,
    availableLine,
    hasCard,
    cardPicture,
    onInput,
    confirm,
    takeBankCard: handBack.takeBankCard,
    chooseCard: () => nav.open('bankCardList', { mold: 'select' }),
    back: () => nav.back(),
    onLoad(): Promise<void> {
      return Promise.all([loadCard(), loadBalance()]).then(() => undefined)
    },
  }
})

export type WithdrawCashPageModel = ReturnType<typeof createWithdrawCashPage>
