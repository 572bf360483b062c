import type { PlatformFailure, SocketConnection, SocketFacility } from '@/platformbridge/types'

export type SocketState = 'connecting' | 'open' | 'closed'

/** One connection; the test plays the server side of it. */
export class FakeSocket implements SocketConnection {
  state: SocketState = 'connecting'
  /** Frames the app sent, as sent. */
  readonly sent: string[] = []
  /** How the app closed it, when it did. */
  closedByApp?: { code?: number; reason?: string }

  private readonly openHandlers: (() => void)[] = []
  private readonly messageHandlers: ((data: string) => void)[] = []
  private readonly closeHandlers: ((event: { code: number; reason: string }) => void)[] = []
  private readonly errorHandlers: ((failure: PlatformFailure) => void)[] = []

  constructor(readonly url: string) {}

  // ------------------------------------------------------------ test controls

  /** The server accepts the connection. */
  open(): void {
    if (this.state !== 'connecting') throw new Error(`open: the socket is ${this.state}`)
    this.state = 'open'
    for (const handler of [...this.openHandlers]) handler()
  }

  /** The server sends a frame; a record goes as JSON text. */
  receive(data: string | object): void {
    if (this.state !== 'open') throw new Error(`receive: the socket is ${this.state}`)
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    for (const handler of [...this.messageHandlers]) handler(text)
  }

  /** The sent frames decoded from JSON (frames that are not JSON stay text). */
  sentFrames(): unknown[] {
    return this.sent.map((frame) => {
      try {
        return JSON.parse(frame)
      } catch {
        return frame
      }
    })
  }

  /** The server (or the network) closes the connection. */
  drop(code = 1006, reason = ''): void {
    if (this.state === 'closed') return
    this.state = 'closed'
    for (const handler of [...this.closeHandlers]) handler({ code, reason })
  }

  /** The connection fails; a failure closes it as the platform does. */
  fail(errMsg = 'socket:fail', closeCode = 1006): void {
    for (const handler of [...this.errorHandlers]) handler({ errMsg })
    this.drop(closeCode, '')
  }

  // ------------------------------------------------------------ the connection

  send(data: string): Promise<void> {
    if (this.state !== 'open') return Promise.reject({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' })
    this.sent.push(data)
    return Promise.resolve()
  }

  close(code?: number, reason?: string): void {
    if (this.state === 'closed') return
    this.closedByApp = { code, reason }
    this.state = 'closed'
    // the close event comes later, as on the platform
    queueMicrotask(() => {
      for (const handler of [...this.closeHandlers]) handler({ code: code ?? 1000, reason: reason ?? '' })
    })
  }

  onOpen(handler: () => void): void {
    this.openHandlers.push(handler)
  }

  onMessage(handler: (data: string) => void): void {
    this.messageHandlers.push(handler)
  }

  onClose(handler: (event: { code: number; reason: string }) => void): void {
    this.closeHandlers.push(handler)
  }

  onError(handler: (failure: PlatformFailure) => void): void {
    this.errorHandlers.push(handler)
  }
}

export class FakeSocketFacility implements SocketFacility {
  readonly connections: FakeSocket[] = []

  /** The newest connection. */
  last(): FakeSocket | undefined {
    return this.connections[this.connections.length - 1]
  }

  /** Connections the app has not closed and the server has not dropped. */
  live(): FakeSocket[] {
    return this.connections.filter((c) => c.state !== 'closed')
  }

  connect(url: string): FakeSocket {
    const socket = new FakeSocket(url)
    this.connections.push(socket)
    return socket
  }
}
