/*
 * Checks the two back decisions as plain values: each table row pairs a view with the decision
 * expected for it, so no host or page has to run. The first table covers the host's back key, the
 * second a page that asks to leave. The contrast between them is the back label, which the first
 * obeys and the second ignores.
 */
import { describe, expect, it } from 'vitest'
import { decideBackKey, decideBackPreviousPage, type BackView } from './backKey'

/**
 * The defaults describe a page with neither label nor history, so a case states only what differs.
 * The fixed id 'p' must come back in the decision.
 */
const page = (backLabel = '', canGoBackInPage = false): BackView => ({
  screenId: 'p',
  kind: 'page',
  backLabel,
  canGoBackInPage,
})

describe('back key', () => {
  // The first row sets both a label and history to pin the order of the checks: testing history
  // first would give `pageHistoryBack` instead.
  it.each<[string, BackView | undefined, ReturnType<typeof decideBackKey>]>([
    [
      'a back label is invoked, even when the page has history',
      page('myGoBack', true),
      { kind: 'invokeLabel', screenId: 'p', label: 'myGoBack' },
    ],
    [
      'without a label the page steps back in its own history',
      page('', true),
      { kind: 'pageHistoryBack', screenId: 'p' },
    ],
    ['without label or history the page closes', page(), { kind: 'close', screenId: 'p' }],
    [
      'a host screen closes',
      { screenId: 'h', kind: 'host', backLabel: '', canGoBackInPage: false },
      { kind: 'close', screenId: 'h' },
    ],
    [
      'at home nothing happens',
      { screenId: 'home', kind: 'home', backLabel: '', canGoBackInPage: false },
      { kind: 'none' },
    ],
  ])('%s', (_name, view, decision) => {
    expect(decideBackKey(view)).toEqual(decision)
  })
})

describe('backPreviousPage', () => {
  // The last row has history but passes false, which shows that history alone is not enough to
  // keep the page open.
  it.each<[string, BackView, boolean, ReturnType<typeof decideBackPreviousPage>]>([
    ['never invokes the page’s own back label', page('myGoBack'), false, { kind: 'close', screenId: 'p' }],
    [
      'with checkHistory steps back inside the page first',
      page('', true),
      true,
      { kind: 'pageHistoryBack', screenId: 'p' },
    ],
    [
      'with checkHistory and no history closes the page',
      page('', false),
      true,
      { kind: 'close', screenId: 'p' },
    ],
    [
      'without checkHistory closes even with history',
      page('', true),
      false,
      { kind: 'close', screenId: 'p' },
    ],
  ])('%s', (_name, view, checkHistory, decision) => {
    expect(decideBackPreviousPage(view, checkHistory)).toEqual(decision)
  })
})
