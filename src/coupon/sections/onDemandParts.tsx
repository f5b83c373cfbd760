/**
 * The coupon center's pull to refresh comes on demand, once the first screen is drawn: it pulls in the
 * control kit's gesture and animation code, which the first screen does without.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { onDemand, useOnDemand } from '../../ui/onDemand'

interface RefreshProps {
  onRefresh: () => Promise<unknown>
  children: ReactNode
}

const pullToRefreshPart = onDemand<RefreshProps>(() =>
  import('./pullToRefresh').then((m) => m.KitPullToRefresh),
)

/** Pull to refresh around `children`; until its code has come, the content is shown as it is. */
export function Refreshable({ onRefresh, children }: RefreshProps) {
  const [drawn, setDrawn] = useState(false)
  // Fetched once the first screen is on the way, so the start-up does not wait for it.
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), 0)
    return () => clearTimeout(timer)
  }, [])
  const Kit = useOnDemand(pullToRefreshPart, drawn)
  return Kit ? <Kit onRefresh={onRefresh}>{children}</Kit> : <div>{children}</div>
}
