import type { DialogResult, FeedbackFacility } from '../types'
import { call, defined } from './calls'

const DEFAULT_TOAST_DURATION = 1500

export function createFeedback(): FeedbackFacility {
  return {
    toast({ title, icon, duration, mask }) {
      uni.showToast(defined({ title, icon, duration: duration ?? DEFAULT_TOAST_DURATION, mask }))
    },
    hideToast: () => uni.hideToast(),
    showLoading: ({ title, mask }) => uni.showLoading(defined({ title, mask })),
    hideLoading: () => uni.hideLoading(),
    dialog: (options) =>
      call<UniNamespace.ShowModalRes>('showModal', (cb) => uni.showModal({ ...defined(options), ...cb })).then(
        (res): DialogResult => ({ confirm: !!res.confirm, cancel: !res.confirm }),
      ),
    actionSheet: ({ itemList, itemColor }) =>
      call<UniNamespace.ShowActionSheetRes>('showActionSheet', (cb) =>
        uni.showActionSheet({ ...defined({ itemList, itemColor }), ...cb }),
      ).then((res) => res.tapIndex),
    hideKeyboard: () => uni.hideKeyboard(),
  }
}
