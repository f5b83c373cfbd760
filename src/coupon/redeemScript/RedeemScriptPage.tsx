import { usePageState } from '../../runtime/usePageState'
import { RedeemSuccessDialog } from '../sections/redeemSuccessDialog'
import type { RedeemScriptModel } from './redeemScriptModel'

/** Nothing but the success dialog over the dimmed overlay, once a code has been redeemed. */
export function RedeemScriptPage({ model }: { model: RedeemScriptModel }) {
  const { dialogOpen } = usePageState(model.store)
  return (
    <RedeemSuccessDialog
      visible={dialogOpen}
      onRedeem={() => model.continueRedeem()}
      onUse={() => void model.use()}
    />
  )
}
