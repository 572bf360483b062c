import type { NetworkStatus, NetworkStatusFacility } from '@/platformbridge/types'
import { Script } from './script'

/**
 * The phone's connection: online over wifi until the test says otherwise. `getStatus` answers
 * later than it is asked, as the platform does; script it to hold or fail an answer.
 */
export class FakeNetworkStatus implements NetworkStatusFacility {
  status: NetworkStatus = { connected: true, type: 'wifi' }
  readonly getStatusScript = new Script<void, NetworkStatus>(() => ({ ...this.status }))
  private readonly handlers = new Set<(status: NetworkStatus) => void>()

  get listenerCount(): number {
    return this.handlers.size
  }

  /** The connection changes: the status is what the next `getStatus` answers, and every listener hears of it. */
  setNetwork(connected: boolean, type = connected ? 'wifi' : 'none'): void {
    this.status = { connected, type }
    for (const handler of [...this.handlers]) handler({ ...this.status })
  }

  getStatus(): Promise<NetworkStatus> {
    return this.getStatusScript.run(undefined)
  }

  onChange(handler: (status: NetworkStatus) => void): () => void {
    // each subscription is its own, even when one function is passed twice
    const own = (status: NetworkStatus) => handler(status)
    this.handlers.add(own)
    return () => {
      this.handlers.delete(own)
    }
  }
}
