/*
 * Bundles a promise-based dialog, query parsing, money formatting and a browser check into one
 * object, with the feedback facility and user-agent source passed in by the caller.
 */
import { formatMoney } from '@/common/money/money'
import type { FeedbackFacility } from '@/platformbridge/types'

/** A value of a query string ("a=1&b=2", with or without a leading "?" or a path). */
export function getQueryString(name: string, url: string): string | null {
  // Cutting at the first "?" before dropping the "#" part keeps hash routes readable: "#/p?a=1"
  // yields "a=1".
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : url
  for (const pair of query.split('#')[0].split('&')) {
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    // Keys are compared undecoded, and the first match wins.
    if (key !== name) continue
    const raw = at < 0 ? '' : pair.slice(at + 1)
    try {
      return decodeURIComponent(raw)
    } catch {
      // Malformed escapes such as "%E4%" make decodeURIComponent throw, so the undecoded text is
      // returned.
      return raw
    }
  }
  return null
}

export function isWeiXinBrowser(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent)
}

export interface DialogFormatHelper {
  /** Confirm dialog; `onConfirm` runs only on confirmation. */
  modelShow(title: string, content: string, onConfirm?: () => void, showCancel?: boolean, cancelText?: string, confirmText?: string): Promise<boolean>
  formatMoney: typeof formatMoney
  getQueryString: typeof getQueryString
  isWeiXinBrowser(): boolean
}

export function createDialogFormatHelper(feedback: FeedbackFacility, userAgent: () => string): DialogFormatHelper {
  return {
    async modelShow(title, content, onConfirm, showCancel = true, cancelText = '取消', confirmText = '确定') {
      const result = await feedback.dialog({ title, content, showCancel, cancelText, confirmText })
      // Runs before the promise resolves and is not awaited; if it throws, modelShow rejects.
      if (result.confirm) onConfirm?.()
      return result.confirm
    },
    formatMoney,
    getQueryString,
    isWeiXinBrowser: () => isWeiXinBrowser(userAgent()),
  }
}
