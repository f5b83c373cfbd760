import { HostParamKeys, hostParam } from '../../runtime/hostEnv'
import { getQueryParam } from '../../runtime/queryParam'
import { startPage } from '../../runtime/startup'
import { createPromotionBindingClient } from '../api/promotionBindingClient'
import { onDemandPageToast } from '../../ui/pageToast/onDemandPageToast'
import { PromotionBindPage } from './PromotionBindPage'
import { createPromotionBindModel } from './promotionBindModel'
import { readPromotionBindInputs } from './promotionBindInputs'

// The promoter's data is read once, when the script loads.
const inputs = readPromotionBindInputs((name) => getQueryParam(name))

startPage('promotionBind', (context) => {
  const model = createPromotionBindModel({
    bridge: context.bridge,
    client: createPromotionBindingClient(context.bridge, inputs.token),
    clock: context.clock,
    inputs,
    toast: onDemandPageToast,
  })
  model.start()
  return <PromotionBindPage model={model} appName={hostParam(context.hostParams, HostParamKeys.appName)} />
})
