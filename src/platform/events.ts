// The app-wide event channel: raise and listen by name. The channel is typed by a map of the
// names to their payloads, which the app declares once (app/events.ts).
type Listener = (payload?: unknown) => void

/** Listeners take the payload of their name; a name whose payload is undefined is raised without one. */
export interface EventChannel<Events extends object> {
  $on<K extends keyof Events>(name: K, listener: (payload: Events[K]) => void): void
  /** Without a listener, removes every listener of the name. */
  $off<K extends keyof Events>(name: K, listener?: (payload: Events[K]) => void): void
  $once<K extends keyof Events>(name: K, listener: (payload: Events[K]) => void): void
  $emit<K extends keyof Events>(name: K, ...payload: undefined extends Events[K] ? [payload?: Events[K]] : [payload: Events[K]]): void
}

/** A channel of its own: listeners of one channel never hear another's events. */
export function createEventChannel<Events extends object>(): EventChannel<Events> {
  const listeners = new Map<PropertyKey, Set<Listener>>()

  const $on = (name: PropertyKey, listener: Listener): void => {
    if (!listeners.has(name)) listeners.set(name, new Set())
    listeners.get(name)!.add(listener)
  }

  const $off = (name: PropertyKey, listener?: Listener): void => {
    if (listener) listeners.get(name)?.delete(listener)
    else listeners.delete(name)
  }

  const $once = (name: PropertyKey, listener: Listener): void => {
    const once: Listener = (payload) => {
      $off(name, once)
      listener(payload)
    }
    $on(name, once)
  }

  const $emit = (name: PropertyKey, payload?: unknown): void => {
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener(payload)
      } catch (error) {
        console.error(`event ${String(name)}:`, error)
      }
    }
  }

  return { $on, $off, $once, $emit } as EventChannel<Events>
}
