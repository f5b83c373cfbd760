/**
 * The order pages' quote race, driven through the recording host: the quote of the plan tapped first is held,
 * the plan tapped next is quoted, and the held reply arrives last. The caller checks what stays on screen.
 */
import type { HostRequestRecord } from '../src/runtime/bridge/hostRequestRecord'
import type { ServiceResponse } from '../src/runtime/serviceResponse'
import { HOLD, type RecordedPage } from '../testing/recordingHost'

export interface QuoteRace {
  quotePath: string
  /** The plan tapped first, whose quote comes back last, and the plan tapped after it. */
  first: string
  then: string
  quoteFor: (record: HostRequestRecord) => ServiceResponse
  /** How many requests the page has made once both plans are tapped. */
  requestsOnceBothTapped: number
  /** The text on screen once the later plan's quote is applied. */
  settledText: string
}

/** Runs the race; returns the plan ids of the two held quote requests, in the order they were made. */
export async function answerQuotesOutOfOrder(host: RecordedPage, race: QuoteRace): Promise<number[]> {
  host.reply(race.quotePath, HOLD)
  await host.page.getByText(race.first).click()
  const forFirst = await host.waitForHeld('httpRequest', race.quotePath)
  await host.page.getByText(race.then).click()
  await host.page.waitForFunction(
    (count) => window.__hostCalls.filter((c) => c.name === 'httpRequest').length >= count,
    race.requestsOnceBothTapped,
  )
  const held = host.held('httpRequest')
  const planIds = held.map((h) => (h.record?.params as { goodsPriceId: number }).goodsPriceId)
  await held[1]!.release(race.quoteFor(held[1]!.record!))
  await host.page.getByText(race.settledText).waitFor()
  await forFirst.release(race.quoteFor(forFirst.record!))
  // The late reply is read in promise callbacks and drawn in a render the page schedules the same way: one
  // task later in the page, whatever it did with the reply is on screen.
  await host.page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
  return planIds
}
