import { getQueryParam } from '../../runtime/queryParam'
import { startPage } from '../../runtime/startup'
import { createRentClient } from '../api/rentClient'
import { LeasePage } from './LeasePage'
import { readLeaseInputs } from './leaseInputs'
import { createLeasePageModel, type LeasePageModel } from './leasePageModel'

// The shop, battery type and agreement are read once, when the script loads.
const inputs = readLeaseInputs((name) => getQueryParam(name))
const token = getQueryParam('token')

let model: LeasePageModel | undefined
startPage('lease', (context) => {
  model = createLeasePageModel({
    bridge: context.bridge,
    client: createRentClient({ bridge: context.bridge, token }),
    clock: context.clock,
    inputs,
  })
  return <LeasePage model={model} />
})
// The screen is shown: load the agreement and the plans, then register with the host.
model?.start()
