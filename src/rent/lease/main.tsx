import { hostParam, HostParamKeys } from '../../runtime/hostEnv'
import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { createRentClient } from '../api/rentClient'
import { LeasePage } from './LeasePage'
import { readLeaseInputs } from './leaseInputs'
import { createLeasePageModel } from './leasePageModel'

// The shop, battery type and agreement are read once, when the script loads.
const inputs = readLeaseInputs((name) => getQueryParam(name))
const token = getQueryParam('token')

// Once the screen is shown the model loads the agreement and the plans, then registers with the host.
runPage('lease', (context) => {
  const model = createLeasePageModel({
    bridge: context.bridge,
    client: createRentClient({ bridge: context.bridge, token }),
    clock: context.clock,
    inputs,
  })
  return {
    view: <LeasePage model={model} brand={hostParam(context.hostParams, HostParamKeys.appName)} />,
    model,
  }
})
