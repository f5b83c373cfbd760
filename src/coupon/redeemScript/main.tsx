/*
 * Wires the scan-and-redeem page together: the URL's token and city go into the client, the order
 * snapshot loader and the model, which all share the host's bridge.
 */
import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { createCouponClient } from '../api/couponClient'
import { orderSnapshotLoader } from '../redemption/useRouting'
import { RedeemScriptPage } from './RedeemScriptPage'
import { createRedeemScriptModel } from './redeemScriptModel'
import './redeemScript.css'

// The page inputs are read once, when the script loads.
const token = getQueryParam('token')
const cityId = getQueryParam('cityId')

// The view gets the same model instance that is returned beside it, so both work on one store.
runPage('redeemScript', (context) => {
  const { bridge } = context
  const model = createRedeemScriptModel({
    bridge,
    client: createCouponClient({ bridge, token }),
    loadSnapshot: orderSnapshotLoader({ bridge, token }),
    clock: context.clock,
    cityId,
  })
  return { view: <RedeemScriptPage model={model} brand={context.hostEnv.brand} />, model }
})
