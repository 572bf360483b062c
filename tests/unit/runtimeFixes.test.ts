/*
 * Applies the build's text rewrites to the installed uni-h5 runtime and inspects the resulting
 * source without running it. Single rewrites are checked for the code they leave behind, then the
 * full set is applied, and finally input that does not fit must make rewriteRuntime throw. As the
 * input comes from the installed package, upgrading that dependency can fail these tests by
 * itself.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { REACH_BOTTOM_LOCK, REM_UPDATES, rewriteRuntime, RUNTIME_FIXES, SCROLL_START } from '../../scripts/runtime-fixes'

const runtimeFile = createRequire(import.meta.url).resolve('@dcloudio/uni-h5/dist/uni-h5.es.js')

describe('the web runtime as the build changes it', () => {
  it('sets the root font size once at start and then only from a size observer', () => {
    const code = rewriteRuntime(readFileSync(runtimeFile, 'utf8'), [REM_UPDATES])
    // Cuts out useRem alone, so the same listener text elsewhere in the runtime cannot satisfy the
    // checks.
    const useRem = code.slice(code.indexOf('function useRem()'), code.indexOf('function getDefaultExportFromCjs'))
    expect(useRem).toContain('new ResizeObserver(')
    // the load-time listeners remain only for a browser without the observer
    expect(useRem.indexOf('addEventListener("load", updateRem)')).toBeGreaterThan(useRem.indexOf('} else {'))
    expect(useRem).toContain('window.addEventListener("resize", updateRem)')
  })

  it('scrolls a new scroll area only to a position other than where it stands', () => {
    const code = rewriteRuntime(readFileSync(runtimeFile, 'utf8'), [SCROLL_START])
    expect(code).toContain('if (scrollTopNumber.value !== 0) _scrollTopChanged(scrollTopNumber.value);')
    expect(code).toContain('if (scrollLeftNumber.value !== 0) _scrollLeftChanged(scrollLeftNumber.value);')
  })

  it('asks again after the lock whether the bottom is reached, instead of dropping the reach', () => {
    const code = rewriteRuntime(readFileSync(runtimeFile, 'utf8'), [REACH_BOTTOM_LOCK])
    // The match includes the line break and the indentation, so a change of formatting alone fails
    // it.
    expect(code).toContain('} else if (onReachBottom) {\n      testReachBottomTimer = setTimeout(testReachBottom, 350);')
  })

  it('applies every change to the installed runtime', () => {
    expect(() => rewriteRuntime(readFileSync(runtimeFile, 'utf8'), RUNTIME_FIXES)).not.toThrow()
  })

  it('fails on a runtime that no longer has the code it changes, rather than building it unchanged', () => {
    // The text to replace must occur exactly once: none here and two in the next line are refused
    // with the same message.
    expect(() => rewriteRuntime('function useRem() {}', [REM_UPDATES])).toThrow(/no longer has the code/)
    expect(() => rewriteRuntime(`${REM_UPDATES.from}\n${REM_UPDATES.from}`, [REM_UPDATES])).toThrow(/no longer has the code/)
  })
})
