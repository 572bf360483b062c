import type { DialogOptions, DialogResult, FeedbackFacility, ToastOptions } from '@/platformbridge/types'

const DEFAULT_TOAST_DURATION = 1500

export interface ToastRecord extends ToastOptions {
  /** Date.now() when shown (the fake clock in tests). */
  shownAt: number
  hidden: boolean
}

export type LoadingEvent = { kind: 'show'; title: string; mask: boolean } | { kind: 'hide' }

export interface DialogRecord {
  options: DialogOptions
  /** Undefined while the dialog is open. */
  result?: DialogResult
}

export type SheetAnswer = number | 'cancel'

export interface ActionSheetRecord {
  itemList: string[]
  itemColor?: string
  /** Undefined while the sheet is open. */
  result?: SheetAnswer
}

interface Open<R, A> {
  record: R
  answer(value: A): void
}

/**
 * Toasts, the loading indicator, dialogs and action sheets. Dialogs and sheets stay open until
 * the test answers them (or a preset answer is queued).
 */
export class FakeFeedback implements FeedbackFacility {
  readonly toasts: ToastRecord[] = []
  readonly loadingLog: LoadingEvent[] = []
  readonly dialogs: DialogRecord[] = []
  readonly actionSheets: ActionSheetRecord[] = []
  keyboardHides = 0

  private loadingNow: { title: string; mask: boolean } | undefined
  private readonly openDialogs: Open<DialogRecord, boolean>[] = []
  private readonly openSheets: Open<ActionSheetRecord, SheetAnswer>[] = []
  private readonly dialogPresets: boolean[] = []
  private readonly sheetPresets: SheetAnswer[] = []

  // ------------------------------------------------------------ test controls

  /** Titles of every toast shown, in order. */
  toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }

  lastToast(): ToastRecord | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  /** The toast on screen now: the last one, until hidden or its duration has run on the clock. */
  visibleToast(): ToastRecord | undefined {
    const last = this.lastToast()
    if (!last || last.hidden) return undefined
    return Date.now() < last.shownAt + (last.duration ?? DEFAULT_TOAST_DURATION) ? last : undefined
  }

  isLoading(): boolean {
    return this.loadingNow !== undefined
  }

  /** The loading indicator on screen now. */
  loading(): { title: string; mask: boolean } | undefined {
    return this.loadingNow && { ...this.loadingNow }
  }

  loadingShownTimes(): number {
    return this.loadingLog.filter((e) => e.kind === 'show').length
  }

  /** The oldest dialog still open. */
  openDialog(): DialogRecord | undefined {
    return this.openDialogs[0]?.record
  }

  lastDialog(): DialogRecord | undefined {
    return this.dialogs[this.dialogs.length - 1]
  }

  /** Taps confirm (true) or cancel (false) on the oldest open dialog. */
  answerDialog(confirm: boolean): DialogRecord {
    const open = this.openDialogs.shift()
    if (!open) throw new Error('answerDialog: no dialog is open')
    open.answer(confirm)
    return open.record
  }

  /** Answers for dialogs still to come, used in order as they open. */
  presetDialogs(...answers: boolean[]): void {
    this.dialogPresets.push(...answers)
  }

  openActionSheet(): ActionSheetRecord | undefined {
    return this.openSheets[0]?.record
  }

  /** Taps an item of the oldest open action sheet, or dismisses it. */
  answerActionSheet(answer: SheetAnswer): ActionSheetRecord {
    const open = this.openSheets[0]
    if (!open) throw new Error('answerActionSheet: no action sheet is open')
    if (answer !== 'cancel' && !(Number.isInteger(answer) && answer >= 0 && answer < open.record.itemList.length)) {
      throw new Error(`answerActionSheet: no item ${answer} in ${JSON.stringify(open.record.itemList)}`)
    }
    this.openSheets.shift()
    open.answer(answer)
    return open.record
  }

  presetActionSheets(...answers: SheetAnswer[]): void {
    this.sheetPresets.push(...answers)
  }

  // ------------------------------------------------------------ the facility

  toast(options: ToastOptions): void {
    const last = this.lastToast()
    if (last) last.hidden = true
    this.toasts.push({ ...options, shownAt: Date.now(), hidden: false })
  }

  hideToast(): void {
    const last = this.lastToast()
    if (last) last.hidden = true
  }

  showLoading({ title, mask }: { title: string; mask?: boolean }): void {
    this.loadingNow = { title, mask: mask === true }
    this.loadingLog.push({ kind: 'show', title, mask: mask === true })
  }

  hideLoading(): void {
    this.loadingNow = undefined
    this.loadingLog.push({ kind: 'hide' })
  }

  dialog(options: DialogOptions): Promise<DialogResult> {
    const record: DialogRecord = { options: { ...options } }
    this.dialogs.push(record)
    return new Promise<DialogResult>((resolve) => {
      const answer = (confirm: boolean) => {
        record.result = { confirm, cancel: !confirm }
        resolve({ ...record.result })
      }
      if (this.dialogPresets.length) answer(this.dialogPresets.shift()!)
      else this.openDialogs.push({ record, answer })
    })
  }

  actionSheet({ itemList, itemColor }: { itemList: string[]; itemColor?: string }): Promise<number> {
    const record: ActionSheetRecord = itemColor === undefined ? { itemList: [...itemList] } : { itemList: [...itemList], itemColor }
    this.actionSheets.push(record)
    return new Promise<number>((resolve, reject) => {
      const answer = (value: SheetAnswer) => {
        record.result = value
        if (value === 'cancel') reject({ errMsg: 'showActionSheet:fail cancel' })
        else resolve(value)
      }
      if (this.sheetPresets.length) answer(this.sheetPresets.shift()!)
      else this.openSheets.push({ record, answer })
    })
  }

  hideKeyboard(): void {
    this.keyboardHides++
  }
}
