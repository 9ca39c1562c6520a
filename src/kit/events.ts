import mitt from 'mitt'

type Handler = (payload?: unknown) => void

const bus = mitt<Record<string, unknown>>()

/** The app-wide event bus that pickers and popups use to hand results back. */
export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function $on(name: string, fn: Handler): void {
  bus.on(name, fn)
}

export function $once(name: string, fn: Handler): void {
  const wrapper: Handler = (payload) => {
    bus.off(name, wrapper)
    fn(payload)
  }
  bus.on(name, wrapper)
}

/** Without `fn`, removes every listener of `name`. */
export function $off(name: string, fn?: Handler): void {
  if (fn) bus.off(name, fn)
  else bus.all.delete(name)
}

/** For tests and relaunches that must start without listeners. */
export function $offAll(): void {
  bus.all.clear()
}
