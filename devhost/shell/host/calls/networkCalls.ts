import { BridgeCalls } from '../../../../src/runtime/vocabulary/bridgeCalls'
import type { BridgeCallGroup, HostContext } from '../hostContext'
import {
  leavesSimulatedService,
  parseHostRequestRecord,
  performHostRequest,
  prepareRequest,
  transportFailureText,
} from '../hostRequest'

/** The answer to a request whose address would leave the simulated service. */
export const INVALID_ADDRESS_REPLY = { success: false, message: '请求地址无效', error: 'invalid_address' }

async function httpRequest(host: HostContext, screenId: string, arg: string | null, callbackId: string) {
  const record = parseHostRequestRecord(arg)
  if (!record) {
    host.answer(screenId, callbackId, transportFailureText())
    return
  }
  const { hosts, brands, fetch } = host.service
  const prepared = prepareRequest(record, hosts, host.getState().settings.brand, brands)
  if (leavesSimulatedService(prepared.url)) {
    host.answer(screenId, callbackId, JSON.stringify(INVALID_ADDRESS_REPLY))
    return
  }
  const result = await performHostRequest(prepared, fetch)
  host.answer(screenId, callbackId, result.text)
}

/** Service requests: the host sends them for the page, to the simulated service only. */
export const NETWORK_CALLS: BridgeCallGroup = {
  async: {
    [BridgeCalls.httpRequest]: (host, { screenId, arg, callbackId }) => {
      void httpRequest(host, screenId, arg, callbackId)
    },
  },
}
