import type { Plugin } from 'vite'

const RUNTIME = /@dcloudio\/uni-h5\/dist\/uni-h5\.es\.js$/

/**
 * The web runtime sets the root font size (its rpx) from the window's width when it starts, and
 * again on DOMContentLoaded and on load: each time reading the width forces a layout of whatever
 * the page holds by then. Here it runs once at start, and afterwards only when the root's size
 * has changed, read by a ResizeObserver after the browser's own layout, so nothing is forced.
 * That also follows a scroll bar coming or going, which fires no resize.
 */
export const REM_UPDATES = {
  from: `  updateRem();
  document.addEventListener("DOMContentLoaded", updateRem);
  window.addEventListener("load", updateRem);
  window.addEventListener("resize", updateRem);`,
  to: `  updateRem();
  if (typeof ResizeObserver === "function") {
    let observedWidth = document.documentElement.clientWidth;
    new ResizeObserver(() => {
      const width = document.documentElement.clientWidth;
      if (width !== observedWidth) {
        observedWidth = width;
        updateRem();
      }
    }).observe(document.documentElement);
  } else {
    document.addEventListener("DOMContentLoaded", updateRem);
    window.addEventListener("load", updateRem);
  }
  window.addEventListener("resize", updateRem);`,
}

/**
 * A scroll area, once mounted, is scrolled to the position it was given, even to 0, where a new
 * area already stands: setting the position forces a layout of the whole page. Here a 0 is left out.
 */
export const SCROLL_START = {
  from: `    nextTick(() => {
      _scrollTopChanged(scrollTopNumber.value);
      _scrollLeftChanged(scrollLeftNumber.value);
    });`,
  to: `    nextTick(() => {
      if (scrollTopNumber.value !== 0) _scrollTopChanged(scrollTopNumber.value);
      if (scrollLeftNumber.value !== 0) _scrollLeftChanged(scrollLeftNumber.value);
    });`,
}

/**
 * A reach of the page's bottom is dropped while the one before it is less than 350 ms old: a list
 * whose next page lands and is scrolled to within that time waits at its bottom for good, since
 * at the bottom no further scroll comes to ask again. Here the question is asked again once the
 * 350 ms are over.
 */
export const REACH_BOTTOM_LOCK = {
  from: `    if (onReachBottom && reachBottomLocking) {
      if (testReachBottom())
        ;
      else {
        testReachBottomTimer = setTimeout(testReachBottom, 300);
      }
    }`,
  to: `    if (onReachBottom && reachBottomLocking) {
      if (testReachBottom())
        ;
      else {
        testReachBottomTimer = setTimeout(testReachBottom, 300);
      }
    } else if (onReachBottom) {
      testReachBottomTimer = setTimeout(testReachBottom, 350);
    }`,
}

/** Rewrites `code` with each change, failing when the text to change is not there (another runtime version). */
export function rewriteRuntime(code: string, changes: readonly { from: string; to: string }[]): string {
  let out = code
  for (const change of changes) {
    const at = out.indexOf(change.from)
    if (at < 0 || out.indexOf(change.from, at + 1) >= 0) {
      throw new Error(`runtime-fixes: the web runtime no longer has the code this build changes (${change.from.split('\n')[0]!.trim()} …); look at it again`)
    }
    out = out.slice(0, at) + change.to + out.slice(at + change.from.length)
  }
  return out
}

/** The web runtime's changes, all of them. */
export const RUNTIME_FIXES = [REM_UPDATES, SCROLL_START, REACH_BOTTOM_LOCK] as const

/** Costs and a fault of the web runtime that the app mends at build time; each change says why. */
export function runtimeFixes(): Plugin {
  return {
    name: 'qimora-runtime-fixes',
    apply: 'build',
    transform(code, id) {
      if (!RUNTIME.test(id.replace(/\\/g, '/').split('?')[0]!)) return null
      return { code: rewriteRuntime(code, RUNTIME_FIXES), map: null }
    },
  }
}
