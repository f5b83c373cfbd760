/*
 * Draws the renewal confirm page from values worked out elsewhere and passes the rider's taps back
 * to the model. State flows one way: the model's store gives the state, renewalConfirmScreen turns
 * it into section values, and a section whose value is absent is not drawn. Taps go to model
 * methods, which change the store and so lead to the next set of values. The component keeps no
 * state of its own, so rules about what is shown belong in renewalConfirmScreen and rules about
 * what may happen belong in the model.
 */
import { usePageState } from '../../runtime/usePageState'
import { BrandKeys } from '../../runtime/vocabulary/hostKeys'
import { ConfirmCard, ConfirmPageFrame } from '../../rent/sections/confirmPageFrame'
import {
  ConfirmCardBody,
  ConfirmCardTitle,
  ConfirmInfoRow,
  DepositTiles,
  PlanTiles,
  PriceExplanation,
} from '../../rent/sections/confirmCards'
import { LeaseConfirmCoupon } from '../../rent/sections/leaseCoupon'
import { RenewalDeduction } from '../../rent/sections/leaseDeduction'
import { LeaseDouyinCard } from '../../rent/sections/leaseDouyinCard'
import { LeaseConfirmHelpPay } from '../../rent/sections/leaseHelpPay'
import { LeaseProtocolConsent } from '../../rent/sections/leaseProtocol'
import { LeaseSubmitDetail } from '../../rent/sections/leaseSubmit'
import { NavBar } from '../../rent/sections/navBar'
import { SectionNote } from '../../rent/sections/sectionNote'
import { RenewalConfirmTexts, type RenewalConfirmModel } from './renewalConfirmModel'
import { renewalConfirmScreen } from './renewalConfirmScreen'

export interface RenewalConfirmPageProps {
  /**
   * The caller creates the model once and passes it in, since its store and its payment in
   * progress must outlive a single render.
   */
  model: RenewalConfirmModel
}

/** The renewal confirm page: city and battery, plan or cards, the kept deposit, coupons, consent and pay. */
export function RenewalConfirmPage({ model }: RenewalConfirmPageProps) {
  const state = usePageState(model.store)
  // payable is asked for the same state that the screen is built from, so the button and the
  // sections describe one moment. An empty protocolNo means that the rider signs here and gets the
  // consent row; a given one, such as "XY-OLD", removes it.
  const screen = renewalConfirmScreen(state, {
    signedAgreementGiven: model.inputs.protocolNo !== '',
    payable: model.payable(state),
  })
  // submit is present in every state, and its showDetail drives both the frame's mask and the
  // detail panel, so the two open and close together. plans is absent while cards replace the plan
  // choice or no choice has been made. Its selectedIndex is also the key of the price explanation,
  // so choosing another plan mounts a new one instead of reusing the old one's local state.
  const { plans, submit } = screen
  return (
    <ConfirmPageFrame
      navBar={<NavBar title={RenewalConfirmTexts.navTitle} onBack={() => model.back()} />}
      maskVisible={submit.showDetail}
      consent={
        screen.consent && (
          <LeaseProtocolConsent
            selected={screen.consent.selected}
            hideTip={screen.consent.hideTip}
            onClick={() => model.tapConsent()}
            clickProtocol={() => model.openAgreement()}
          />
        )
      }
      submit={
        <LeaseSubmitDetail
          total={submit.total}
          btnTitle={submit.btnTitle}
          actionEnable={submit.actionEnable}
          detailItems={submit.detailItems}
          showDetail={submit.showDetail}
          onSubmit={() => void model.submit()}
          onDetail={() => model.toggleDetail()}
        />
      }
    >
      <ConfirmCard>
        <ConfirmCardBody>
          <ConfirmInfoRow label="城市信息" value={screen.cityName} />
        </ConfirmCardBody>
      </ConfirmCard>
      <ConfirmCard>
        <ConfirmCardBody>
          <ConfirmInfoRow label="电池型号" value={screen.batteryModel} />
        </ConfirmCardBody>
      </ConfirmCard>
      {plans && (
        <ConfirmCard>
          <ConfirmCardBody>
            <ConfirmCardTitle>请选择服务方式</ConfirmCardTitle>
            <PlanTiles
              plans={plans.priceList}
              selectedIndex={plans.selectedIndex}
              onSelect={(i) => model.selectPlan(i)}
            />
            {plans.explanation && (
              <PriceExplanation
                key={`desc-${plans.selectedIndex}`}
                lines={plans.explanation.lines}
                moreMonthCombineSupport={plans.explanation.moreMonthCombineSupport}
                moreMonthCombineTitle={plans.explanation.moreMonthCombineTitle}
                brand={BrandKeys.ltu}
              />
            )}
          </ConfirmCardBody>
        </ConfirmCard>
      )}
      {screen.noPlanNote && (
        <ConfirmCard>
          <SectionNote text={screen.noPlanNote} />
        </ConfirmCard>
      )}
      {screen.deposits && (
        <ConfirmCard>
          <ConfirmCardBody>
            <DepositTiles
              options={screen.deposits.options}
              selectedIndex={screen.deposits.selectedIndex}
              locked
            />
          </ConfirmCardBody>
        </ConfirmCard>
      )}
      {screen.coupon && (
        <ConfirmCard>
          <LeaseConfirmCoupon {...screen.coupon} onClick={() => model.openCoupons()} />
        </ConfirmCard>
      )}
      {screen.cards && (
        <ConfirmCard>
          <LeaseDouyinCard cards={screen.cards} />
        </ConfirmCard>
      )}
      {screen.deduction && (
        <ConfirmCard>
          <RenewalDeduction {...screen.deduction} />
        </ConfirmCard>
      )}
      {screen.helpPay && (
        <ConfirmCard>
          <LeaseConfirmHelpPay
            selected={screen.helpPay.selected}
            onSelectHelpPay={() => model.toggleHelpPay()}
          />
        </ConfirmCard>
      )}
      {screen.payNote && (
        <ConfirmCard>
          <SectionNote text={screen.payNote} />
        </ConfirmCard>
      )}
    </ConfirmPageFrame>
  )
}
