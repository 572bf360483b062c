import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `open()` is true on. A popup placed hidden costs its page's first
 * screen all of its mounting; behind this it is mounted only once asked for, and then kept, so
 * that it closes with its animation and opens again at once.
 */
export function useOpenedOnce(open: () => boolean): Ref<boolean> {
  const opened = ref(open())
  if (!opened.value) {
    const stop = watch(open, (now) => {
      if (!now) return
      opened.value = true
      stop()
    })
  }
  return opened
}
