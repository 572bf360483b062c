// One owner of the platform's single loading indicator. Whoever shows it holds a handle, and a
// handle hides only its own indicator: a call that ends while the update download shows its
// mask leaves that mask up. When the indicator on screen goes, the one shown before it and
// still held comes back.
import type { FeedbackFacility } from '@/platformbridge/types'

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface LoadingHandle {
  /** New text for this indicator; shown at once only while it is the one on screen. */
  update(options: LoadingOptions): void
  /** Hides this indicator; a second call does nothing. */
  hide(): void
  /** True until hidden. */
  readonly held: boolean
}

export interface LoadingOwner {
  show(options: LoadingOptions): LoadingHandle
}

export function createLoadingOwner(feedback: FeedbackFacility): LoadingOwner {
  // the held indicators, the one on screen last
  const held: { options: LoadingOptions }[] = []

  function show(options: LoadingOptions): LoadingHandle {
    const entry = { options }
    held.push(entry)
    feedback.showLoading(options)
    return {
      update(next) {
        if (!held.includes(entry)) return
        entry.options = next
        if (held[held.length - 1] === entry) feedback.showLoading(next)
      },
      hide() {
        const index = held.indexOf(entry)
        if (index < 0) return
        held.splice(index, 1)
        if (index !== held.length) return
        const below = held[held.length - 1]
        if (below) feedback.showLoading(below.options)
        else feedback.hideLoading()
      },
      get held() {
        return held.includes(entry)
      },
    }
  }

  return { show }
}
