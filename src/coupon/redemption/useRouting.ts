/**
 * Where "去使用" (and using cards) leads: to a renewal of the rider's running rental, or to a new rental.
 * The rider's rent list is fetched when the screen opens; when the rider taps before its reply has come,
 * the step waits for it behind the loading indicator rather than guessing that there is no rental.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import {
  MALFORMED_REPLY_ERROR,
  MALFORMED_REPLY_MESSAGE,
  type ServiceResponse,
} from '../../runtime/serviceResponse'
import { orderSnapshotText, readRentOrderDetail, type ReturnClient } from '../../return/api'
import type { RentListEntry } from '../../rent/api/records'
import type { CouponClient } from '../api/couponClient'

/** The rent state of a running rental. */
export const RENTING = 'renting'

export interface RentListHolder {
  /** The list once its reply has come (a failed reply counts as empty); undefined until then. */
  readonly current: RentListEntry[] | undefined
  readonly ready: Promise<RentListEntry[]>
}

/** Starts `getRentList`; `onFailure` sees a failed reply (the list then counts as empty). */
export function fetchRentList(
  client: Pick<CouponClient, 'getRentList'>,
  onFailure: (reply: ServiceResponse) => void,
): RentListHolder {
  let current: RentListEntry[] | undefined
  const ready = client.getRentList().then((reply) => {
    if (!reply.success) onFailure(reply)
    current = reply.success ? (reply.data ?? []) : []
    return current
  })
  return {
    get current() {
      return current
    },
    ready,
  }
}

/** The JSON text of the order snapshot of the rental `rentNo`, or the failed reply. */
export type OrderSnapshotLoader = (rentNo: string) => Promise<ServiceResponse<string>>

export type UseRoute =
  | { kind: 'renewal'; snapshot: string }
  | { kind: 'newRental' }
  /** The order detail query failed; its message is to be shown. */
  | { kind: 'failed'; message: string }

export async function routeToUse(
  bridge: NativeBridge,
  rentList: RentListHolder,
  loadSnapshot: OrderSnapshotLoader,
): Promise<UseRoute> {
  let list = rentList.current
  if (list === undefined) {
    bridge.loadingShown()
    list = await rentList.ready
    bridge.loadingHidden()
  }
  const first = list[0]
  if (first === undefined || first.status !== RENTING) return { kind: 'newRental' }
  bridge.loadingShown()
  const reply = await loadSnapshot(first.rentNo ?? '')
  bridge.loadingHidden()
  if (reply.success && reply.data !== undefined) return { kind: 'renewal', snapshot: reply.data }
  return { kind: 'failed', message: reply.message }
}

/**
 * The loader over the order-query client: the order's snapshot text, or the failed reply. A successful
 * reply without a readable order is shown as the network failure, never as a renewal of nothing.
 */
export function orderSnapshotLoader(client: Pick<ReturnClient, 'getOrderDetail'>): OrderSnapshotLoader {
  return async (rentNo) => {
    const reply = await client.getOrderDetail(rentNo)
    if (!reply.success) return { success: false, message: reply.message, ...errorOf(reply) }
    const order = readRentOrderDetail(reply.data)
    if (!order) return { success: false, message: MALFORMED_REPLY_MESSAGE, error: MALFORMED_REPLY_ERROR }
    return { success: true, message: reply.message, data: orderSnapshotText(order) }
  }
}

const errorOf = (reply: ServiceResponse) => (reply.error !== undefined ? { error: reply.error } : {})
