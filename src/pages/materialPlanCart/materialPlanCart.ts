// The plan cart tab: the project user's plan lines (cart type 11) with quantities and remarks,
// single and batch deletion, and submission of the chosen lines to the plan confirmation.
import { computed, reactive } from 'vue'
import { CartType, DefaultSupplier, DisplayFilter, isOutOfStock, productOf, type CartLine } from '@/common/records/cart'
import { num, text } from '@/common/records'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { replyText } from '@/common/utils/replyText'
import { definePage } from '@/pagekit/definePage'
import { planLineId, planLinesOf, planNameOf, planPictureOf, planSpecOf } from '@/common/cart/planLines'

export const texts = {
  title: '辅材计划清单',
  loading: '加载中...',
  empty: '项目计划清单是空的',
  addMaterials: '去添加辅材',
  restocking: '商品补货中',
  remarkLead: '备注：',
  editRemark: '编辑备注',
  remove: '删除',
  removing: '删除中…',
  selectAll: '全选',
  selectedLead: ' 已选 ',
  selectedTail: ' 件 ',
  submit: '提交计划',
  loadTimeout: '加载超时，请稍后重试',
  loadFailed: '加载失败，请稍后重试',
  dialogTitle: '提示',
  removeAsk: '确定要删除这件辅材吗？',
  removed: '删除成功',
  removeFailed: '删除失败',
  removeNetwork: '删除失败，请稍后重试',
  batchTitle: '批量删除',
  batchAsk: (n: number) => `确定要删除选中的 ${n} 件辅材吗？`,
  batchPartly: (ok: number, failed: number) => `成功删除 ${ok} 件，失败 ${failed} 件`,
  remarkTitle: '编辑商品备注',
  remarkLabel: '备注内容',
  remarkPlaceholder: '请输入备注信息（选填）',
  cancel: '取消',
  save: '保存',
  remarkSaved: '备注保存成功',
  remarkFailed: '保存失败',
  remarkNetwork: '保存失败，请稍后重试',
  quantityFailed: '更新失败，请重试',
  supplierName: '核心供应商',
} as const

/**
 * Ten seconds, counted from the moment raceTimer is called. When it runs out, the list is settled
 * empty with the timeout toast.
 */
export const LOAD_TIMEOUT_MS = 10000
export const REMARK_MAX = 200
/**
 * changeQuantity clamps to these two bounds: 0 becomes 1, 2.7 is cut to 2 and 1200 becomes 999.
 */
export const MIN_NUMS = 1
export const MAX_NUMS = 999

/** A line as the tab shows it: its swipe button and its choice are the page's own. */
export interface PlanLine extends CartLine {
  /**
   * Both flags are set to false by settle, so every load closes the swipe buttons and clears the
   * choice.
   */
  show: boolean
  isSelect: boolean
}

/** The toast after a batch deletion of `chosen` lines of which `ok` went through. */
export function batchDeleteText(chosen: number, ok: number): string {
  if (ok === chosen) return texts.removed
  if (ok > 0) return texts.batchPartly(ok, chosen - ok)
  return texts.removeNetwork
}

/**
 * How a load ended. A failed request is carried as a value here and not thrown, so fetchCartList
 * handles all three endings in one place.
 */
type LoadOutcome = { kind: 'reply'; reply: ReplyEnvelope<unknown> } | { kind: 'error'; error: unknown } | { kind: 'timeout' }

export const createMaterialPlanCartPage = definePage('materialPlanCart', (kit) => {
  const { ctx, scope, api, ui, nav, log } = kit

  const state = reactive({
    lines: [] as PlanLine[],
    isAllSelected: false,
    loading: false,
    pageReady: false,
    quantityLocks: {} as Record<string, boolean>,
    deletingIds: {} as Record<string, boolean>,
    deleting: false,
    showRemarkModal: false,
    currentEditItem: null as PlanLine | null,
    editRemarkText: '',
    savingRemark: false,
  })

  // The quantity the server holds per line: the latest load's `nums`, then each accepted change.
  const serverNums = new Map<string, number>()
  // A change made while the line's request was out; it goes after the reply.
  const heldNums = new Map<string, number>()
  // each show and each reload loads again: only the newest load settles
  const loads = scope.latest()

  const selectedCount = computed(() => state.lines.filter((line) => line.isSelect).length)
  // The line's id as text, used as the key of the quantity maps, the locks and the deletion flags.
  // An empty key means the line has no usable id, and quantity changes and deletion skip such a
  // line.
  const keyOf = (line: CartLine): string => text(planLineId(line))

  // Must run after each single choice and each new list. The length test matters because `every`
  // is true for an empty array, which would tick "select all" on an empty list.
  function recount(): void {
    state.isAllSelected = state.lines.length > 0 && state.lines.every((line) => line.isSelect)
  }

  // the line of that id as the list holds it now (a reload replaces every line)
  const currentLine = (key: string): PlanLine | undefined => state.lines.find((line) => keyOf(line) === key)

  // The one place a load ends, whether with lines, empty or with an error toast. Both quantity
  // maps are rebuilt here because they describe the old list: a change still held from before the
  // load is discarded, and the loaded `nums` becomes the base that changeQuantity compares with.
  function settle(lines: CartLine[], toast?: string): void {
    state.lines = lines.map((line) => ({ ...line, show: false, isSelect: false }))
    serverNums.clear()
    heldNums.clear()
    for (const line of state.lines) {
      const key = keyOf(line)
      if (key !== '') serverNums.set(key, num(line.nums))
    }
    recount()
    state.pageReady = true
    state.loading = false
    if (toast) ui.toast(toast)
  }

  // Turns the request into a promise that does not reject when the call fails. A promise settles
  // once, so the later of reply and timer has no effect, and cancelling the timer keeps it from
  // running on after an answer.
  function raceTimer(call: Promise<ReplyEnvelope<unknown>>): Promise<LoadOutcome> {
    return new Promise<LoadOutcome>((resolve) => {
      // whichever comes first settles the load; a reply after the timer is dropped
      const cancel = scope.timeout(() => resolve({ kind: 'timeout' }), LOAD_TIMEOUT_MS)
      call.then(
        (reply) => {
          cancel()
          resolve({ kind: 'reply', reply })
        },
        (error: unknown) => {
          cancel()
          resolve({ kind: 'error', error })
        },
      )
    })
  }

  // Loads the list and settles it. While it runs, pageReady is false, so changeQuantity ignores
  // input for lines about to be replaced.
  async function fetchCartList(): Promise<void> {
    state.loading = true
    state.pageReady = false
    if (!kit.storedToken()) {
      // Without a token nothing is requested, but an earlier load may still be out. It is dropped
      // first so that its lines can't replace the empty list.
      loads.drop()
      return settle([])
    }
    const outcome = await loads.run(raceTimer(api.cartList({ display: DisplayFilter.all, type: CartType.materialPlan })))
    if (outcome.kind === 'timeout') return settle([], texts.loadTimeout)
    if (outcome.kind === 'error') {
      if (!isRefused(outcome.error)) log.warn('辅材清单获取失败', outcome.error)
      // A refused request empties the list without a toast from here; other errors add the failure
      // text. An unsuccessful reply below also settles empty and silent.
      return settle([], isRefused(outcome.error) ? undefined : texts.loadFailed)
    }
    if (!isSuccess(outcome.reply)) return settle([])
    settle(planLinesOf(outcome.reply.data))
  }

  // ---------------------------------------------------------------- quantities

  async function sendNums(id: number | string, key: string, nums: number): Promise<void> {
    state.quantityLocks[key] = true
    let reload = false
    try {
      const reply = await api.setCartNum({ id, nums, type: CartType.materialPlan })
      if (isSuccess(reply)) {
        // Looked up again by key, since a reload during the request puts new objects in the list
        // and the old one is no longer shown. If a newer number is held, the line already shows it
        // and must not jump back.
        const line = currentLine(key)
        if (line && !heldNums.has(key)) line.nums = nums
        serverNums.set(key, nums)
      } else {
        ui.toast(replyText(reply, texts.quantityFailed))
        reload = true
      }
    } catch (error) {
      // without a reply the server's quantity is unknown: the reload shows it
      if (!isRefused(error)) log.warn('数量更新失败', error)
      reload = true
    } finally {
      state.quantityLocks[key] = false
    }
    // Taken out before the next request starts, so a change made during that request can be held
    // afresh. No await lies between the unlock and the resend, so no other change can slip in
    // between them.
    const held = heldNums.get(key)
    heldNums.delete(key)
    // The reload wins over a held change: the list goes back to what the server reports, and the
    // held number is given up.
    if (reload) return void fetchCartList()
    if (held !== undefined && held !== serverNums.get(key)) void sendNums(id, key, held)
  }

  function changeQuantity(line: PlanLine, value: unknown): void {
    if (!state.pageReady) return
    const key = keyOf(line)
    if (key === '') return
    const nums = Math.min(MAX_NUMS, Math.max(MIN_NUMS, Math.trunc(num(value, MIN_NUMS))))
    // Shown at once, before the server has agreed. If the update fails, the reload in sendNums
    // puts the server's number back.
    line.nums = nums
    // One request per line at a time. Further changes overwrite each other in heldNums, so only
    // the last is sent: 3, 4, 5 during one request leads to a single follow-up with 5.
    if (state.quantityLocks[key]) {
      heldNums.set(key, nums)
      return
    }
    // Typing the number the server already holds, or repeating the limit at 1 or 999, sends
    // nothing.
    if (nums === serverNums.get(key)) return
    void sendNums(planLineId(line)!, key, nums)
  }

  // ---------------------------------------------------------------- deleting

  async function deleteItem(line: PlanLine): Promise<void> {
    const key = keyOf(line)
    if (key === '' || state.deletingIds[key]) return
    const confirmed = await scope.live(ctx.dialog.modelShow(texts.dialogTitle, texts.removeAsk))
    if (!confirmed) return
    state.deletingIds[key] = true
    try {
      const reply = await api.removeCart({ id: planLineId(line)! })
      if (isSuccess(reply)) ui.showToast({ title: texts.removed, type: 'success' })
      else ui.toast(replyText(reply, texts.removeFailed))
    } catch (error) {
      if (!isRefused(error)) ui.toast(texts.removeNetwork)
    } finally {
      state.deletingIds[key] = false
    }
    // Reloads after a failure as well, so the list shows what the server really holds.
    void fetchCartList()
  }

  async function deleteSelected(): Promise<void> {
    // Fixed before the dialog opens, so the number asked about is the number deleted, even if the
    // choice changes or the list reloads meanwhile.
    const chosen = state.lines.filter((line) => line.isSelect && planLineId(line) !== undefined)
    if (chosen.length === 0 || state.deleting) return
    const confirmed = await scope.live(ctx.dialog.modelShow(texts.batchTitle, texts.batchAsk(chosen.length)))
    if (!confirmed) return
    state.deleting = true
    let ok = 0
    // One request after another. A failed line is not counted in `ok` and doesn't stop the rest.
    for (const line of chosen) {
      try {
        if (isSuccess(await api.removeCart({ id: planLineId(line)! }))) ok++
      } catch (error) {
        if (!isRefused(error)) log.warn('删除失败', error)
      }
    }
    state.deleting = false
    ui.toast(batchDeleteText(chosen.length, ok))
    void fetchCartList()
  }

  // ---------------------------------------------------------------- choosing

  function toggleLine(line: PlanLine): void {
    line.isSelect = !line.isSelect
    recount()
  }

  function toggleAll(): void {
    const all = !state.isAllSelected
    for (const line of state.lines) line.isSelect = all
    // Set directly, as every line now has the same value. An empty list stays unticked.
    state.isAllSelected = all && state.lines.length > 0
  }

  // ---------------------------------------------------------------- remarks

  function editRemark(line: PlanLine): void {
    state.currentEditItem = line
    // A copy of the text: typing changes only the draft, and the line keeps its old remark until
    // the server accepts the new one.
    state.editRemarkText = text(line.remark)
    state.showRemarkModal = true
  }

  function closeRemark(): void {
    state.showRemarkModal = false
    state.currentEditItem = null
    state.editRemarkText = ''
  }

  async function saveRemark(): Promise<void> {
    const line = state.currentEditItem
    const id = line ? planLineId(line) : undefined
    // The id is needed for the request, so a line without one can't be saved. The last test stops
    // a second tap while the first save is out.
    if (!line || id === undefined || state.savingRemark) return
    const remark = state.editRemarkText
    state.savingRemark = true
    try {
      const reply = await api.updateCartRemark({ id, remark })
      if (isSuccess(reply)) {
        // a reload meanwhile replaced the line the dialog opened on
        const current = currentLine(keyOf(line))
        if (current) current.remark = remark
        ui.showToast({ title: texts.remarkSaved, type: 'success' })
        closeRemark()
      } else {
        // The dialog stays open after a failure, with the typed text kept for another try.
        ui.toast(replyText(reply, texts.remarkFailed))
      }
    } catch (error) {
      if (!isRefused(error)) {
        log.warn('备注保存失败', error)
        ui.toast(texts.remarkNetwork)
      }
    } finally {
      state.savingRemark = false
    }
  }

  // ---------------------------------------------------------------- leaving

  function checkout(): Promise<boolean> {
    // Resolves to false without navigating when no chosen line has an id or a batch deletion is
    // running, since its lines may be going away.
    const ids = state.lines.filter((line) => line.isSelect).map((line) => planLineId(line)).filter((id) => id !== undefined)
    if (ids.length === 0 || state.deleting) return Promise.resolve(false)
    // Ids made only of digits become numbers before the list is turned into JSON: "12" and 15 give
    // [12,15]. Other text ids stay strings.
    const numeric = ids.map((id) => (typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id))
    return nav.open('materialPlanConfirm', { cartIds: JSON.stringify(numeric), supplierId: DefaultSupplier, supplierName: texts.supplierName })
  }

  function openGoods(line: CartLine): Promise<boolean> {
    const goodsId = productOf(line).goodsId
    return goodsId === undefined ? Promise.resolve(false) : nav.open('materialPlanGoodsDetail', { id: goodsId })
  }

  return {
    state,
    texts,
    selectedCount,
    remarkMax: REMARK_MAX,
    minNums: MIN_NUMS,
    maxNums: MAX_NUMS,
    pictureOf: planPictureOf,
    specOf: planSpecOf,
    nameOf: planNameOf,
    outOfStock: isOutOfStock,
    fetchCartList,
    changeQuantity,
    deleteItem,
    deleteSelected,
    toggleLine,
    toggleAll,
    editRemark,
    closeRemark,
    saveRemark,
    checkout,
    openGoods,
    addMaterials: () => nav.open('engineeringCategory'),
    // Runs on every show, so changes made on pages opened from here appear on return, with the
    // choice cleared.
    onShow(): Promise<void> {
      return fetchCartList()
    },
  }
})

export type MaterialPlanCartPageModel = ReturnType<typeof createMaterialPlanCartPage>
