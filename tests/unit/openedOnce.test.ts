/*
 * Checks a latch that turns true the first time a popup opens and never falls back, so the popup
 * stays mounted through later closings.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useOpenedOnce } from '@/composables/openedOnce'

describe('a popup mounted once asked for', () => {
  it('stays unmounted until first opened, then stays through closing and opening again', async () => {
    const open = ref(false)
    // The composable runs inside a scope of its own, so stopping the scope also ends its reactive
    // effects.
    const scope = effectScope()
    const opened = scope.run(() => useOpenedOnce(() => open.value))!
    expect(opened.value).toBe(false)
    open.value = true
    // Waits for Vue to run pending watchers before the latch is read.
    await nextTick()
    expect(opened.value).toBe(true)
    open.value = false
    await nextTick()
    expect(opened.value).toBe(true)
    scope.stop()
  })

  it('is mounted at once where it is open from the start (the flag raised before the page came)', () => {
    const scope = effectScope()
    expect(scope.run(() => useOpenedOnce(() => true))!.value).toBe(true)
    scope.stop()
  })
})
