/*
 * Starts the renewal pending-payment page: the query's token goes to the service client, its order
 * number to the model, and that one model both feeds the view and is handed back to the page
 * runner.
 */
import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { createPendingPayClient } from '../../rent/api/pendingPayClient'
import { RenewalPayPage } from './RenewalPayPage'
import { createRenewalPayModel, readRenewalPayInputs } from './renewalPayModel'

// The order number and token are read once, when the script loads.
const inputs = readRenewalPayInputs((name) => getQueryParam(name))

runPage('renewalPay', (context) => {
  const model = createRenewalPayModel({
    bridge: context.bridge,
    services: createPendingPayClient({ bridge: context.bridge, token: inputs.token }),
    clock: context.clock,
    inputs,
  })
  return { view: <RenewalPayPage model={model} />, model }
})
