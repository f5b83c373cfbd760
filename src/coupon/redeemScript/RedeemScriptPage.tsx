import { useEffect } from 'react'
import { usePageState } from '../../runtime/usePageState'
import { SuccessDialog, successDialogPart } from '../sections/onDemandParts'
import type { RedeemScriptModel } from './redeemScriptModel'

/** Nothing but the success dialog over the dimmed overlay, once a code has been redeemed. */
export function RedeemScriptPage({ model }: { model: RedeemScriptModel }) {
  const { dialogOpen } = usePageState(model.store)
  // The dialog is this page's only screen: its code is fetched while the rider scans.
  useEffect(() => void successDialogPart.preload(), [])
  return (
    <SuccessDialog
      visible={dialogOpen}
      onRedeem={() => model.continueRedeem()}
      onUse={() => void model.use()}
    />
  )
}
