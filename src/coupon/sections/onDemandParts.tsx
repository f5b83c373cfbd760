/**
 * The coupon center's pull to refresh comes on demand, once the lists are drawn and the page is idle, or at
 * the rider's first touch: it pulls in the control kit's gesture and animation code, which the first screen
 * does without.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { onDemand, useOnDemand } from '../../ui/onDemand'

interface RefreshProps {
  onRefresh: () => Promise<unknown>
  children: ReactNode
}

interface RefreshableProps extends RefreshProps {
  /** The first screen is complete: the control can be fetched once the page is idle. */
  ready: boolean
}

const IDLE_WAIT_MS = 500

const pullToRefreshPart = onDemand<RefreshProps>(() =>
  import('./pullToRefresh').then((m) => m.KitPullToRefresh),
)

/** Pull to refresh around `children`; until its code has come, the content is shown as it is. */
export function Refreshable({ onRefresh, children, ready }: RefreshableProps) {
  const [wanted, setWanted] = useState(false)
  useEffect(() => {
    if (!ready || wanted) return
    const idle = window.requestIdleCallback
    if (idle) {
      const handle = idle(() => setWanted(true), { timeout: IDLE_WAIT_MS })
      return () => window.cancelIdleCallback(handle)
    }
    const timer = setTimeout(() => setWanted(true), IDLE_WAIT_MS)
    return () => clearTimeout(timer)
  }, [ready, wanted])
  const Kit = useOnDemand(pullToRefreshPart, wanted)
  return Kit ? (
    <Kit onRefresh={onRefresh}>{children}</Kit>
  ) : (
    <div onTouchStart={() => setWanted(true)}>{children}</div>
  )
}
