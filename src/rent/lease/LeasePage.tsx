/*
 * Draws the rent page from one derived screen value and passes each tap back to the model. State
 * flows from model.store through usePageState and leaseScreen into the section props; taps go the
 * other way through the memoised callbacks, so the component keeps no page state itself. The
 * middle of the page depends on form.kind: 'noPlan' gives a note, 'plans' gives the deposit, plan
 * and period choices, and a missing form gives neither. The pay bar is drawn in every state, but
 * gets no submit handler while screen.submit.enabled is false.
 */
import { useMemo } from 'react'
import { SectionNote } from '../sections/sectionNote'
import { usePageState } from '../../runtime/usePageState'
import { Gap } from '../sections/gap'
import { LeaseBattery } from '../sections/leaseBattery'
import { LeaseCoupon } from '../sections/leaseCoupon'
import { LeaseDepositType } from '../sections/leaseDepositType'
import { LeaseHelpPay } from '../sections/leaseHelpPay'
import { LeasePayAmount } from '../sections/leasePayAmount'
import { LeasePayDesc } from '../sections/leasePayDesc'
import { LeasePeriod } from '../sections/leasePeriod'
import { LeaseProtocol } from '../sections/leaseProtocol'
import { LeaseServiceType } from '../sections/leaseServiceType'
import { LeaseSubmit } from '../sections/leaseSubmit'
import type { LeasePageModel } from './leasePageModel'
import { leaseScreen } from './leaseScreen'
import './lease.css'

export interface LeasePageProps {
  /**
   * The callbacks are rebuilt whenever this reference changes, so a host should pass the same
   * model on every render.
   */
  model: LeasePageModel
  /** The host's brand key ("app-name", as sent). */
  brand: string
}

/** The scanned-shop rent page: the order form, the payment summary and the pay bar. */
export function LeasePage({ model, brand }: LeasePageProps) {
  // leaseScreen decides which sections exist and what they say, so a new display rule belongs
  // there; the JSX just tests for presence and kind.
  const screen = leaseScreen(usePageState(model.store))
  const { form } = screen
  // The sections redraw only when their values change, so their callbacks are made once per model.
  const on = useMemo(
    () => ({
      // Calling through `model` keeps it as the receiver, and the argument-free wrappers drop
      // whatever a section passes, such as a click event.
      scanCabinet: () => model.scanCabinet(),
      switchDeposit: (index: number) => model.switchDeposit(index),
      selectPlan: (index: number) => model.selectPlan(index),
      openCoupons: () => model.openCoupons(),
      toggleHelpPay: () => model.toggleHelpPay(),
      submit: () => model.submit(),
    }),
    [model],
  )
  // Optional sections bring their own Gap inside the same condition, so a hidden section leaves no
  // doubled space.
  return (
    <div className="lease-page">
      <LeaseProtocol title={screen.agreement.title} content={screen.agreement.content} />
      <LeaseBattery
        showScanBtn
        shopAlias={screen.battery.shopAlias}
        batteryTypeName={screen.battery.batteryTypeName}
        depositRmb={screen.battery.depositRmb}
        securityRmb={screen.battery.securityRmb}
        onScanCabinet={on.scanCabinet}
      />
      <Gap />
      {form?.kind === 'noPlan' && (
        <>
          <SectionNote text={form.text} />
          <Gap />
        </>
      )}
      {form?.kind === 'plans' && (
        <>
          {form.deposit?.kind === 'options' && (
            <LeaseDepositType
              serviceTypeIdx={form.deposit.serviceTypeIdx}
              depositTypes={form.deposit.depositTypes}
              selectIndex={form.deposit.selectIndex}
              onSelectChanged={on.switchDeposit}
            />
          )}
          {form.deposit?.kind === 'none' && <SectionNote text={form.deposit.text} />}
          <LeaseServiceType
            priceList={form.serviceType.priceList}
            selectIndex={form.serviceType.selectIndex}
            desc={form.serviceType.desc}
            onSelectChanged={on.selectPlan}
            brand={brand}
          />
          <LeasePeriod start={form.period.start} end={form.period.end} />
          <Gap />
        </>
      )}
      {screen.coupon && (
        <>
          <LeaseCoupon {...screen.coupon} onClick={on.openCoupons} />
          <Gap />
        </>
      )}
      {screen.payAmount && <LeasePayAmount {...screen.payAmount} isRenewal={false} />}
      <Gap />
      <LeasePayDesc />
      {screen.helpPay && (
        <>
          <Gap />
          <LeaseHelpPay selected={screen.helpPay.selected} onSelectHelpPay={on.toggleHelpPay} />
        </>
      )}
      <Gap height="24px" />
      <LeaseSubmit
        total={screen.submit.total}
        btnTitle={screen.submit.btnTitle}
        onSubmit={screen.submit.enabled ? on.submit : undefined}
      />
    </div>
  )
}
