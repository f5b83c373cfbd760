import { usePageState } from '../../runtime/usePageState'
import { Gap } from '../sections/gap'
import { LeasePayAmount } from '../sections/leasePayAmount'
import { LeasePayDesc } from '../sections/leasePayDesc'
import { LeaseSubmitHelpPay } from '../sections/leaseSubmit'
import { OrderInfoForPay } from '../sections/orderInfoForPay'
import { PendingPayFrame } from '../sections/pendingPayFrame'
import { helpPayOffered, type LeasePayModel } from './leasePayModel'

export interface LeasePayPageProps {
  model: LeasePayModel
}

/** The pending rent payment page: the countdown band, the order, its amounts and the pay bar. */
export function LeasePayPage({ model }: LeasePayPageProps) {
  const { order, remainingSeconds } = usePageState(model.store)
  if (order === 'loading') return <PendingPayFrame loading remainingSeconds={remainingSeconds} />
  if (order === 'failed') return <div className="lease-pay--empty" />
  return (
    <PendingPayFrame remainingSeconds={remainingSeconds} onCancel={() => void model.cancel()}>
      <OrderInfoForPay waitPayInfo={order} />
      <Gap />
      <LeasePayAmount
        isRenewal={false}
        depositType={order.depositMethod}
        depositRmb={order.depositRmb}
        showDeposit={order.showDeposit}
        serviceRmb={order.rentRmb}
        lostRmb={order.securityServicesRmb}
        overdueRmb={order.overdueFineRmb}
        cardList={order.cardList}
        total={order.totalRmb}
      />
      <Gap />
      <LeasePayDesc helpPay={order.anotherPaySwitch} />
      <Gap height="24px" />
      <LeaseSubmitHelpPay
        total={order.totalRmb ?? 0}
        helpPay={helpPayOffered(order)}
        onHelpPay={order.anotherPaySwitch ? () => void model.helpPay() : undefined}
        onSubmit={() => void model.pay()}
      />
    </PendingPayFrame>
  )
}
