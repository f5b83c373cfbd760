import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react'

export interface LazyPullToRefreshProps {
  /** Called on a pull; the indicator does not wait for anything the page starts. */
  onRefresh: () => void
  /** The page's first complete screen is drawn: the pull is fetched in the next idle moment. */
  ready: boolean
  children: ReactNode
}

/** Fetched at the latest this long after the page starts, even when its first screen never completes. */
export const PULL_FETCH_LATEST_MS = 3000

// The kit's pull-to-refresh brings its gesture and spring libraries: parsing them while the first screen is
// being built would hold it back, so they are fetched once it is drawn (or the rider first touches the page).
const KitPullToRefresh = lazy(() => import('./kitPullToRefresh'))

type IdleWindow = Window & { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number }

/** The control kit's pull-to-refresh, fetched after the first screen; until then the content shows as it is. */
export function LazyPullToRefresh({ onRefresh, ready, children }: LazyPullToRefreshProps) {
  const [wanted, setWanted] = useState(false)
  useEffect(() => {
    if (wanted) return
    const want = () => setWanted(true)
    const latest = window.setTimeout(want, ready ? 0 : PULL_FETCH_LATEST_MS)
    let idle: number | undefined
    const w = window as IdleWindow
    if (ready && w.requestIdleCallback) {
      window.clearTimeout(latest)
      idle = w.requestIdleCallback(want, { timeout: 500 })
    }
    window.addEventListener('pointerdown', want, { once: true })
    window.addEventListener('touchstart', want, { once: true })
    return () => {
      window.clearTimeout(latest)
      if (idle !== undefined)
        (window as Window & { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback?.(idle)
      window.removeEventListener('pointerdown', want)
      window.removeEventListener('touchstart', want)
    }
  }, [ready, wanted])
  const plain = <div className="adm-pull-to-refresh-content">{children}</div>
  if (!wanted) return plain
  return (
    <Suspense fallback={plain}>
      <KitPullToRefresh onRefresh={onRefresh}>{children}</KitPullToRefresh>
    </Suspense>
  )
}
