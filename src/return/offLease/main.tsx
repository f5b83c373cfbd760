import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { createReturnClient } from '../api'
import { OffLeasePage } from './OffLeasePage'
import { readOffLeaseInputs } from './offLeaseInputs'
import { createOffLeasePageModel } from './offLeasePageModel'

// The order, the rider's position and the token are read once, when the script loads.
const get = (name: string) => getQueryParam(name)
const token = getQueryParam('token')

runPage('offLease', (context) => {
  const model = createOffLeasePageModel({
    bridge: context.bridge,
    services: createReturnClient({ bridge: context.bridge, token }),
    clock: context.clock,
    inputs: readOffLeaseInputs(get, context.hostEnv.osType),
  })
  return { view: <OffLeasePage model={model} />, model }
})
