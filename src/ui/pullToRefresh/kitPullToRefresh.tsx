import type { ReactNode } from 'react'
import { PullToRefresh } from '../mobileKit'

export default function KitPullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void
  children: ReactNode
}) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        onRefresh()
      }}
    >
      {children}
    </PullToRefresh>
  )
}
