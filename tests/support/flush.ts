import { setImmediate as realSetImmediate } from 'node:timers'

// Taken from the timers module, not the global: Vitest's fake timers replace the global one,
// and a real check-phase callback runs only after every queued microtask has run.
const nextMacrotask = () => new Promise<void>((resolve) => realSetImmediate(resolve))

/**
 * Lets every pending promise chain run to its end without moving the (fake) clock: replies the
 * fake platform has answered, `await`s in page models, Vue's scheduler.
 */
export async function flush(): Promise<void> {
  // a second round covers work that a first-round callback hands to a new macrotask
  await nextMacrotask()
  await nextMacrotask()
}
