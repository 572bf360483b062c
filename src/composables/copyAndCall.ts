// Copy, call the shop, go back.
import type { AppContext } from '@/appcontext'
import type { Navigator } from '@/common/navigation/navigator'

const TOAST_MS = 1500

/** The text a value copies as: nothing for a missing or empty value, 0 included. */
export function copyText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value)) return ''
  return String(value)
}

export function useTools(ctx: AppContext, nav: Navigator = ctx.navigator) {
  const log = ctx.logger(__MODULE__)
  const feedback = ctx.platform.feedback

  async function doCopyData(value: unknown): Promise<void> {
    const text = copyText(value)
    if (!text) {
      feedback.toast({ title: '复制内容为空', icon: 'none', duration: TOAST_MS })
      return
    }
    try {
      await ctx.platform.device.setClipboard(text)
      feedback.toast({ title: '复制成功', icon: 'success', duration: TOAST_MS })
    } catch (error) {
      log.error('复制失败:', error)
      feedback.toast({ title: '复制失败，请重试', icon: 'none', duration: TOAST_MS })
    }
  }

  async function doPhoneCall(): Promise<void> {
    const mobile = ctx.state.config.shopMobile as unknown
    if (mobile === undefined || mobile === null || String(mobile).trim() === '' || Number(mobile) === 0) return
    try {
      await ctx.platform.device.makePhoneCall(String(mobile))
    } catch (error) {
      log.warn('拨打电话失败', error)
    }
  }

  /** The navigator's back rule: from the only page on the stack, the home tab instead. */
  async function goBack(): Promise<void> {
    await nav.back()
  }

  return { doCopyData, doPhoneCall, goBack }
}

export type Tools = ReturnType<typeof useTools>
