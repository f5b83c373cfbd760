import { HostParamKeys, hostParam } from '../../runtime/hostEnv'
import { getQueryParam } from '../../runtime/queryParam'
import { startPage } from '../../runtime/startup'
import { brandAnimation } from './brandAnimation'
import { PaySuccessPage } from './PaySuccessPage'
import { createPaySuccessModel } from './paySuccessModel'
import { readPaySuccessInputs, showsCardLine } from './paySuccessInputs'

// The visit starts when the page script loads; the inputs are read once, now.
const loadedAt = Date.now()
const inputs = readPaySuccessInputs((name) => getQueryParam(name))

let started: (() => void) | undefined

startPage('paySuccess', (context) => {
  const model = createPaySuccessModel({ bridge: context.bridge, clock: context.clock, inputs, loadedAt })
  started = () => model.start()
  const statusHeight = Number(context.hostEnv.statusHeight)
  return (
    <PaySuccessPage
      statusHeight={Number.isFinite(statusHeight) && statusHeight > 0 ? statusHeight : 0}
      showCardLine={showsCardLine(inputs)}
      animation={brandAnimation(hostParam(context.hostParams, HostParamKeys.appName))}
      onBack={() => model.goBack()}
      onTakeBattery={() => model.takeBattery()}
    />
  )
})

// The screen is on display now (rendering is synchronous): the visit events and handlers start.
started?.()
