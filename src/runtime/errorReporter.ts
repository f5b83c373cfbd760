/**
 * The page's global error reporter: a script error that escapes all handlers is written to the console's
 * error log and, on pages with an error type, sent once per occurrence as an analytics event. A promise
 * rejection nobody handles is reported the same way, with the place its error was raised when its stack
 * names one. The web view's default error handling continues afterwards.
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

/** The first script address with a line number in an error's stack ("at f (file:///x.js:12:5)"). */
const STACK_PLACE = /((?:https?|file):\/\/[^\s()]+?):(\d+)(?::\d+)?\)?(?:\s|$)/

/** The message, source and line of a rejection reason, as an uncaught error of it would be reported. */
export function rejectionPlace(reason: unknown): { message: string; source: string; line: number } {
  let message: string
  let stack = ''
  if (reason instanceof Error) {
    message = `Uncaught (in promise) ${reason.name}: ${reason.message}`
    stack = typeof reason.stack === 'string' ? reason.stack : ''
  } else {
    let shown: string
    try {
      shown = typeof reason === 'string' ? reason : (JSON.stringify(reason) ?? String(reason))
    } catch {
      shown = String(reason)
    }
    message = `Uncaught (in promise) ${shown}`
  }
  const place = STACK_PLACE.exec(stack)
  return { message, source: place?.[1] ?? '', line: place ? Number(place[2]) : 0 }
}

/** Installs the reporter; the returned function removes it again. */
export function installErrorReporter(options: ErrorReporterOptions): () => void {
  const log = options.console ?? console
  const report = (text: string) => {
    try {
      log.error(text)
      if (options.errorType !== null) options.bridge.trackEvent(errorEvent(text, options.errorType))
    } catch {
      // A failure while reporting must not raise a second error from inside the error handler.
    }
  }
  const onError = (event: Event) => {
    const e = event as Partial<ErrorEvent>
    // Only script errors carry a message; other "error" events (failed loads) are not reported.
    if (typeof e.message !== 'string') return
    report(errorText(e.message, e.filename ?? '', e.lineno ?? 0))
  }
  const onRejection = (event: Event) => {
    let place: ReturnType<typeof rejectionPlace>
    try {
      place = rejectionPlace((event as Partial<PromiseRejectionEvent>).reason)
    } catch {
      place = { message: 'Uncaught (in promise)', source: '', line: 0 }
    }
    report(errorText(place.message, place.source, place.line))
  }
  options.target.addEventListener('error', onError)
  options.target.addEventListener('unhandledrejection', onRejection)
  return () => {
    options.target.removeEventListener('error', onError)
    options.target.removeEventListener('unhandledrejection', onRejection)
  }
}
