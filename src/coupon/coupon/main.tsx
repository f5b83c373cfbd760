/*
 * Starts the coupon page. The query inputs are read first and stay fixed for the life of the
 * script; the runPage callback then builds one hash history and gives that same object to the
 * model and the view, so both work on the same browser history. The token goes to the client and
 * the snapshot loader alike.
 */
import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { createCouponClient } from '../api/couponClient'
import { orderSnapshotLoader } from '../redemption/useRouting'
import { CouponPage } from './CouponPage'
import { createCouponCenterModel } from './couponCenterModel'
import { readCouponInputs } from './couponInputs'
import { createHashHistory } from './hashHistory'

// The page inputs are read once, when the script loads.
const inputs = readCouponInputs((name) => getQueryParam(name))

runPage('coupon', (context) => {
  const { bridge } = context
  const history = createHashHistory(window)
  const model = createCouponCenterModel({
    bridge,
    brand: context.hostEnv.brand,
    history,
    client: createCouponClient({ bridge, token: inputs.token }),
    loadSnapshot: orderSnapshotLoader({ bridge, token: inputs.token }),
    clock: context.clock,
    inputs,
  })
  return { view: <CouponPage model={model} history={history} channel={inputs.channel} />, model }
})
