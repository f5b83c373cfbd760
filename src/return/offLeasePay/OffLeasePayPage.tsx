/*
 * Subscribes the component to the model's store and passes the state on to the fee view, whose
 * callbacks go straight back to the model, so the component holds no state of its own.
 */
import { usePageState } from '../../runtime/usePageState'
import type { OffLeaseFeeModel } from '../payment/offLeaseFee'
import { OffLeaseFeeView } from '../sections/offLeaseFeeView'

export interface OffLeasePayPageProps {
  model: OffLeaseFeeModel
}

/** The standalone return fee page: the bill and its submit bar. */
export function OffLeasePayPage({ model }: OffLeasePayPageProps) {
  const { bill, selfReturnOffered } = usePageState(model.store)
  return (
    <OffLeaseFeeView
      bill={bill}
      selfReturnOffered={selfReturnOffered}
      onPay={() => void model.pay()}
      onSelfReturn={() => model.selfReturn()}
      onCallCenter={() => model.callCenter()}
    />
  )
}
