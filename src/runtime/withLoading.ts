/**
 * The host's loading indicator around a request the rider waits for: shown before the request goes out,
 * hidden first thing when it settles (before the caller looks at the reply), also when it throws.
 */
import type { NativeBridge } from './bridge/types'

export type LoadingIndicator = Pick<NativeBridge, 'loadingShown' | 'loadingHidden'>

/**
 * Shows the indicator, runs `work` (the request, and anything that must happen before the indicator goes,
 * such as the analytics of the reply), hides the indicator and hands back what `work` gave.
 */
export async function withLoading<T>(indicator: LoadingIndicator, work: () => Promise<T>): Promise<T> {
  indicator.loadingShown()
  try {
    return await work()
  } finally {
    indicator.loadingHidden()
  }
}

/**
 * The indicator for a series of requests where each new one replaces the one before (the quote after
 * every change of choice): every request shows it, and only the latest one's settling hides it, so a reply
 * to a replaced request does not hide the indicator while the latest is still on its way.
 */
export interface LoadingSeries {
  run<T>(work: () => Promise<T>): Promise<T>
}

export function loadingSeries(indicator: LoadingIndicator): LoadingSeries {
  let latest = 0
  return {
    async run(work) {
      const mine = ++latest
      indicator.loadingShown()
      try {
        return await work()
      } finally {
        if (mine === latest) indicator.loadingHidden()
      }
    },
  }
}
