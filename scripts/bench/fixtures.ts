/**
 * Fixed, instant host answers for every call each page makes while it starts (and, for the rent page,
 * while a plan is switched). The pages' start-up must never wait on an unscripted call: the recording host
 * holds those, and the bench then reports the held calls instead of a figure.
 */
import type { HostRequestRecord } from '../../src/runtime/bridge/hostRequestRecord'
import type { ServiceResponse } from '../../src/runtime/serviceResponse'
import { BIND_PROMOTION_PATH } from '../../src/promotion/api/promotionBindingClient'
import type { PageOpenOptions } from './browserBench'

const ok = (data: unknown, message = ''): ServiceResponse => ({ success: true, data, message })

/** The promoter page needs no service: it is opened as the host opens it, with the free space above its bar. */
export const promotionFixture: PageOpenOptions = {
  query: { heightStatus: '44' },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
}

/** A logged-in rider scans a promoter's code: the page binds at once, and the bind succeeds with reductions. */
export const PROMOTION_BIND_REDUCTIONS = { order: 15, renewal: 8 }
export const promotionBindFixture: PageOpenOptions = {
  query: {
    token: 'bench-token',
    promoterNo: 'P1001',
    concessionNo: 'C2002',
    validTime: '1712580780000',
    cityId: '310100',
  },
  brand: 'ltu',
  os: 'Android',
  statusHeight: 24,
  replies: {
    [BIND_PROMOTION_PATH]: ok({
      discountMoneyList: [PROMOTION_BIND_REDUCTIONS.order, PROMOTION_BIND_REDUCTIONS.renewal],
      standardReward: '',
    }),
  },
}

/** Reads a form or JSON parameter of a host request record. */
export function paramOf(record: HostRequestRecord, name: string): string | undefined {
  const value = record.params[name]
  return value === undefined || value === null ? undefined : String(value)
}
