import type { DialogResult, FeedbackFacility } from '../types'
import { call, defined } from './calls'

const DEFAULT_TOAST_DURATION = 1500

/** The platform has no warning icon; the toast shows this picture in its place. */
export const WARNING_TOAST_IMAGE = '/static/images/common/toast-warning.png'

export const DIALOG_BUTTONS = { cancelText: '取消', confirmText: '确定' } as const

export function createFeedback(): FeedbackFacility {
  return {
    toast({ title, icon, duration, mask }) {
      const look = icon === 'warning' ? { image: WARNING_TOAST_IMAGE } : { icon }
      uni.showToast(defined({ title, ...look, duration: duration ?? DEFAULT_TOAST_DURATION, mask }))
    },
    hideToast: () => uni.hideToast(),
    showLoading: ({ title, mask }) => uni.showLoading(defined({ title, mask })),
    hideLoading: () => uni.hideLoading(),
    // the platform words its buttons in the phone's language: the app's are Chinese wherever it runs
    dialog: (options) =>
      call<UniNamespace.ShowModalRes>('showModal', (cb) => uni.showModal({ ...DIALOG_BUTTONS, ...defined(options), ...cb })).then(
        (res): DialogResult => ({ confirm: !!res.confirm, cancel: !res.confirm }),
      ),
    actionSheet: ({ itemList, itemColor }) =>
      call<UniNamespace.ShowActionSheetRes>('showActionSheet', (cb) =>
        uni.showActionSheet({ ...defined({ itemList, itemColor }), ...cb }),
      ).then((res) => res.tapIndex),
    hideKeyboard: () => uni.hideKeyboard(),
  }
}
