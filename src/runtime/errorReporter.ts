/**
 * The page's global error reporter: a script error that escapes all handlers is written to the console's
 * error log and, on pages with an error type, sent once per occurrence as an analytics event. The web view's
 * default error handling continues afterwards.
 */
import type { NativeBridge } from './bridge/types'
import { errorEvent } from './vocabulary/analytics'

export interface ErrorReporterOptions {
  /** Where uncaught script errors arrive: the page's window. */
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
  bridge: Pick<NativeBridge, 'trackEvent'>
  /** The analytics type of the page's error events; null writes to the console only. */
  errorType: string | null
  console?: Pick<Console, 'error'>
}

/** The reported text of one error. */
export function errorText(message: string, source: string, line: number | string): string {
  return `${message} Script: ${source} Line: ${line}`
}

/** Installs the reporter; the returned function removes it again. */
export function installErrorReporter(options: ErrorReporterOptions): () => void {
  const log = options.console ?? console
  const listener = (event: Event) => {
    const e = event as Partial<ErrorEvent>
    // Only script errors carry a message; other "error" events (failed loads) are not reported.
    if (typeof e.message !== 'string') return
    const text = errorText(e.message, e.filename ?? '', e.lineno ?? 0)
    try {
      log.error(text)
      if (options.errorType !== null) options.bridge.trackEvent(errorEvent(text, options.errorType))
    } catch {
      // A failure while reporting must not raise a second error from inside the error handler.
    }
  }
  options.target.addEventListener('error', listener)
  return () => options.target.removeEventListener('error', listener)
}
