import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { createAccountQueries } from '../../rent/api/accountQueries'
import { createRenewalClient } from '../../rent/api/renewalClient'
import { createRentClient } from '../../rent/api/rentClient'
import { RenewalConfirmPage } from './RenewalConfirmPage'
import { readRenewalConfirmInputs } from './renewalConfirmInputs'
import { createRenewalConfirmModel } from './renewalConfirmModel'

// The order, agreement, battery type and channel are read once, when the script loads.
const inputs = readRenewalConfirmInputs((name) => getQueryParam(name))

// The start-up sets the title "待支付订单"; the model then registers with the host and loads the goods.
runPage('renewalConfirm', (context) => {
  const { bridge } = context
  const model = createRenewalConfirmModel({
    bridge,
    services: createRenewalClient({ bridge, token: inputs.token }),
    cardClient: createRentClient({ bridge, token: inputs.token }),
    account: createAccountQueries({ bridge, token: inputs.token }),
    clock: context.clock,
    inputs,
    brand: context.hostEnv.brand,
  })
  return { view: <RenewalConfirmPage model={model} />, model }
})
