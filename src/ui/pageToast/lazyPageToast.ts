import type { PageToast } from './pageToast'

export interface LazyPageToastOptions {
  /** Loads the toast that draws; asked once, on the first show (again only after a failed load). */
  load: () => Promise<PageToast>
  /** Where a failed load is written; the toasts asked for meanwhile are dropped. */
  console?: Pick<Console, 'error'>
}

/**
 * A page toast whose drawing code is fetched on the first show, so the page's first screen does not wait for
 * it. Toasts asked for while it loads are drawn, in order and for their full time, as soon as it has loaded:
 * a toast shown right at a state change still appears.
 */
export function createLazyPageToast({ load, console: out = console }: LazyPageToastOptions): PageToast {
  let toast: PageToast | undefined
  let loading = false
  let waiting: { text: string; durationMs: number }[] = []

  const startLoading = () => {
    loading = true
    load().then(
      (loaded) => {
        toast = loaded
        loading = false
        const queued = waiting
        waiting = []
        for (const { text, durationMs } of queued) loaded.show(text, durationMs)
      },
      (error: unknown) => {
        loading = false
        waiting = []
        out.error('page toast could not be loaded', error)
      },
    )
  }

  return {
    show(text, durationMs) {
      if (toast) {
        toast.show(text, durationMs)
        return
      }
      waiting.push({ text, durationMs })
      if (!loading) startLoading()
    },
  }
}
