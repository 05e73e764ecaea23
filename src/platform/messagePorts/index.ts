/**
 * Named message ports: the downloader's callback finds the start screen's port by its name and
 * posts to it; the listener runs later on the UI event loop, in the order of sending.
 */
export type PortListener = (message: unknown) => void

export interface SendPort {
  send(message: unknown): void
}

export class ReceivePort {
  private listener: PortListener | null = null
  readonly sendPort: SendPort = {
    send: (message) => {
      setTimeout(() => this.listener?.(message), 0)
    },
  }

  listen(listener: PortListener): void {
    this.listener = listener
  }

  close(): void {
    this.listener = null
  }
}

const ports = new Map<string, SendPort>()

/** Registers `port` under `name`; false when the name is taken. */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (ports.has(name)) return false
  ports.set(name, port)
  return true
}

export function lookupPortByName(name: string): SendPort | null {
  return ports.get(name) ?? null
}

export function removePortNameMapping(name: string): boolean {
  return ports.delete(name)
}
