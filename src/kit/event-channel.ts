// Channel between an opener and the page it opened. An event emitted before
// anyone listens is kept and delivered to the first listener of its name.
type Handler = (...args: unknown[]) => void

interface Listener {
  fn: Handler
  once: boolean
}

export class EventChannel {
  private listeners = new Map<string, Listener[]>()
  private pending = new Map<string, unknown[][]>()

  constructor(handlers?: Record<string, Handler>) {
    if (handlers) for (const [name, fn] of Object.entries(handlers)) this.on(name, fn)
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return
    }
    for (const l of [...list]) {
      if (l.once) this.off(name, l.fn)
      l.fn(...args)
    }
  }

  on(name: string, fn: Handler): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: Handler): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: Handler): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (!list) return
    this.listeners.set(
      name,
      list.filter((l) => l.fn !== fn),
    )
  }

  private add(name: string, fn: Handler, once: boolean): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queue = this.pending.get(name)
    if (!queue) return
    this.pending.delete(name)
    for (const args of queue) {
      if (once && !this.listeners.get(name)?.some((l) => l.fn === fn)) {
        // a once listener takes only the first kept event; keep the rest
        const rest = this.pending.get(name) ?? []
        rest.push(args)
        this.pending.set(name, rest)
        continue
      }
      if (once) this.off(name, fn)
      fn(...args)
    }
  }
}
