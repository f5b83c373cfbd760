import { getQueryParam } from '../../runtime/queryParam'
import { startPage } from '../../runtime/startup'
import { createPendingPayClient } from '../api/pendingPayClient'
import { LeasePayPage } from './LeasePayPage'
import { readLeasePayInputs } from './leasePayInputs'
import { createLeasePayModel } from './leasePayModel'

// The order number, activity and token are read once, when the script loads.
const inputs = readLeasePayInputs((name) => getQueryParam(name))

startPage('leasePay', (context) => {
  const model = createLeasePayModel({
    bridge: context.bridge,
    services: createPendingPayClient({ bridge: context.bridge, token: inputs.token }),
    clock: context.clock,
    inputs,
  })
  model.start()
  return <LeasePayPage model={model} />
})
