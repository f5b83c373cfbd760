/** Records of the account queries: the rider's market name and rent list, read at the edge. */
import { asRecord, present, readList, readText, type WireRecord } from './fieldReaders'

/** One entry of the rider's rent list; `record` is the whole entry for readers of the order-state members. */
export interface RentListEntry {
  status?: string
  rentNo?: string
  record: WireRecord
}

/** `getUserMarketName`. */
export function readMarketName(data: unknown): string | undefined {
  return readText(asRecord(data)?.marketName)
}

/** `getRentList`: the rider's rent orders, in the service's order. */
export function readRentList(data: unknown): RentListEntry[] {
  return readList(data, (value) => {
    const record = asRecord(value)
    if (!record) return undefined
    return present({ status: readText(record.status), rentNo: readText(record.rentNo), record })
  })
}
