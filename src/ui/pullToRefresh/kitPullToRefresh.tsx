import type { ReactNode } from 'react'
import { PullToRefresh } from '../mobileKit'

export interface KitPullToRefreshProps {
  /** Called on a pull; when it returns a promise, the indicator stays until it settles. */
  onRefresh: () => unknown
  children: ReactNode
}

/** The control kit's pull-to-refresh: the chunk fetched on demand. */
export function KitPullToRefresh({ onRefresh, children }: KitPullToRefreshProps) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        await onRefresh()
      }}
    >
      {children}
    </PullToRefresh>
  )
}
