/**
 * Where "去使用" (and using cards) leads: to a renewal of the rider's running rental, or to a new rental.
 * The rider's rent list is fetched when the screen opens; when the rider taps before its reply has come,
 * the step waits for it behind the loading indicator rather than guessing that there is no rental.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import { withLoading } from '../../runtime/withLoading'
import {
  MALFORMED_REPLY_ERROR,
  MALFORMED_REPLY_MESSAGE,
  type ServiceResponse,
} from '../../runtime/serviceResponse'
import { orderSnapshotText } from '../../return/api/orderRecords'
import { ReturnEndpoints } from '../../return/api/returnClient'
import { asRecord } from '../../rent/api/fieldReaders'
import { serviceCall, type ServiceClientOptions } from '../../runtime/serviceCall'
import type { RentListEntry } from '../../rent/api/accountRecords'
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
    list = await withLoading(bridge, () => rentList.ready)
  }
  const first = list[0]
  if (first === undefined || first.status !== RENTING) return { kind: 'newRental' }
  const reply = await withLoading(bridge, () => loadSnapshot(first.rentNo ?? ''))
  if (reply.success && reply.data !== undefined) return { kind: 'renewal', snapshot: reply.data }
  return { kind: 'failed', message: reply.message }
}

/**
 * The loader of the order-query service's order detail: the order's snapshot text, or the failed reply. A
 * successful reply without an order record is shown as the network failure, never as a renewal of nothing.
 * Only the snapshot's members are taken from the reply, so the rest of the order is not read here.
 */
export function orderSnapshotLoader({ bridge, token }: ServiceClientOptions): OrderSnapshotLoader {
  const call = serviceCall(bridge, token)
  return async (rentNo) => {
    const reply = await call(ReturnEndpoints.getOrderDetail, { rentNo })
    if (!reply.success) return { success: false, message: reply.message, ...errorOf(reply) }
    const received = asRecord(reply.data)
    if (!received) return { success: false, message: MALFORMED_REPLY_MESSAGE, error: MALFORMED_REPLY_ERROR }
    return { success: true, message: reply.message, data: orderSnapshotText({ received }) }
  }
}

const errorOf = (reply: ServiceResponse) => (reply.error !== undefined ? { error: reply.error } : {})
