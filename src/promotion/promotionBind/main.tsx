/*
 * Starts the binding page: the query inputs are read at load, then the start-up callback builds
 * the service client and the model on the same bridge and returns the model with its view.
 */
import { HostParamKeys, hostParam } from '../../runtime/hostEnv'
import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { onDemandPageToast } from '../../ui/pageToast/onDemandPageToast'
import { createPromotionBindingClient } from '../api/promotionBindingClient'
import { PromotionBindPage } from './PromotionBindPage'
import { createPromotionBindModel } from './promotionBindModel'
import { readPromotionBindInputs } from './promotionBindInputs'

// The promoter's data is read once, when the script loads.
const inputs = readPromotionBindInputs((name) => getQueryParam(name))

runPage('promotionBind', (context) => {
  // The client is created with the token from the load-time inputs, so a later login does not
  // change the token it was given.
  const model = createPromotionBindModel({
    bridge: context.bridge,
    client: createPromotionBindingClient(context.bridge, inputs.token),
    clock: context.clock,
    inputs,
    toast: onDemandPageToast,
  })
  return {
    view: <PromotionBindPage model={model} appName={hostParam(context.hostParams, HostParamKeys.appName)} />,
    model,
  }
})
