/**
 * The coupon bundle's controls that come on demand: the success dialog (only after a redemption) and pull to
 * refresh (only once the first screen is drawn). Both pull in the control kit's animation code, which the
 * first screen does without.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { onDemand, useOnDemand } from '../../ui/onDemand'
import type { RedeemSuccessDialogProps } from './redeemSuccessDialog'

export const successDialogPart = onDemand<RedeemSuccessDialogProps>(() =>
  import('./redeemSuccessDialog').then((m) => m.RedeemSuccessDialog),
)

/** The success dialog; its code is fetched the first time it is to be shown (or preloaded). */
export function SuccessDialog(props: RedeemSuccessDialogProps) {
  const Dialog = useOnDemand(successDialogPart, props.visible)
  return Dialog ? <Dialog {...props} /> : null
}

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
