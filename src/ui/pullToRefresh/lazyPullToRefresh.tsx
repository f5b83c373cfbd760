import { lazy, Suspense, type ReactNode } from 'react'

export interface LazyPullToRefreshProps {
  /** Called on a pull; the indicator does not wait for anything the page starts. */
  onRefresh: () => void
  children: ReactNode
}

// The kit's pull-to-refresh brings its gesture and spring libraries; the first screen is drawn without them
// and the pull is ready as soon as they have loaded.
const KitPullToRefresh = lazy(() => import('./kitPullToRefresh'))

/** The control kit's pull-to-refresh, fetched after the first screen; until then the content shows as it is. */
export function LazyPullToRefresh({ onRefresh, children }: LazyPullToRefreshProps) {
  return (
    <Suspense fallback={<div className="adm-pull-to-refresh-content">{children}</div>}>
      <KitPullToRefresh onRefresh={onRefresh}>{children}</KitPullToRefresh>
    </Suspense>
  )
}
