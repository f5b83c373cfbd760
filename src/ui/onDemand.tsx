/**
 * Controls fetched on demand: a rarely needed overlay, or a control that only matters after the first
 * screen, is put in a chunk of its own so the page's first screen neither loads nor parses it.
 */
import { useEffect, useState, type ComponentType } from 'react'

export interface OnDemand<P> {
  /** Starts fetching the chunk (again only after a failed fetch); resolves when it is there. */
  preload(): Promise<ComponentType<P> | undefined>
  /** The component once fetched, else undefined. */
  readonly loaded: ComponentType<P> | undefined
}

export function onDemand<P>(
  load: () => Promise<ComponentType<P>>,
  out: Pick<Console, 'error'> = console,
): OnDemand<P> {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<ComponentType<P> | undefined> | undefined
  return {
    get loaded() {
      return loaded
    },
    preload() {
      if (loaded) return Promise.resolve(loaded)
      pending ??= load().then(
        (component) => {
          loaded = component
          return component
        },
        (error: unknown) => {
          pending = undefined
          out.error('a part of the page could not be loaded', error)
          return undefined
        },
      )
      return pending
    },
  }
}

/** The component of `part` once it is fetched; fetching starts when `wanted` first holds. */
export function useOnDemand<P>(part: OnDemand<P>, wanted: boolean): ComponentType<P> | undefined {
  const [component, setComponent] = useState(() => part.loaded)
  useEffect(() => {
    if (!wanted || component) return
    let live = true
    void part.preload().then((c) => {
      if (live && c) setComponent(() => c)
    })
    return () => {
      live = false
    }
  }, [part, wanted, component])
  return component
}
