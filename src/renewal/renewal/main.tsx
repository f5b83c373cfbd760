import { hostParam, HostParamKeys } from '../../runtime/hostEnv'
import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { createRenewalClient } from '../../rent/api/renewalClient'
import { RenewalPage } from './RenewalPage'
import { readRenewalInputs } from './renewalInputs'
import { createRenewalPageModel } from './renewalPageModel'

// The order, agreement and battery type are read once, when the script loads.
const inputs = readRenewalInputs((name) => getQueryParam(name))

// Once the screen is shown the model sets the title, loads the plans and the agreement, then registers
// with the host.
runPage('renewal', (context) => {
  const model = createRenewalPageModel({
    bridge: context.bridge,
    services: createRenewalClient({ bridge: context.bridge, token: inputs.token }),
    clock: context.clock,
    inputs,
    setTitle: (title) => {
      document.title = title
    },
  })
  return {
    view: <RenewalPage model={model} brand={hostParam(context.hostParams, HostParamKeys.appName)} />,
    model,
  }
})
