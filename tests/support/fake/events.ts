import type { EventFacility, EventHandler } from '@/platformbridge/types'

/** App-wide named events, as the platform's emitter keeps them. */
export class FakeEvents implements EventFacility {
  /** Every event sent, with its arguments. */
  readonly emitted: { name: string; args: unknown[] }[] = []
  private readonly handlers = new Map<string, EventHandler[]>()

  listenerCount(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }

  emit(name: string, ...args: unknown[]): void {
    this.emitted.push({ name, args })
    // a listener that stops listening while called does not disturb the others
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args)
  }

  on(name: string, handler: EventHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler])
  }

  off(name: string, handler?: EventHandler): void {
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    const left = (this.handlers.get(name) ?? []).filter((h) => h !== handler)
    if (left.length) this.handlers.set(name, left)
    else this.handlers.delete(name)
  }
}
