// The cart tab: the user's ordinary cart grouped by supplier, a local selection with its total in
// cents, quantity changes sent one request per line at a time, and checkout of one supplier.
import { reactive } from 'vue'
import { isPlainRecord } from '@/common/records'
import type { Supplier } from '@/common/records/goods'
import {
  badgesOf,
  DisplayFilter,
  linesOf,
  linesTotalCents,
  productOf,
  supplierOfLine,
  thumbnailOf,
  ThumbnailSuffix,
  type CartLine,
  type CartListReply,
  type CartSummary,
  isOutOfStock,
} from '@/common/records/cart'
import { centsText, YUAN, yuanText } from '@/common/money/money'
import { num, text } from '@/common/records'
import { isRefused, isSuccess, type ReplyEnvelope } from '@/common/request/reply'
import { storageKeys } from '@/common/utils/KeyValueStorage'
import type { TimerSlot } from '@/pagekit/scope'
import { definePage } from '@/pagekit/definePage'
import { CartType } from '@/common/records'
import { emptyPictures } from '@/common/utils/emptyPictures'

/**
 * Showing the tab with a stored token clears the selection and runs loadCart, whose reply becomes
 * shown lines that regroup sorts by supplier and recount totals. The groups hold the same line
 * objects as the list, so a tick or quantity set on a line shows in both. A tick lives twice, as
 * isSelect on the line and as an id in selectedIds, and both must change together, followed by
 * recount. Quantities change on screen at once and reach the server later through a lane per line
 * id, which removeLine closes.
 */
export const texts = {
  title: '购物车',
  empty: '您的购物车空空如也',
  browse: '随便逛逛',
  supplierPending: '供应商商品',
  view: '浏览',
  restocking: '商品补货中',
  remove: '删除',
  selectAll: '全选',
  total: '合计 :',
  notFinal: '非最终优惠价格',
  checkout: '立即结算',
  removeTitle: '确认提醒',
  removeAsk: '您确定要移除此商品吗？',
  noLine: '获取购物车信息失败',
  updateFailed: '更新失败，请重试',
  pickLines: '请选择要结算的商品',
  oneSupplier: '请选择同一供应商的商品进行结算',
} as const

/** Quiet time of a line's quantity before it is sent. */
export const QUANTITY_DEBOUNCE_MS = 800
export const MIN_NUMS = 1
export const MAX_NUMS = 99999

/** A shown line: its id is text, its flag is the local selection. */
export interface ShownLine extends CartLine {
  id: string
  nums: number
  isSelect: boolean
}

export interface SupplierGroup {
  supplierId: number
  supplier?: Supplier
  lines: ShownLine[]
}

function clampNums(value: unknown): number {
  // Fractions are cut before the bounds apply: 2.9 gives 2, 0 gives 1 and 120000 gives 99999.
  const n = Math.trunc(num(value, MIN_NUMS))
  return Math.min(MAX_NUMS, Math.max(MIN_NUMS, n))
}

/** A line as the tab keeps it: quantity at least 1, id as text, not selected. */
function shownLine(line: CartLine): ShownLine {
  // The id must be text because lineOf, selectedIds and the lanes compare it strictly, where 7 and
  // "7" would differ.
  return { ...line, id: text(line.id), nums: clampNums(line.nums), isSelect: false }
}

/** Per line: the quiet-time timer, the running request, a change held while it runs, what went out last. */
interface QuantityLane {
  slot: TimerSlot
  busy: boolean
  /**
   * Room for one value only: a later change that comes due overwrites an earlier one.
   */
  held?: number
  sent?: number
}

export const createCartPage = definePage('cart', (kit) => {
  const { ctx, scope, log } = kit
  const calls = kit.api

  const state = reactive({
    summary: null as CartSummary | null,
    list: [] as ShownLine[],
    /** In the order they were selected. */
    selectedIds: [] as string[],
    allSelected: false,
    groups: [] as SupplierGroup[],
    /** Supplier id → details; kept as long as the page. */
    suppliers: {} as Record<number, Supplier>,
    /** "¥" with two decimals. */
    total: centsText(0, YUAN),
  })
  // Supplier ids with a request running, so that a regroup meanwhile doesn't ask for the same
  // supplier again.
  const asking = new Set<number>()
  // Keyed by id and not by line object, so a lane and its running request outlive a reload that
  // replaces the lines.
  const lanes = new Map<string, QuantityLane>()

  function lineOf(id: string): ShownLine | undefined {
    return state.list.find((line) => line.id === id)
  }

  function recount(): void {
    // Comparing lengths is enough because selectedIds holds no id twice; the first condition keeps
    // an empty cart from counting as fully selected.
    state.allSelected = state.list.length > 0 && state.selectedIds.length === state.list.length
    state.total = centsText(linesTotalCents(state.list.filter((line) => line.isSelect)), YUAN)
  }

  // ---------------------------------------------------------------- grouping

  async function askSupplier(id: number): Promise<void> {
    asking.add(id)
    try {
      const reply = await kit.api.supplierDetail({ id })
      if (isSuccess(reply) && isPlainRecord(reply.data)) {
        state.suppliers[id] = reply.data
        // Looked up after the reply, since regroup may have rebuilt the groups meanwhile; a group
        // that is gone is skipped, and the details stay in suppliers for later.
        const group = state.groups.find((g) => g.supplierId === id)
        if (group) group.supplier = reply.data
      } else {
        log.warn('供应商信息获取失败', id)
      }
    } catch (error) {
      log.warn('供应商信息获取失败', id, error)
    } finally {
      // Runs after a failure too, so the next regroup may ask again for a supplier that is still
      // unknown.
      asking.delete(id)
    }
  }

  function regroup(): void {
    const byId = new Map<number, SupplierGroup>()
    for (const line of state.list) {
      const supplierId = supplierOfLine(line)
      line.supplierId = supplierId
      let group = byId.get(supplierId)
      if (!group) {
        // The supplier may be undefined here; groupName then shows the pending text until
        // askSupplier fills it in.
        group = { supplierId, supplier: state.suppliers[supplierId], lines: [] }
        byId.set(supplierId, group)
      }
      group.lines.push(line)
    }
    // Sorted by ascending supplier id, so suppliers 12 and 3 show as 3, 12 whatever order their
    // lines arrived in.
    state.groups = [...byId.values()].sort((a, b) => a.supplierId - b.supplierId)
    for (const group of state.groups) {
      if (!state.suppliers[group.supplierId] && !asking.has(group.supplierId)) void askSupplier(group.supplierId)
    }
  }

  function groupName(group: SupplierGroup): string {
    const name = text((group.supplier ?? state.suppliers[group.supplierId])?.name)
    return name || texts.supplierPending
  }

  // ---------------------------------------------------------------- loading

  async function loadCart(): Promise<void> {
    let reply: ReplyEnvelope<CartListReply>
    try {
      reply = await calls.cartList({ ids: '', display: DisplayFilter.all, type: CartType.ordinary })
    } catch (error) {
      // A refused request isn't logged as an error; in both cases the lines shown so far stay.
      if (!isRefused(error)) log.error('购物车获取失败', error)
      return
    }
    if (!isSuccess(reply)) return
    state.summary = isPlainRecord(reply.data) ? reply.data : {}
    state.list = linesOf(reply.data).map(shownLine)
    // The new lines all start unticked, so ids kept from the old list would break the count in
    // recount.
    state.selectedIds = []
    regroup()
    recount()
  }

  // ---------------------------------------------------------------- selection

  function setSelected(lines: ShownLine[], selected: boolean): void {
    for (const line of lines) {
      line.isSelect = selected
      // The position guards both ways: selecting a group whose line A is already ticked adds only
      // the others, and A keeps its earlier place in the order.
      const at = state.selectedIds.indexOf(line.id)
      if (selected && at < 0) state.selectedIds.push(line.id)
      if (!selected && at >= 0) state.selectedIds.splice(at, 1)
    }
    recount()
  }

  function toggleLine(id: string, selected: boolean): void {
    const line = lineOf(id)
    if (line) setSelected([line], selected)
  }

  function toggleGroup(supplierId: number, selected: boolean): void {
    const group = state.groups.find((g) => g.supplierId === supplierId)
    if (group) setSelected(group.lines, selected)
  }

  function toggleAll(selected: boolean): void {
    for (const line of state.list) line.isSelect = selected
    // Selecting everything replaces the order of ticking with the order of the list.
    state.selectedIds = selected ? state.list.map((line) => line.id) : []
    recount()
  }

  function groupSelected(group: SupplierGroup): boolean {
    // The length check is needed because every() is true for an empty array.
    return group.lines.length > 0 && group.lines.every((line) => line.isSelect)
  }

  // ---------------------------------------------------------------- quantities

  function laneOf(id: string): QuantityLane {
    let lane = lanes.get(id)
    if (!lane) {
      // Each line gets its own slot, so changing one line doesn't replace the wait of another.
      lane = { slot: scope.slot(), busy: false }
      lanes.set(id, lane)
    }
    return lane
  }

  // Sends one quantity and, on ending, the one held meanwhile. If 2 is running while 3 and then 5
  // come due, only 5 follows; if the held value is 2 again, nothing does.
  async function sendNums(id: string, lane: QuantityLane, nums: number): Promise<void> {
    lane.busy = true
    lane.sent = nums
    try {
      const reply = await calls.setCartNum({ id, nums, type: CartType.ordinary })
      if (!isSuccess(reply)) kit.ui.toast(text(reply?.msg) || texts.updateFailed)
    } catch (error) {
      if (!isRefused(error)) {
        log.warn('数量更新失败', error)
        kit.ui.toast(texts.updateFailed)
      }
    } finally {
      lane.busy = false
      // Taken out and cleared before the follow-up starts, so that run begins with nothing held
      // and the same value can't go out again.
      const held = lane.held
      lane.held = undefined
      // the newest change that came due meanwhile goes out now, unless it is what was just sent
      if (held !== undefined && held !== lane.sent && lanes.get(id) === lane) void sendNums(id, lane, held)
    }
  }

  function changeNums(id: string, value: unknown): void {
    const line = lineOf(text(id))
    if (!line) {
      kit.ui.toast(texts.noLine)
      return
    }
    const nums = clampNums(value)
    // The line and total change before anything is sent; the request follows only after the quiet
    // time, with the clamped value.
    line.nums = nums
    recount()
    const lane = laneOf(line.id)
    lane.slot.schedule(() => {
      // Checked when the timer fires, not when the quantity changes, because a request may have
      // started or ended during the wait.
      if (lane.busy) {
        lane.held = nums
        log.log('请求正在进行中，结束后发送', line.id)
        return
      }
      void sendNums(line.id, lane, nums)
    }, QUANTITY_DEBOUNCE_MS)
  }

  // ---------------------------------------------------------------- removing

  async function removeLine(id: string): Promise<void> {
    const confirmed = await scope.live(ctx.dialog.modelShow(texts.removeTitle, texts.removeAsk))
    if (!confirmed) return
    let reply: ReplyEnvelope<unknown>
    try {
      reply = await calls.removeCart({ id })
    } catch (error) {
      if (!isRefused(error)) log.warn('移除失败', error)
      return
    }
    // The line leaves the screen only after the server has confirmed the removal.
    if (!isSuccess(reply)) return
    const lane = lanes.get(id)
    if (lane) {
      // A quantity still waiting would otherwise be sent for a line that no longer exists.
      lane.slot.cancel()
      lane.held = undefined
      // A request already running can't be recalled, but sendNums finds its lane missing from the
      // map when it ends and sends nothing further.
      lanes.delete(id)
    }
    state.selectedIds = state.selectedIds.filter((selected) => selected !== id)
    state.list = state.list.filter((line) => line.id !== id)
    // The groups still hold the removed line until they are rebuilt; a supplier left without lines
    // disappears with it.
    regroup()
    recount()
    const msg = text(reply.msg)
    if (msg) kit.ui.showToast({ title: msg, type: 'success' })
  }

  // ---------------------------------------------------------------- checkout

  function checkout(): Promise<boolean> {
    const chosen = state.list.filter((line) => line.isSelect)
    if (chosen.length === 0) {
      kit.ui.showToast({ title: texts.pickLines, duration: 2000 })
      return Promise.resolve(false)
    }
    // The set keeps one entry per supplier, so a size above 1 means the selection mixes suppliers
    // and no order is opened.
    const supplierIds = new Set(chosen.map(supplierOfLine))
    if (supplierIds.size > 1) {
      kit.ui.showToast({ title: texts.oneSupplier, type: 'error', duration: 2500 })
      return Promise.resolve(false)
    }
    // The checks above leave at least one line and a single supplier, so the first line speaks for
    // all.
    const supplierId = supplierOfLine(chosen[0])
    const chosenIds = new Set(chosen.map((line) => line.id))
    // Filtering selectedIds, not the list, keeps the order of ticking: 7 ticked before 4 gives
    // 7,4.
    const ids = state.selectedIds.filter((id) => chosenIds.has(id))
    const supplier = state.groups.find((g) => g.supplierId === supplierId)?.supplier ?? state.suppliers[supplierId]
    return kit.nav.open('placeOrder', {
      cartIds: JSON.stringify(ids.join(',')),
      supplierId,
      ...(supplier ? { supplierName: text(supplier.name), supplierCode: text(supplier.code), supplierRegion: text(supplier.region) } : {}),
    })
  }

  // ---------------------------------------------------------------- what a line shows

  function pictureOf(line: CartLine): string {
    return thumbnailOf(productOf(line).images, ThumbnailSuffix.list)
  }


  function openGoods(line: CartLine): Promise<boolean> {
    const goodsId = productOf(line).goodsId
    // A line whose product names no goods opens nothing and resolves to false.
    return goodsId === undefined ? Promise.resolve(false) : kit.nav.open('goodsDetail', { id: goodsId })
  }

  return {
    state,
    texts,
    emptyPicture: emptyPictures(ctx.consts.apiFilesUrl).cart,
    groupName,
    groupSelected,
    pictureOf,
    outOfStock: isOutOfStock,
    /** A line's unit price as "¥" with two decimals. */
    priceOf: (line: CartLine) => yuanText(productOf(line).price),
    badgesOf,
    productOf,
    loadCart,
    toggleLine,
    toggleGroup,
    toggleAll,
    changeNums,
    removeLine,
    checkout,
    openGoods,
    browse: () => kit.nav.open('engineeringCategory'),
    onLoad(): void {
      state.total = centsText(0, YUAN)
    },
    onShow(): Promise<void> | undefined {
      // Without a stored token nothing is asked for, and the list and selection stay as they are.
      if (!kit.storedToken()) return undefined
      ctx.storage.del(storageKeys.tempSupplierInfo)
      // the lines shown so far stay until the reply, unticked like the cleared selection
      for (const line of state.list) line.isSelect = false
      state.selectedIds = []
      // With no line ticked the total falls back to zero at once, even if the reload then fails.
      recount()
      return loadCart()
    },
  }
})

export type CartPageModel = ReturnType<typeof createCartPage>
