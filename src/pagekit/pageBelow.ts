// Pickers hand their choice to the page that opened them: the page directly below on the stack,
// reached through its model. Only the expected route is written into, through a method its
// model offers, so a picker opened from anywhere else changes nothing.
import { routes, type RouteName } from '@/appconfig/routes'
import type { ModelKit } from './definePage'

type Method = (...args: never[]) => unknown
type MethodKeys<M> = { [K in keyof M]: M[K] extends Method ? K : never }[keyof M]

function sameRoute(route: string, name: RouteName): boolean {
  const bare = route.split('?')[0].replace(/^\/+/, '')
  return bare === routes[name].slice(1)
}

/** The model of the page directly below when it is a page of `route`. */
export function modelBelow(kit: ModelKit, route: RouteName): Record<string, unknown> | undefined {
  const below = kit.ctx.platform.nav.pageBelow()
  if (!below || !sameRoute(below.route, route)) return undefined
  const model = below.model
  return typeof model === 'object' && model !== null ? (model as Record<string, unknown>) : undefined
}

function methodBelow<M>(kit: ModelKit, route: RouteName, method: MethodKeys<M>): Method | undefined {
  const model = modelBelow(kit, route)
  const fn = model?.[method as string]
  return typeof fn === 'function' ? (fn.bind(model) as Method) : undefined
}

/** Asks the page below (of `route`) through `method`; undefined when there is no such page. */
export function readBelow<M, K extends MethodKeys<M>>(
  kit: ModelKit,
  route: RouteName,
  method: K,
  ...args: M[K] extends Method ? Parameters<M[K]> : never
): (M[K] extends Method ? ReturnType<M[K]> : never) | undefined {
  const fn = methodBelow<M>(kit, route, method)
  return fn ? (fn(...(args as never[])) as M[K] extends Method ? ReturnType<M[K]> : never) : undefined
}

// the scopes of pages that have handed their choice down and are on their way back
const handedBack = new WeakSet<object>()

/** This page has handed its choice down and is on its way back: a later tap changes nothing. */
export function handingBack(kit: ModelKit): boolean {
  return handedBack.has(kit.scope)
}

/**
 * Hands a choice to the page below (of `route`) through `method` and goes back one step, once: a
 * second tap while the page is leaving hands nothing more (and resolves true, as handled).
 * Resolves false, handing nothing and staying, when no such page lies below.
 */
export async function handBack<M, K extends MethodKeys<M>>(
  kit: ModelKit,
  route: RouteName,
  method: K,
  ...args: M[K] extends Method ? Parameters<M[K]> : never
): Promise<boolean> {
  if (handedBack.has(kit.scope)) return true
  const fn = methodBelow<M>(kit, route, method)
  if (!fn) {
    kit.log.warn('下层页面不是', routes[route])
    return false
  }
  handedBack.add(kit.scope)
  fn(...(args as never[]))
  // the page stays when the platform refused to go back: a later tap may try again
  if (!(await kit.nav.back())) handedBack.delete(kit.scope)
  return true
}
