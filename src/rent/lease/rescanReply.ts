import { readScanCabinetFromLeaseEndArgs } from '../../runtime/vocabulary/events'
import { decodeOnceMore, type LeaseInputs, type ReplaceableInput } from './leaseInputs'

export type RescannedInputs = Partial<Pick<LeaseInputs, ReplaceableInput>>

/**
 * Reads the host's answer to a cabinet rescan into the inputs it replaces. Missing or empty values leave an
 * input unchanged; only the alias is percent-decoded (and shown as it stands when it does not decode).
 */
export function readRescanReply(text: string): RescannedInputs {
  const scanned = readScanCabinetFromLeaseEndArgs(text)
  const received: [ReplaceableInput, string][] = [
    ['protocolNo', scanned.pNo],
    ['companyId', scanned.cid],
    ['shopId', scanned.sid],
    ['devId', scanned.cn],
    ['typeCode', scanned.bTId],
    ['typeName', scanned.bTn],
    ['shopAlias', scanned.alias === '' ? '' : decodeOnceMore(scanned.alias)],
  ]
  const out: RescannedInputs = {}
  for (const [input, value] of received) if (value !== '') out[input] = value
  return out
}
