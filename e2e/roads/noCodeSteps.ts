/** Steps of the no-code rent page on the simulator's roads: open it for a channel, pick a model, read the quote. */
import { expect } from 'vitest'
import type { Frame } from 'playwright-core'
import { RENT_ENDPOINTS } from '../../src/rent/api/rentClient'
import type { Road } from './roadStage'
import { pathOf, requestsTo } from './roadSteps'

export const QUOTE = RENT_ENDPOINTS.preCreate.path
export const PAGE = 'leaseConfirm'

export async function openConfirm(
  road: Road,
  channel: string,
  extra: Record<string, string> = {},
): Promise<Frame> {
  const query = new URLSearchParams({
    token: 'rider-token-1',
    devId: 'HYC313001',
    shopId: '313',
    channel,
    ...extra,
  })
  await road.core((core, q) => core.openPage('leaseConfirm', q as string), query.toString())
  const frame = await road.topFrame(PAGE)
  await frame.getByText('订单确认').first().waitFor()
  return frame
}

/** Waits until every quote asked for is answered and the indicator is gone; returns the last quote's reply. */
export async function lastQuote(road: Road): Promise<{ params: Record<string, unknown>; total: number }> {
  await expect
    .poll(
      async () => {
        const quotes = (await road.log(PAGE)).filter((e) => pathOf(e) === QUOTE)
        const loading = await road.core((c) => c.getState().loading.length)
        return quotes.length > 0 && quotes.every((q) => q.answer !== undefined) && loading === 0
      },
      { timeout: 10_000 },
    )
    .toBe(true)
  const last = (await requestsTo(road, PAGE, QUOTE)).at(-1)
  const reply = last?.reply as { data?: { totalPayRmb?: number } }
  return { params: last?.params as Record<string, unknown>, total: reply.data?.totalPayRmb ?? NaN }
}

/**
 * Turns the picker's model column with the mouse wheel down to its last row, one turn at a time, each turn
 * waited for until the column has settled on another row; then confirms.
 */
export async function pickFromPicker(road: Road, frame: Frame, rows: number): Promise<void> {
  const picker = frame.locator('.battery-picker')
  await picker.getByText('请滑动选择电池型号').waitFor()
  const confirm = picker.getByRole('button', { name: '确定' })
  expect(await confirm.isEnabled()).toBe(false)
  const right = picker.locator('.adm-picker-view-column').nth(1)
  const selectedRow = () => right.locator('.adm-picker-view-column-item[data-selected="true"]').innerText()
  const lastRow = await right.locator('.adm-picker-view-column-item').last().innerText()
  await right.hover()
  for (let turn = 0; turn < rows && (await selectedRow()) !== lastRow; turn++) {
    const before = await selectedRow()
    await road.page.mouse.wheel(0, 100)
    await expect.poll(selectedRow).not.toBe(before)
  }
  expect(await selectedRow()).toBe(lastRow)
  await expect.poll(() => confirm.isEnabled()).toBe(true)
  await road.shot('noCode-picker-turned')
  await confirm.click()
  await picker.waitFor({ state: 'hidden' })
}
