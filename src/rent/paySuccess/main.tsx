import { HostParamKeys, hostParam } from '../../runtime/hostEnv'
import { getQueryParam } from '../../runtime/queryParam'
import { runPage } from '../../runtime/startup'
import { brandAnimation } from './brandAnimation'
import { PaySuccessPage } from './PaySuccessPage'
import { createPaySuccessModel } from './paySuccessModel'
import { readPaySuccessInputs, showsCardLine } from './paySuccessInputs'

// The visit starts when the page script loads; the inputs are read once, now.
const loadedAt = Date.now()
const inputs = readPaySuccessInputs((name) => getQueryParam(name))

// Once the screen is on display the visit events and handlers start.
runPage('paySuccess', (context) => {
  const model = createPaySuccessModel({ bridge: context.bridge, clock: context.clock, inputs, loadedAt })
  const statusHeight = Number(context.hostEnv.statusHeight)
  return {
    view: (
      <PaySuccessPage
        statusHeight={Number.isFinite(statusHeight) && statusHeight > 0 ? statusHeight : 0}
        showCardLine={showsCardLine(inputs)}
        animation={brandAnimation(hostParam(context.hostParams, HostParamKeys.appName))}
        onBack={() => model.goBack()}
        onTakeBattery={() => model.takeBattery()}
      />
    ),
    model,
  }
})
