// The app-wide event channel: raise and listen by name.
type Listener = (payload?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function $on(name: string, listener: Listener): void {
  if (!listeners.has(name)) listeners.set(name, new Set())
  listeners.get(name)!.add(listener)
}

/** Without a listener, removes every listener of the name. */
export function $off(name: string, listener?: Listener): void {
  if (listener) listeners.get(name)?.delete(listener)
  else listeners.delete(name)
}

export function $once(name: string, listener: Listener): void {
  const once: Listener = (payload) => {
    $off(name, once)
    listener(payload)
  }
  $on(name, once)
}

export function $emit(name: string, payload?: unknown): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(payload)
    } catch (error) {
      console.error(`event ${name}:`, error)
    }
  }
}
