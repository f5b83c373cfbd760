/** The no-code rent page model driven by a fake bridge and clock: the scripted service and a few records. */
import { createFakeBridge, type FakeBridge } from '../../testing/fakeBridge'
import { flush, ManualClock } from '../../testing/manualClock'
import { AccountPaths, createAccountQueries } from '../api/accountQueries'
import { createRentClient, RentPaths } from '../api/rentClient'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { goods, plan, quote, USER_ALL } from '../lease/leaseFixtures'
import { readConfirmInputs } from './confirmInputs'
import { createLeaseConfirmModel, type LeaseConfirmModel } from './leaseConfirmModel'

export const ok = (data: unknown): ServiceResponse => ({ success: true, message: '', data })
export const SHOP = ok({ companyId: 2398, cityId: 1, cityName: '杭州市' })
export const model = (code: number, voltage: string, name = `${voltage}V${code}`) => ({
  code,
  voltage,
  showBatteryType: name,
  modelTypeName: `type${code}`,
  description: `desc${code}`,
})
/**
 * Despite the 36V entry, only three groups come out of this reply, because grouping drops that
 * voltage.
 */
export const ONE_EACH = ok({ battery: [model(1, '48'), model(2, '60'), model(3, '72'), model(4, '36')] })
export const card = (redeemNo: string, rentDays: number, codes: number[]) => ({
  cardId: 1,
  redeemNo,
  rentDays,
  batteryTypeInfo: codes.map((code) => ({ code })),
})
export const OFFERED = { activityId: 71, cardId: 72, cardName: '30天超值卡', realPayPrice: 20, showPrice: 50 }
/**
 * With no arguments this means cards loaded but none held. That differs from cards still
 * undefined, in which state loadPlans returns without a request.
 */
export const cards = (userCardList: unknown[] = [], cardList: unknown[] = []) =>
  ok({ userCardList, cardList })

export interface Harness {
  fake: FakeBridge
  page: LeaseConfirmModel
  clock: ManualClock
  /** Texts of the page's own toasts. */
  toasts: string[]
}

/**
 * Builds the page without starting it, so a test can look at or change things before the first
 * request.
 */
export function open(
  query: Record<string, string> = {},
  script: (f: FakeBridge) => void = () => {},
): Harness {
  const fake = createFakeBridge()
  fake.http.reply(AccountPaths.marketName, ok({ marketName: '自然注册' }))
  fake.http.reply(RentPaths.shopInfoByDevId, SHOP)
  fake.http.reply(RentPaths.hasExtendRelation, ok(false))
  fake.http.reply(RentPaths.experienceCards, cards())
  fake.http.reply(RentPaths.batteryModels, ONE_EACH)
  fake.http.reply(RentPaths.leaseAvailable, ok(null))
  fake.http.reply(RentPaths.rentGoods, goods([plan(1)]))
  fake.http.reply(RentPaths.preCreate, quote(600))
  fake.http.reply(RentPaths.combineDepositTypes, ok({ depositTypeList: [USER_ALL] }))
  // Runs after the default replies and before the model is created, so whatever a test scripts is
  // in place by the model's first request.
  script(fake)
  const clock = new ManualClock()
  // Collects only what goes through the toast dependency. Errors that pricing reports with
  // toastError go to the bridge instead.
  const toasts: string[] = []
  const page = createLeaseConfirmModel({
    bridge: fake,
    client: createRentClient({ bridge: fake, token: 't1' }),
    account: createAccountQueries({ bridge: fake, token: 't1' }),
    clock,
    inputs: readConfirmInputs((k) => query[k] ?? ''),
    brand: 'ltu',
    toast: { show: (text) => toasts.push(text) },
  })
  return { fake, page, clock, toasts }
}

export async function started(
  query: Record<string, string> = {},
  script: (f: FakeBridge) => void = () => {},
) {
  const h = open(query, script)
  h.page.start()
  // One flush is not enough because requests follow from one another: the plans reply selects a
  // plan, that queues a microtask, the microtask sends preCreate, and its reply stores the quote.
  // A longer chain may need more rounds.
  for (let i = 0; i < 6; i++) await flush()
  return h
}

export const params = (fake: FakeBridge, path: string) => fake.http.requestsTo(path).map((r) => r.params)
/**
 * Reduces each tracked event to a triple of name, type or else category, and access parameters or
 * else plain parameters, so page events and channel events can be compared in one list.
 */
export const events = (fake: FakeBridge) =>
  fake.callsNamed('trackEvent').map((c) => {
    const e = c.json as { name: string; type?: string; category?: string; params?: Record<string, string> }
    return [e.name, e.type ?? e.category, e.params?.accessParam ?? e.params]
  })
