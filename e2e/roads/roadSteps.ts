/** Steps of the roads that several tests take: scanning from home, choosing on the rent page, paying. */
import type { Frame } from 'playwright-core'
import { expect } from 'vitest'
import type { Road, RoadCall } from './roadStage'

export const SERVICE = {
  goods: '/app_v1/order/user/rent/goods',
  quote: '/app_v1/order/user/rent/preCreate',
  rentCreate: '/app_v1/order/user/rent/create',
  helpPayCreate: '/app_v1/order/user/rent/createHelpPayOrder',
  freeDepositCreate: '/app_v1/order/freeDeposit/user/create',
  freeDepositQuery: '/app_v1/order/freeDeposit/user/query',
  payStatus: '/app_v1/order/rent/query/user/payStatus',
  waitPayInfo: '/app_v1/order/user/rent/waitPayInfo',
  helpPayOrder: '/app_v1/order/user/rent/getHelpPayOrder',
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
    await lease.locator('.lease-service-type__tile').filter({ hasText: what.plan }).first().click()
    await quoteSettled(road)
  }
  if (what.deposit !== undefined) {
    await lease.locator('.lease-deposit-type__tile').filter({ hasText: what.deposit }).first().click()
    await quoteSettled(road)
  }
}

/** The rider confirms the payment in the host's payment sheet. */
export async function payInSheet(road: Road, button = '确认支付'): Promise<void> {
  const sheet = road.page.getByTestId('host-tradepay')
  await sheet.waitFor()
  await sheet.getByRole('button', { name: button }).click()
  await expect.poll(() => sheet.count()).toBe(0)
}
