// Swipe actions of a list where one row at a time shows its buttons: opening one closes the others.
import { reactive } from 'vue'

export type SwipeStatus = 'left' | 'close' | 'right'

export function createSwipeRows() {
  const state = reactive({ open: '', side: 'close' as SwipeStatus })
  return {
    state,
    statusOf: (key: string): SwipeStatus => (state.open === key ? state.side : 'close'),
    set(key: string, status: SwipeStatus): void {
      if (status === 'close') {
        if (state.open === key) state.open = ''
        return
      }
      state.open = key
      state.side = status
    },
    closeAll(): void {
      state.open = ''
    },
  }
}
