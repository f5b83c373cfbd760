import { usePageState } from '../../runtime/usePageState'
import { isOrder } from '../../rent/payment/pendingOrderPayment'
import { PendingOrderScreen } from '../../rent/sections/pendingOrderScreen'
import { renewalHelpPayButton, type RenewalPayModel } from './renewalPayModel'

export interface RenewalPayPageProps {
  model: RenewalPayModel
}

/** The renewal pending-payment page: the countdown band, the order, the overdue note, amounts and pay bar. */
export function RenewalPayPage({ model }: RenewalPayPageProps) {
  const { order, remainingSeconds } = usePageState(model.store)
  // An overdue order has no "自己付" button, so the payment note does not name one either.
  const helpPayButton = isOrder(order) && renewalHelpPayButton(order)
  return (
    <PendingOrderScreen
      order={order}
      remainingSeconds={remainingSeconds}
      isRenewal
      helpPayButton={helpPayButton}
      payDescNamesSelfPay={helpPayButton}
      onPay={() => void model.pay()}
      onHelpPay={isOrder(order) && order.anotherPaySwitch ? () => void model.helpPay() : undefined}
      onCancel={() => void model.cancel()}
    />
  )
}
