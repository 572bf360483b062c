/*
 * Builds the device facility (clipboard and dialling) and the layout facility (element rectangles,
 * page scrolling, watching visibility) on uni-app's global API. One-shot operations run through
 * `call`, so they settle as promises whose rejections share one failure shape, and the platform's
 * results are cut down to plain values or to nothing. Watching an element differs: it reports
 * repeatedly to a handler and hands back the function that ends it.
 */
import type { DeviceFacility, ElementRect, LayoutFacility } from '../types'
import { call, defined } from './calls'

export function createDevice(): DeviceFacility {
  return {
    // the callers show their own confirmation, so the platform's toast stays off
    setClipboard: (text) =>
      call<unknown>('setClipboardData', (cb) => uni.setClipboardData({ data: text, showToast: false, ...cb })).then(
        () => undefined,
      ),
    getClipboard: () =>
      call<UniNamespace.GetClipboardDataSuccessRes>('getClipboardData', (cb) => uni.getClipboardData({ ...cb })).then(
        (res) => (typeof res.data === 'string' ? res.data : ''),
      ),
    makePhoneCall: (phoneNumber) =>
      call<unknown>('makePhoneCall', (cb) => uni.makePhoneCall({ phoneNumber, ...cb })).then(() => undefined),
  }
}

/**
 * Width and height must be numbers or there is no rectangle; edges are filled in. A node with top
 * 10, height 40 and no bottom gets bottom 50, and a missing top or left counts as 0.
 */
function rectOf(node: UniNamespace.NodeInfo | null | undefined): ElementRect | undefined {
  if (!node || typeof node.width !== 'number' || typeof node.height !== 'number') return undefined
  return {
    top: node.top ?? 0,
    left: node.left ?? 0,
    width: node.width,
    height: node.height,
    bottom: node.bottom ?? (node.top ?? 0) + node.height,
    right: node.right ?? (node.left ?? 0) + node.width,
  }
}

function query(component: unknown): UniNamespace.SelectorQuery {
  const q = uni.createSelectorQuery()
  return component ? q.in(component) : q
}

export function createLayout(): LayoutFacility {
  return {
    measure: (selector, component) =>
      call<UniNamespace.NodeInfo | UniNamespace.NodeInfo[] | null>('createSelectorQuery', (cb) => {
        // Only the success callback is passed on, so a null result resolves to undefined through
        // `rectOf` instead of rejecting.
        query(component).select(selector).boundingClientRect(cb.success).exec()
      }).then((res) => rectOf(Array.isArray(res) ? res[0] : res)),
    measureAll: (selector, component) =>
      call<UniNamespace.NodeInfo | UniNamespace.NodeInfo[] | null>('createSelectorQuery', (cb) => {
        query(component).selectAll(selector).boundingClientRect(cb.success).exec()
      }).then((res) => {
        // Nodes without a size are dropped afterwards, so an index in the result need not match
        // the element's index among the matches.
        const nodes = Array.isArray(res) ? res : res ? [res] : []
        return nodes.map(rectOf).filter((r): r is ElementRect => r !== undefined)
      }),
    pageScrollTo: ({ scrollTop, selector, duration }) =>
      call<unknown>('pageScrollTo', (cb) => uni.pageScrollTo({ ...defined({ scrollTop, selector, duration }), ...cb })).then(
        () => undefined,
      ),
    observeInView(selector, component, handler) {
      // the web build watches with the browser's IntersectionObserver against the window; the
      // element is found inside the component's own element, so that element must be mounted
      const observer = uni.createIntersectionObserver(component, { thresholds: [0] })
      let stopped = false
      observer.relativeToViewport().observe(selector, (result) => {
        // With the single threshold 0, any visible area counts as in view; an element merely
        // touching the edge has ratio 0 and does not.
        if (!stopped) handler(result.intersectionRatio > 0)
      })
      return () => {
        // Set before disconnecting, so a callback already on its way no longer reaches the
        // handler.
        stopped = true
        observer.disconnect()
      }
    },
  }
}
