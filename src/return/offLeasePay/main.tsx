/*
 * Starts the standalone fee page: the URL inputs go into one model, built on the bridge and clock
 * that the startup context supplies, and the view and model are returned together. The `page` form
 * needs no host object.
 */
import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { createReturnClient } from '../api'
import { createOffLeaseFeeModel } from '../payment/offLeaseFee'
import { OffLeasePayPage } from './OffLeasePayPage'
import { readOffLeasePayInputs } from './offLeasePayInputs'

// The order number and token are read once, when the script loads.
const inputs = readOffLeasePayInputs((name) => getQueryParam(name))

runPage('offLeasePay', (context) => {
  const model = createOffLeaseFeeModel({
    bridge: context.bridge,
    services: createReturnClient({ bridge: context.bridge, token: inputs.token }),
    clock: context.clock,
    rentNo: inputs.rentNo,
    form: { kind: 'page' },
  })
  return { view: <OffLeasePayPage model={model} />, model }
})
