import Big from 'big.js'
import type { FeedbackFacility } from '@/platformbridge/types'

/** Exactly `places` decimals, digits and one point only; unreadable amounts count as 0. */
export function formatMoney(value: unknown, places = 2, symbol = ''): string {
  let amount: Big
  try {
    amount = new Big(typeof value === 'number' || typeof value === 'string' ? String(value).trim() || '0' : '0')
  } catch {
    amount = new Big(0)
  }
  return symbol + amount.toFixed(places, Big.roundHalfUp)
}

/** A value of a query string ("a=1&b=2", with or without a leading "?" or a path). */
export function getQueryString(name: string, url: string): string | null {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : url
  for (const pair of query.split('#')[0].split('&')) {
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (key !== name) continue
    const raw = at < 0 ? '' : pair.slice(at + 1)
    try {
      return decodeURIComponent(raw)
    } catch {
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
      if (result.confirm) onConfirm?.()
      return result.confirm
    },
    formatMoney,
    getQueryString,
    isWeiXinBrowser: () => isWeiXinBrowser(userAgent()),
  }
}
