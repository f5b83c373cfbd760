/*
 * Wraps the antd-mobile pull-to-refresh so that the caller's promise is awaited and whatever it
 * resolves to is dropped.
 */
import type { ReactNode } from 'react'
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh'

export function KitPullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>
  children: ReactNode
}) {
  return <PullToRefresh onRefresh={async () => void (await onRefresh())}>{children}</PullToRefresh>
}
