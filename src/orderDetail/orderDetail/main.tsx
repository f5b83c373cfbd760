/*
 * Starts the order detail page. The URL inputs are read while the script loads; `runPage` then
 * calls back with a context whose bridge, clock and brand join those inputs in the model that the
 * page view receives.
 */
import { onDemandPageToast } from '../../ui/pageToast/onDemandPageToast'
import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { createReturnClient } from '../../return/api'
import { OrderDetailPage } from './OrderDetailPage'
import { createOrderDetailModel } from './orderDetailModel'
import { readOrderDetailInputs } from './orderDetailInputs'

// The order, the preview switch and the token are read once, when the script loads.
const inputs = readOrderDetailInputs((name) => getQueryParam(name))

runPage('orderDetail', (context) => {
  // The model and its service client share one bridge.
  const model = createOrderDetailModel({
    bridge: context.bridge,
    services: createReturnClient({ bridge: context.bridge, token: inputs.token }),
    clock: context.clock,
    inputs,
    toast: onDemandPageToast,
    brand: context.hostEnv.brand,
  })
  return { view: <OrderDetailPage model={model} preview={inputs.preview} />, model }
})
