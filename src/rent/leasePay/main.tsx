import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { createPendingPayClient } from '../api/pendingPayClient'
import { LeasePayPage } from './LeasePayPage'
import { readLeasePayInputs } from './leasePayInputs'
import { createLeasePayModel } from './leasePayModel'

// The order number, activity and token are read once, when the script loads.
const inputs = readLeasePayInputs((name) => getQueryParam(name))

runPage('leasePay', (context) => {
  const model = createLeasePayModel({
    bridge: context.bridge,
    services: createPendingPayClient({ bridge: context.bridge, token: inputs.token }),
    clock: context.clock,
    inputs,
  })
  return { view: <LeasePayPage model={model} />, model }
})
