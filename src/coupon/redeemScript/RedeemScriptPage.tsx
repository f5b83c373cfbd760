import type { BrandKey } from '../../runtime/brands'
import { usePageState } from '../../runtime/usePageState'
import { RedeemSuccessDialog } from '../sections/redeemSuccessDialog'
import type { RedeemScriptModel } from './redeemScriptModel'

/** Nothing but the success dialog over the dimmed overlay, once a code has been redeemed. */
export function RedeemScriptPage({ model, brand }: { model: RedeemScriptModel; brand: BrandKey }) {
  const { dialogOpen } = usePageState(model.store)
  // The page carries no body class: the brand's colours go on the dialog's own root.
  return (
    <div className={`brand-skin ${brand}`}>
      <RedeemSuccessDialog
        visible={dialogOpen}
        onRedeem={() => model.continueRedeem()}
        onUse={() => void model.use()}
      />
    </div>
  )
}
