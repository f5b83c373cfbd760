/*
 * Starts the rent confirmation page. The inputs and the token are read from the page URL once,
 * when the module loads; runPage then supplies the bridge, clock and brand, from which the
 * callback builds the model. The view and the returned model are one pair, so what the host tells
 * the model shows up in the view.
 */
import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { createAccountQueries } from '../api/accountQueries'
import { createRentClient } from '../api/rentClient'
import { onDemandPageToast } from '../../ui/pageToast/onDemandPageToast'
import { DEFAULT_DEV_ID, readConfirmInputs } from './confirmInputs'
import { createLeaseConfirmModel } from './leaseConfirmModel'
import { LeaseConfirmPage } from './LeaseConfirmPage'

// The cabinet used when the host names none is a build setting.
const defaultDevId = (import.meta.env.VITE_HYUE_DEFAULT_DEV_ID as string | undefined) || DEFAULT_DEV_ID
const inputs = readConfirmInputs((name) => getQueryParam(name), defaultDevId)
const token = getQueryParam('token')

runPage('leaseConfirm', (context) => {
  const model = createLeaseConfirmModel({
    bridge: context.bridge,
    client: createRentClient({ bridge: context.bridge, token }),
    account: createAccountQueries({ bridge: context.bridge, token }),
    clock: context.clock,
    inputs,
    brand: context.hostEnv.brand,
    toast: onDemandPageToast,
  })
  return { view: <LeaseConfirmPage model={model} brand={context.hostEnv.brand} />, model }
})
