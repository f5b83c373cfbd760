/** Steps of the roads that several tests take: scanning from home, choosing on the rent page, paying. */
import type { Frame } from 'playwright-core'
import { expect } from 'vitest'
import type { Road, RoadCall, RoadServer } from './roadStage'
import { PENDING_PAY_ENDPOINTS } from '../../src/rent/api/pendingPayClient'
import { RENT_ENDPOINTS } from '../../src/rent/api/rentClient'

/** The service paths the roads look for in the log, as the clients declare them. */
export const SERVICE = {
  agreement: RENT_ENDPOINTS.protocolDesc.path,
  goods: RENT_ENDPOINTS.rentGoods.path,
  quote: RENT_ENDPOINTS.preCreate.path,
  rentCreate: RENT_ENDPOINTS.createRentOrder.path,
  helpPayCreate: RENT_ENDPOINTS.createHelpPayOrder.path,
  freeDepositCreate: RENT_ENDPOINTS.freeDepositCreate.path,
  freeDepositQuery: RENT_ENDPOINTS.queryFreeDeposit.path,
  unifiedApply: RENT_ENDPOINTS.applyUnifiedDeposit.path,
  payStatus: RENT_ENDPOINTS.payStatus.path,
  waitPayInfo: PENDING_PAY_ENDPOINTS.waitPayInfo.path,
  helpPayOrder: PENDING_PAY_ENDPOINTS.helpPayOrder.path,
  pendingPay: PENDING_PAY_ENDPOINTS.pay.path,
  cancel: PENDING_PAY_ENDPOINTS.cancel.path,
} as const

/** The service path of an "httpRequest" log entry; '' for any other entry. */
export function pathOf(e: RoadCall): string {
  if (e.name !== 'httpRequest') return ''
  const url = (e.json as { url?: string } | null)?.url ?? ''
  return url.replace(/^https?:\/\/[^/]+/, '').split('?')[0] ?? ''
}

/** The host requests a page made to one service path, with their parameters and the parsed replies. */
export async function requestsTo(
  road: Road,
  page: string,
  path: string,
): Promise<{ params: unknown; reply: unknown }[]> {
  return (await road.log(page))
    .filter((e) => pathOf(e) === path)
    .map((e) => ({
      params: (e.json as { params?: unknown }).params,
      reply: e.answer === undefined || e.answer === null ? undefined : (JSON.parse(e.answer) as unknown),
    }))
}

/** The rider taps "扫码租电" on the host's home screen; the host opens the rent page of the scanned shop. */
export async function scanFromHome(road: Road): Promise<Frame> {
  await road.page.getByTestId('host-home').getByRole('button', { name: '扫码租电' }).click()
  const lease = await road.topFrame('lease')
  await lease.getByRole('button', { name: '确认并支付订单' }).waitFor()
  await quoteSettled(road)
  return lease
}

/** Waits until every quote the rent page asked for has been answered and the loading indicator is gone. */
export async function quoteSettled(road: Road): Promise<void> {
  await expect
    .poll(
      async () => {
        const quotes = (await road.log('lease')).filter((e) => pathOf(e) === SERVICE.quote)
        const loading = await road.core((c) => c.getState().loading.length)
        return quotes.length > 0 && quotes.every((q) => q.answer !== undefined) && loading === 0
      },
      { timeout: 10_000 },
    )
    .toBe(true)
}

/** Taps a plan and then a deposit method on the rent page, waiting for the quote after each. */
export async function choose(
  road: Road,
  lease: Frame,
  what: { plan?: string; deposit?: string },
): Promise<void> {
  if (what.plan !== undefined) {
    await lease
      .locator('.lease-service-type__tile')
      .filter({ has: lease.getByText(what.plan, { exact: true }) })
      .click()
    await quoteSettled(road)
  }
  if (what.deposit !== undefined) {
    await lease
      .locator('.lease-deposit-type__tile')
      .filter({ has: lease.getByText(what.deposit, { exact: true }) })
      .click()
    await quoteSettled(road)
  }
}

/** The rider confirms the payment in the host's payment sheet. */
export async function payInSheet(road: Road, button = '确认支付'): Promise<void> {
  const sheet = road.page.getByTestId('host-tradepay')
  await sheet.waitFor()
  const paying = await sheet.textContent()
  await sheet.getByRole('button', { name: button }).click()
  // This sheet is gone once none is shown or another payment's sheet is (an authorised free deposit
  // opens the rent order's sheet at once, sometimes before a poll of the count could see none).
  await expect
    .poll(() => sheet.evaluateAll((els, text) => els.length === 0 || els[0]?.textContent !== text, paying))
    .toBe(true)
}

/**
 * Lets the page's fake clock run in steps until the screen on top of the stack is `screen`: a bounded wait
 * for a visible outcome, with the time between the page's retries skipped.
 */
export async function runUntilTop(road: Road, screen: string, stepMs = 1000, maxSteps = 30): Promise<void> {
  for (let i = 0; i < maxSteps; i++) {
    if ((await road.stack()).at(-1) === screen) return
    await road.page.clock.runFor(stepMs)
    // Let the page's service requests come back before the next step.
    await road.page.waitForTimeout(50)
  }
  expect((await road.stack()).at(-1)).toBe(screen)
}

/**
 * Opens a page from the shell's launcher with the query the simulated service proposes when it is opened; the
 * launcher's field then shows the query used, which must match `expectQuery`.
 */
export async function launch(road: Road, page: string, expectQuery?: RegExp): Promise<void> {
  await road.page.getByTestId('launch-page').selectOption(page)
  const query = road.page.getByTestId('launch-query')
  await expect.poll(() => query.inputValue()).toMatch(/token=/)
  await road.page.getByTestId('launch-open').click()
  if (expectQuery) await expect.poll(() => query.inputValue()).toMatch(expectQuery)
}

/** The toasts the host shows now, as "style title". */
export async function toasts(road: Road): Promise<string[]> {
  return road.core((c) => c.getState().toasts.map((t) => `${t.style} ${t.title}`))
}

/** The simulated service's record of one order and its first (rent) detail. */
export async function orderOf(
  server: RoadServer,
  rentNo: string,
): Promise<{ status: string; detail: { status: string; closedReason: string; paidBy: string } | undefined }> {
  const order = (await server.sim.state()).orders.find((o) => o.rentNo === rentNo)
  if (!order) throw new Error(`the service holds no order ${rentNo}`)
  const d = order.details.find((x) => x.kind === 'rent')
  return {
    status: order.status,
    detail: d && { status: d.status, closedReason: d.closedReason, paidBy: d.paidBy },
  }
}

/** Opens a page from the launcher; `query` replaces the query the simulated service proposes. */
export async function launchPage(road: Road, page: string, query?: string): Promise<Frame> {
  await road.page.getByTestId('launch-page').selectOption(page)
  const field = road.page.getByTestId('launch-query')
  // the page's own proposal (with its order) must be in before it is replaced
  await expect.poll(() => field.inputValue()).toMatch(/rentNo=/)
  if (query !== undefined) await field.fill(query)
  await road.page.getByTestId('launch-open').click()
  return road.topFrame(page)
}
