import { getQueryParam } from '../../runtime/queryParam'
import { startPage } from '../../runtime/startup'
import { createRenewalClient } from '../../rent/api/renewalClient'
import { RenewalPage } from './RenewalPage'
import { readRenewalInputs } from './renewalInputs'
import { createRenewalPageModel, type RenewalPageModel } from './renewalPageModel'

// The order, agreement and battery type are read once, when the script loads.
const inputs = readRenewalInputs((name) => getQueryParam(name))

let model: RenewalPageModel | undefined
startPage('renewal', (context) => {
  model = createRenewalPageModel({
    bridge: context.bridge,
    services: createRenewalClient({ bridge: context.bridge, token: inputs.token }),
    clock: context.clock,
    inputs,
    setTitle: (title) => {
      document.title = title
    },
  })
  return <RenewalPage model={model} />
})
// The screen is shown: set the title, load the plans and the agreement, then register with the host.
model?.start()
