// The plan confirmation: the chosen plan lines, a memo prefilled from their remarks, the required
// entry date, and the plan order created on account. No payment step follows.
import { computed, reactive } from 'vue'
import dayjs from 'dayjs'
import type { LoadQuery } from '@/appconfig/routes'
import { CartType, DisplayFilter, productOf, type CartLine } from '@/common/records/cart'
import type { PlanOrderRequest } from '@/common/records/payment'
import { isPlainRecord, num, text, type UserInfo } from '@/common/records'
import { isRefused, isSuccess } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import { definePage } from '@/pagekit/definePage'
import { DEFAULT_SPEC_TEXT, planLineId, planLinesOf, planNameOf, planPictureOf, planSpecOf } from '@/common/cart/planLines'

export const texts = {
  title: '提交计划确认',
  lines: '辅材清单',
  quantity: '数量：',
  memo: '计划备注',
  memoPlaceholder: '请输入计划备注（选填）',
  entryTime: '进场时间',
  pickEntryTime: '请选择进场时间',
  countLead: '共 ',
  countKinds: ' 种，',
  countTail: ' 件',
  submit: '确认提交计划',
  submitted: '辅材计划提交成功',
  network: '网络连接失败，请检查网络后重试',
  badCartIds: '计划清单信息有误，请返回重新选择',
  submitFailed: '辅材计划提交失败',
} as const

export const MEMO_MAX = 500
export const FOOTER_DELAY_MS = 1000
const DEFAULT_SUPPLIER_TEXT = '1'

/** The ids of the `cartIds` query; undefined when the text is there but is no list of ids. */
export function parseCartIds(value: string | undefined): (number | string)[] | undefined {
  if (value === undefined || value === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed)) return undefined
  const ids = parsed.filter((id): id is number | string => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))
  return ids.length === parsed.length ? ids : undefined
}

/** One numbered memo line per line with a remark: "n. name(spec): remark". */
export function memoFromRemarks(lines: CartLine[]): string {
  return lines
    .filter((line) => text(line.remark).trim() !== '')
    .map((line, i) => {
      const name = planNameOf(line) || text(line.name)
      const spec = text(productOf(line).spesDesc) || text(line.spesDesc) || DEFAULT_SPEC_TEXT
      return `${i + 1}. ${name}(${spec}): ${text(line.remark)}`
    })
    .join('\n')
}

/** The stored profile's project: `projectId`, else `userProjectId`, else 0. */
export function projectIdOf(profile: UserInfo): number {
  for (const value of [profile.projectId, profile.userProjectId]) {
    const id = num(value)
    if (id > 0) return id
  }
  return 0
}

// the calendar draws every month it offers; a range around today keeps it light (past days stay choosable)
export function entryDateRange(now: number): { min: number; max: number } {
  const today = dayjs(now)
  return { min: today.subtract(1, 'year').startOf('year').valueOf(), max: today.add(2, 'year').endOf('year').startOf('day').valueOf() }
}

export const createMaterialPlanConfirmPage = definePage('materialPlanConfirm', (kit) => {
  const { ctx, scope, api, ui, nav, log } = kit

  const state = reactive({
    cartIds: [] as (number | string)[],
    supplierId: 0 as string | 0,
    supplierName: '',
    cartItems: [] as CartLine[],
    memo: '',
    memoTouched: false,
    entryTime: '',
    entryValue: null as number | null,
    submitting: false,
    showFooter: false,
    badQuery: false,
  })

  const totalNums = computed(() => state.cartItems.reduce((sum, line) => sum + num(line.nums), 0))
  const range = entryDateRange(Date.now())

  async function loadLines(): Promise<void> {
    if (state.badQuery) return
    try {
      const reply = await api.cartList({ display: DisplayFilter.all, type: CartType.materialPlan })
      if (!isSuccess(reply)) return
      const wanted = new Set(state.cartIds.map(String))
      state.cartItems = planLinesOf(reply.data).filter((line) => wanted.has(text(planLineId(line))))
      const memo = memoFromRemarks(state.cartItems)
      // what the user typed stays theirs
      if (memo !== '' && !state.memoTouched) state.memo = memo
    } catch (error) {
      if (!isRefused(error)) log.warn('辅材清单获取失败', error)
    }
  }

  function typeMemo(value: unknown): void {
    const memo = text(value)
    // the field reports its value when it starts too: only a change counts as typing
    if (memo === state.memo) return
    state.memo = memo
    state.memoTouched = true
  }

  function chooseEntryDate(value: unknown): void {
    const at = num(value, NaN)
    if (!Number.isFinite(at)) return
    state.entryValue = at
    state.entryTime = dayjs(at).format('YYYY-MM-DD')
  }

  function storedProfile(): UserInfo {
    const stored = ctx.storage.get<unknown>(storageKeys.userInfo)
    return isPlainRecord(stored) ? (stored as UserInfo) : {}
  }

  function planRequest(): PlanOrderRequest {
    return {
      cartIds: state.cartIds.join(','),
      ushipId: 0,
      areaId: 0,
      memo: state.memo,
      entryTime: state.entryTime,
      orderType: CartType.materialPlan,
      supplierId: state.supplierId === 0 ? DEFAULT_SUPPLIER_TEXT : state.supplierId,
      projectId: projectIdOf(storedProfile()),
      receiptType: 1,
      source: 2,
      taxType: 1,
      paymentCode: 'creditpay',
    }
  }

  async function submitPlan(): Promise<void> {
    if (state.submitting) return
    // a plan of no lines (a malformed or missing cartIds) is never sent
    if (state.badQuery) {
      ui.toast(texts.badCartIds)
      return
    }
    if (state.entryTime === '') {
      ui.toast(texts.pickEntryTime)
      return
    }
    state.submitting = true
    try {
      const reply = await api.createOrder(planRequest())
      if (isSuccess(reply)) {
        // stays blocked until the list takes this page's place: no second plan order
        ui.showToast({ title: texts.submitted, type: 'success', then: () => void nav.redirect('materialPlanOrderList') })
        return
      }
      state.submitting = false
      ui.toast(replyText(reply, texts.submitFailed))
    } catch (error) {
      state.submitting = false
      if (!isRefused(error)) ui.toast(texts.network)
    }
  }

  return {
    state,
    texts,
    totalNums,
    memoMax: MEMO_MAX,
    minDate: range.min,
    maxDate: range.max,
    pictureOf: planPictureOf,
    specOf: planSpecOf,
    nameOf: planNameOf,
    typeMemo,
    chooseEntryDate,
    submitPlan,
    back: () => nav.back(),
    onLoad(query: LoadQuery<'materialPlanConfirm'>): void {
      const ids = parseCartIds(query.cartIds)
      // no list of ids, or an empty one: nothing to plan
      state.badQuery = ids === undefined || ids.length === 0
      state.cartIds = ids ?? []
      if (query.supplierId !== undefined && query.supplierId !== '') state.supplierId = query.supplierId
      state.supplierName = query.supplierName ?? ''
      scope.timeout(() => (state.showFooter = true), FOOTER_DELAY_MS)
      if (state.badQuery) {
        ui.toast(texts.badCartIds)
        return
      }
      void loadLines()
    },
  }
})

export type MaterialPlanConfirmPageModel = ReturnType<typeof createMaterialPlanConfirmPage>
