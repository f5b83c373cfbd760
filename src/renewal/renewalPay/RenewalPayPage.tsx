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
  return (
    <PendingOrderScreen
      order={order}
      remainingSeconds={remainingSeconds}
      isRenewal
      helpPayButton={isOrder(order) && renewalHelpPayButton(order)}
      onPay={() => void model.pay()}
      onHelpPay={isOrder(order) && order.anotherPaySwitch ? () => void model.helpPay() : undefined}
      onCancel={() => void model.cancel()}
    />
  )
}
