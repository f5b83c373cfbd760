/**
 * The query the launcher and the home screen's tiles open a page with, for the rider the host has logged in (no
 * token when nobody is). The launcher shows a preview that creates nothing; the query is computed again when the
 * tester opens the page, so that an order paid or closed since is not proposed, and only then may the simulated
 * service create what the page needs (an order waiting for payment), which the bridge log then names. Without the
 * service the built-in values serve.
 */
import type { PageName } from '../../../src/bundles/catalogue'
import { noteLaunch, type HostCore, type OpenOptions } from '../host/hostCore'
import { BUILT_IN_LAUNCH_DEFAULTS, launchQueryText, readLaunchQuery } from '../host/launchDefaults'
import { sim } from './simControl'

function builtIn(page: PageName, token: string): string {
  const query = BUILT_IN_LAUNCH_DEFAULTS[page]
  return launchQueryText('token' in query ? { ...query, token } : query)
}

async function propose(
  page: PageName,
  core: HostCore,
  make: boolean,
): Promise<{ query: string; created: string[] }> {
  const { brand } = core.getState().settings
  const token = core.getState().token
  try {
    const reply = await sim.propose(page, { token, brand, make })
    const query = readLaunchQuery(reply.query)
    if (query && Object.keys(query).length > 0)
      return { query: launchQueryText(query), created: reply.created }
  } catch {
    // the simulated service is not there: the built-in values serve
  }
  return { query: builtIn(page, token), created: [] }
}

/** What the launcher shows before the tester opens the page; nothing is created for it. */
export async function previewQuery(page: PageName, core: HostCore): Promise<string> {
  return (await propose(page, core, false)).query
}

let launching = false

/**
 * Opens a page with the query proposed now, or with the tester's own `query` when given; answers the query used.
 * A second launch while one is asking the service for its query is ignored (undefined), so a double tap on a
 * tile or on "打开" opens one page.
 */
export async function launchPage(
  core: HostCore,
  page: PageName,
  options: OpenOptions & { query?: string; fromHome?: boolean } = {},
): Promise<string | undefined> {
  if (launching) return undefined
  launching = true
  try {
    const { query: own, fromHome, ...open } = options
    const proposal = own === undefined ? await propose(page, core, true) : { query: own, created: [] }
    noteLaunch(core, page, proposal.query, proposal.created)
    if (fromHome) core.backToHome()
    core.openPage(page, proposal.query, { mask: page === 'redeemScript', ...open })
    return proposal.query
  } finally {
    launching = false
  }
}
