/**
 * Pull to refresh for pages whose first screen does without it. The kit's control brings its gesture and
 * spring libraries; parsing them while the first screen is built would hold it back, so they are fetched
 * once that screen is drawn and the page is idle, at the rider's first touch, or at the latest a few seconds
 * after the page starts (its first screen may never complete, and the rider must still be able to pull).
 */
import { useEffect, useState, type ReactNode } from 'react'
import { onDemand, useOnDemand } from '../onDemand'
import type { KitPullToRefreshProps } from './kitPullToRefresh'

export interface OnDemandPullToRefreshProps extends KitPullToRefreshProps {
  /** The page's first complete screen is drawn: the control is fetched in the next idle moment. */
  ready: boolean
  children: ReactNode
}

/** Fetched at the latest this long after the page starts, even when its first screen never completes. */
export const PULL_FETCH_LATEST_MS = 3000
/** How long an idle moment is waited for once the first screen is drawn. */
export const PULL_IDLE_WAIT_MS = 500

const kitPart = onDemand<KitPullToRefreshProps>(() =>
  import('./kitPullToRefresh').then((m) => m.KitPullToRefresh),
)

type IdleWindow = Window & {
  requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number
  cancelIdleCallback?: (handle: number) => void
}

/** The control kit's pull-to-refresh around `children`; until it has come, the content shows as it is. */
export function OnDemandPullToRefresh({ onRefresh, ready, children }: OnDemandPullToRefreshProps) {
  const [wanted, setWanted] = useState(false)
  useEffect(() => {
    if (wanted) return
    const want = () => setWanted(true)
    const w = window as IdleWindow
    let timer: number | undefined
    let idle: number | undefined
    if (ready && w.requestIdleCallback) idle = w.requestIdleCallback(want, { timeout: PULL_IDLE_WAIT_MS })
    else timer = window.setTimeout(want, ready ? PULL_IDLE_WAIT_MS : PULL_FETCH_LATEST_MS)
    window.addEventListener('pointerdown', want, { once: true })
    window.addEventListener('touchstart', want, { once: true })
    return () => {
      if (timer !== undefined) window.clearTimeout(timer)
      if (idle !== undefined) w.cancelIdleCallback?.(idle)
      window.removeEventListener('pointerdown', want)
      window.removeEventListener('touchstart', want)
    }
  }, [ready, wanted])
  const Kit = useOnDemand(kitPart, wanted)
  // The same wrapper the kit draws around the content, so nothing moves when the control arrives.
  if (!Kit) return <div className="adm-pull-to-refresh-content">{children}</div>
  return <Kit onRefresh={onRefresh}>{children}</Kit>
}
