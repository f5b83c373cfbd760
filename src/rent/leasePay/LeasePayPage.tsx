/*
 * Renders a rent order that still waits for payment. Order and countdown come from the model's
 * store, and the taps on pay, help pay and cancel go back to the model. The order may also be a
 * loading or failed state, so isOrder is asked before its fields are read.
 */
import { usePageState } from '../../runtime/usePageState'
import { PendingOrderScreen } from '../sections/pendingOrderScreen'
import { helpPayOffered, isOrder, type LeasePayModel } from './leasePayModel'

export interface LeasePayPageProps {
  model: LeasePayModel
}

/** The pending rent payment page: the countdown band, the order, its amounts and the pay bar. */
export function LeasePayPage({ model }: LeasePayPageProps) {
  const { order, remainingSeconds } = usePageState(model.store)
  return (
    <PendingOrderScreen
      order={order}
      remainingSeconds={remainingSeconds}
      isRenewal={false}
      helpPayButton={isOrder(order) && helpPayOffered(order)}
      payDescNamesSelfPay={isOrder(order) && order.anotherPaySwitch}
      onPay={() => void model.pay()}
      onHelpPay={isOrder(order) && order.anotherPaySwitch ? () => void model.helpPay() : undefined}
      onCancel={() => void model.cancel()}
    />
  )
}
