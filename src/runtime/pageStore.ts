/** A page model's state holder: the current value, shallow-merged updates and change subscriptions. */
export interface PageStore<S extends object> {
  get(): S
  /** Merges `patch` (or the patch `update` returns for the current state) into the state. */
  set(patch: Partial<S> | ((state: S) => Partial<S>)): void
  subscribe(listener: () => void): () => void
}

export function createPageStore<S extends object>(initial: S): PageStore<S> {
  let state = initial
  const listeners = new Set<() => void>()
  return {
    get: () => state,
    set(patch) {
      const change = typeof patch === 'function' ? patch(state) : patch
      const keys = Object.keys(change) as (keyof S)[]
      if (keys.every((k) => Object.is(state[k], change[k]))) return
      state = { ...state, ...change }
      for (const listener of [...listeners]) listener()
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  }
}
