/*
 * Lays out the renewal page from a single screen value that renewalScreen derives from the model's
 * store. Data flows down into the lease sections as props, and taps go back to the model as
 * selectPlan, openCoupons, toggleHelpPay and submit. The component holds no state of its own, so a
 * choice becomes visible only through the state the model publishes.
 */
import { SectionNote } from '../../rent/sections/sectionNote'
import { usePageState } from '../../runtime/usePageState'
import { Gap } from '../../rent/sections/gap'
import { LeaseBattery } from '../../rent/sections/leaseBattery'
import { LeaseCoupon } from '../../rent/sections/leaseCoupon'
import { LeaseDeduction } from '../../rent/sections/leaseDeduction'
import { LeaseDepositType } from '../../rent/sections/leaseDepositType'
import { LeaseHelpPay } from '../../rent/sections/leaseHelpPay'
import { LeasePayAmount } from '../../rent/sections/leasePayAmount'
import { LeasePayDesc } from '../../rent/sections/leasePayDesc'
import { LeasePeriod } from '../../rent/sections/leasePeriod'
import { LeaseProtocol } from '../../rent/sections/leaseProtocol'
import { LeaseServiceType } from '../../rent/sections/leaseServiceType'
import { LeaseSubmit } from '../../rent/sections/leaseSubmit'
import type { RenewalPageModel } from './renewalPageModel'
import { renewalScreen } from './renewalScreen'
import './renewal.css'

export interface RenewalPageProps {
  /**
   * Built outside this component, next to the view, so rendering again keeps the same store.
   */
  model: RenewalPageModel
  /** The host's brand key ("app-name", as sent). */
  brand: string
}

/** The renewal page: the agreement, the kept battery and deposit, the plans, the summary and the pay bar. */
export function RenewalPage({ model, brand }: RenewalPageProps) {
  const screen = renewalScreen(usePageState(model.store))
  // The kind decides between two exclusive blocks: noPlan shows only a note, while plans shows the
  // deposit type, the plan list and the period. Neither appears while form is missing, hence the
  // optional chaining below.
  const { form } = screen
  // Optional sections mostly bring their own Gap inside the condition, so a missing one leaves no
  // doubled spacing. In LeasePayAmount, isRenewal and depositRmb follow the spread and so override
  // members of the same name. The submit handler is undefined while the screen does not enable it;
  // otherwise it starts model.submit without waiting for the promise.
  return (
    <div className="renewal-page">
      <LeaseProtocol title={screen.agreement.title} content={screen.agreement.content} />
      <LeaseBattery
        shopAlias={screen.battery.shopAlias}
        batteryTypeName={screen.battery.batteryTypeName}
        depositRmb={screen.battery.depositRmb}
        securityRmb={screen.battery.securityRmb}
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
          <LeaseDepositType
            serviceTypeIdx={form.deposit.serviceTypeIdx}
            depositTypes={form.deposit.depositTypes}
            selectIndex={form.deposit.selectIndex}
          />
          <LeaseServiceType
            priceList={form.serviceType.priceList}
            selectIndex={form.serviceType.selectIndex}
            desc={form.serviceType.desc}
            onSelectChanged={(i) => model.selectPlan(i)}
            brand={brand}
          />
          <LeasePeriod start={form.period.start} end={form.period.end} isToday={form.period.isToday} />
          <Gap />
        </>
      )}
      {screen.coupon && (
        <>
          <LeaseCoupon {...screen.coupon} onClick={() => model.openCoupons()} />
          <Gap />
        </>
      )}
      {screen.deduction && <LeaseDeduction {...screen.deduction} />}
      {screen.payAmount && <LeasePayAmount {...screen.payAmount} isRenewal depositRmb={0} />}
      {screen.payDesc && (
        <>
          <Gap />
          <LeasePayDesc {...screen.payDesc} />
        </>
      )}
      {screen.helpPay && (
        <>
          <Gap />
          <LeaseHelpPay selected={screen.helpPay.selected} onSelectHelpPay={() => model.toggleHelpPay()} />
        </>
      )}
      {screen.payNote && (
        <>
          <Gap />
          <SectionNote text={screen.payNote} />
        </>
      )}
      <Gap height="24px" />
      <LeaseSubmit
        total={screen.submit.total}
        btnTitle={screen.submit.btnTitle}
        onSubmit={screen.submit.enabled ? () => void model.submit() : undefined}
      />
    </div>
  )
}
