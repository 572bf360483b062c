// The user's bank cards: the default is set and cards deleted here. Opened by the withdrawal page
// with `mold` "select", a tap on "选择" hands the card back to it instead of offering deletion.
import { emptyPictures } from '@/common/utils/emptyPictures'
import { reactive } from 'vue'
import type { LoadQuery } from '@/appconfig/routes'
import { describeFailure } from '@/app/failures'
import { flag, records, text, type BankCard } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { OFFLINE_NOTICE } from '@/common/utils/networkStatus'
import { replyText } from '@/common/utils/replyText'
import { definePage } from '@/pagekit/definePage'
import { handBack } from '@/pagekit/pageBelow'
import type { WithdrawCashHandBack } from '@/common/handBacks'

export const texts = {
  title: '我的银行卡',
  defaultMark: '默',
  setDefault: '设为默认',
  choose: '选择',
  remove: '删除',
  empty: '暂无银行卡',
  add: '添加银行卡',
  removeTitle: '提示',
  removeAsk: '确定删除该银行卡?',
  noReply: OFFLINE_NOTICE,
  defaultSet: '设置成功',
  defaultFailed: '设置默认银行卡失败',
  removed: '删除成功',
  removeFailed: '删除银行卡失败',
} as const

/** "<bankName> - <cardTypeName>" of a row. */
export const cardTitle = (card: BankCard): string => `${text(card.bankName)} - ${text(card.cardTypeName)}`
export const isDefaultCard = (card: BankCard): boolean => flag(card.isdefault)
/** "设为默认" only on a card the server says is not the default; a card without the flag offers neither. */
export const mayBecomeDefault = (card: BankCard): boolean => card.isdefault !== undefined && card.isdefault !== null && !isDefaultCard(card)

export const createBankCardListPage = definePage('bankCardList', (kit) => {
  const { ctx, scope, api, nav, ui, log } = kit

  const state = reactive({
    selectMode: false,
    cards: [] as BankCard[],
    /** Shared by every "设为默认" button. */
    settingDefault: false,
    /** Shared by every "删除" button. */
    removing: false,
  })
  const emptyImage = emptyPictures(ctx.consts.apiFilesUrl).coupon
  // only the latest list lands
  const listing = scope.latest()

  async function load(): Promise<void> {
    try {
      const reply = await listing.run(api.getBankCardList({}))
      // a failure keeps the rows held, silently
      if (isSuccess(reply)) state.cards = records<BankCard>(reply.data)
    } catch (error) {
      if (!isRefused(error)) log.warn('bank cards not loaded', describeFailure(error))
    }
  }

  function noReply(error: unknown): void {
    if (isRefused(error)) return
    log.warn('bank card request failed', describeFailure(error))
    ui.toast(texts.noReply)
  }

  async function setDefault(card: BankCard): Promise<void> {
    if (state.settingDefault || card.id === undefined) return
    state.settingDefault = true
    try {
      const reply = await api.setDefaultBankCard({ id: card.id })
      state.settingDefault = false
      if (isSuccess(reply)) ui.showToast({ title: replyText(reply, texts.defaultSet), type: 'success', then: () => void load() })
      else ui.toast(replyText(reply, texts.defaultFailed))
    } catch (error) {
      state.settingDefault = false
      noReply(error)
    }
  }

  async function remove(card: BankCard): Promise<void> {
    if (state.removing || card.id === undefined) return
    const confirmed = await scope.live(ctx.dialog.modelShow(texts.removeTitle, texts.removeAsk))
    if (!confirmed || state.removing) return
    state.removing = true
    try {
      const reply = await api.removeBankCard({ id: card.id })
      if (!isSuccess(reply)) {
        state.removing = false
        ui.toast(replyText(reply, texts.removeFailed))
        return
      }
      ui.showToast({
        title: replyText(reply, texts.removed),
        type: 'success',
        then: () => {
          state.removing = false
          void load()
        },
      })
    } catch (error) {
      state.removing = false
      noReply(error)
    }
  }

  /** "选择" in select mode: the card goes to the withdrawal page below, and the page goes back. */
  async function choose(card: BankCard): Promise<boolean> {
    if (!state.selectMode) return false
    if (await handBack<WithdrawCashHandBack, 'takeBankCard'>(kit, 'withdrawCash', 'takeBankCard', card)) return true
    await nav.back()
    return true
  }

  return {
    state,
    texts,
    emptyImage,
    cardTitle,
    isDefaultCard,
    mayBecomeDefault,
    load,
    setDefault,
    remove,
    choose,
    add: () => nav.open('addBankCard'),
    back: () => nav.back(),
    onLoad(query: LoadQuery<'bankCardList'>) {
      state.selectMode = query.mold === 'select'
    },
    onShow() {
      void load()
    },
  }
})

export type BankCardListPageModel = ReturnType<typeof createBankCardListPage>
