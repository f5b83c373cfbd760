/**
 * What going back does, for the host's back key and for the page's "backPreviousPage".
 *
 * The back key first honours a back label the top page set with "window.setGoBack": the host invokes the
 * handler of that name and leaves the page where it is. Without a label it steps back in the page's own
 * history when the page has navigated inside itself, and otherwise closes the page. A host screen on top is
 * simply closed; at the home screen there is nowhere to go back to.
 *
 * "backPreviousPage" is the page asking to leave, so it never invokes the page's own back label (that handler
 * usually calls "backPreviousPage" itself). With `checkHistory` it steps back inside the page first.
 */
export interface BackView {
  screenId: string
  kind: 'page' | 'host' | 'home'
  /** The label of "window.setGoBack", empty when none. */
  backLabel: string
  /** The page has history entries of its own behind the current one. */
  canGoBackInPage: boolean
}

export type BackDecision =
  | { kind: 'invokeLabel'; screenId: string; label: string }
  | { kind: 'pageHistoryBack'; screenId: string }
  | { kind: 'close'; screenId: string }
  | { kind: 'none' }

export function decideBackKey(top: BackView | undefined): BackDecision {
  if (!top || top.kind === 'home') return { kind: 'none' }
  if (top.kind === 'host') return { kind: 'close', screenId: top.screenId }
  if (top.backLabel !== '') return { kind: 'invokeLabel', screenId: top.screenId, label: top.backLabel }
  if (top.canGoBackInPage) return { kind: 'pageHistoryBack', screenId: top.screenId }
  return { kind: 'close', screenId: top.screenId }
}

export function decideBackPreviousPage(caller: BackView, checkHistory: boolean): BackDecision {
  if (caller.kind !== 'page') return { kind: 'none' }
  if (checkHistory && caller.canGoBackInPage) return { kind: 'pageHistoryBack', screenId: caller.screenId }
  return { kind: 'close', screenId: caller.screenId }
}

/** How a back decision is named in the bridge log. */
export function describeBack(d: BackDecision): string {
  switch (d.kind) {
    case 'invokeLabel':
      return `handler ${d.label}`
    case 'pageHistoryBack':
      return 'page history back'
    case 'close':
      return 'close screen'
    case 'none':
      return 'nothing (home)'
  }
}
