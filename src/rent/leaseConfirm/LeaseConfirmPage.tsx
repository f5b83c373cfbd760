/*
 * Draws the rent confirmation screen from one state snapshot and passes the rider's taps to the
 * model. The selectors of confirmOrder and confirmSubmit work out from that snapshot which cards
 * show, which plan and deposits apply and whether payment is enabled. Handlers call model methods
 * and leave the snapshot alone, so a change reaches the screen through the model's store and a new
 * render. The only thing remembered here is whether each of the two lazy sheets has been shown
 * before.
 */
import { lazy, Suspense, useRef } from 'react'
import { usePageState } from '../../runtime/usePageState'
import { BrandBatteryIcon } from '../../ui/icons/brandIcons'
import { ConfirmCard, ConfirmPageFrame } from '../sections/confirmPageFrame'
import { NavBar } from '../sections/navBar'
import { BatteryModelItem } from '../sections/batteryModelItem'
import {
  ConfirmCardBody,
  ConfirmCardTitle,
  ConfirmInfoRow,
  DepositTiles,
  PlanTiles,
  PriceExplanation,
} from '../sections/confirmCards'
import { LeaseConfirmCoupon } from '../sections/leaseCoupon'
import { LeaseDouyinCard } from '../sections/leaseDouyinCard'
import { LeaseConfirmHelpPay } from '../sections/leaseHelpPay'
import { LeaseSubmitDetail } from '../sections/leaseSubmit'
import { LeaseProtocolConsent } from '../sections/leaseProtocol'
import { ActivityCardBadge, VerificationChoice } from '../sections/activityCard'
import { voltageLabel } from './batteryGroups'
import {
  cardCovered,
  depositList,
  helpPayActive,
  helpPayShown,
  noPlanOffered,
  planCardShown,
  selectedModel,
  selectedPlan,
  unifiedGranted,
} from './confirmOrder'
import { ConfirmTexts } from './confirmTexts'
import { isNoCode, submitEnabled } from './confirmSubmit'
import type { LeaseConfirmModel } from './leaseConfirmModel'
import './leaseConfirm.css'

// The two sheets are fetched when first shown, so the first screen does not wait for the wheel and popup code.
const BatteryTypePicker = lazy(() =>
  import('./BatteryTypePicker').then((m) => ({ default: m.BatteryTypePicker })),
)
/**
 * React's lazy needs a module with a default export, and the sheet is exported by name, so the
 * import is reshaped into one. Keep both lazy calls at module level: made inside the page, they
 * would give a new component type on each render, and React would remount the sheet and lose its
 * state.
 */
const ConfirmBack = lazy(() => import('./ConfirmBack').then((m) => ({ default: m.ConfirmBack })))

/** True from the first render where `shown` is true on. */
function useShownOnce(shown: boolean): boolean {
  // A ref is enough because the value is set during render and read in the same pass, so no second
  // render is needed.
  const once = useRef(false)
  // Nothing sets this back to false. With shown going false, true, false, the results are false,
  // true, true, so a closed sheet stays mounted with visible false and keeps its component state.
  if (shown) once.current = true
  return once.current
}

/**
 * The page holds no order data of its own: model supplies both the store it reads and the methods
 * it calls, while brand is only handed on to the battery icon and the price explanation.
 */
export interface LeaseConfirmPageProps {
  model: LeaseConfirmModel
  brand: string
}

/** The no-code rent page: battery model, plan, deposit, cards and coupons, and the quoted total. */
export function LeaseConfirmPage({ model, brand }: LeaseConfirmPageProps) {
  const s = usePageState(model.store)
  // Undefined while planIndex is negative, which covers both the time before the first load (-99)
  // and orders paid for by cards. The price explanation and the coupon card disappear with it.
  const plan = selectedPlan(s)
  // The list comes from the combined query when cards cover the order and from the selected plan
  // otherwise. depositIndex counts within this same list, so the tiles must be given it unchanged
  // and unsorted.
  const deposits = depositList(s)
  // Cards not loaded yet and a rider without cards both give an empty list here. Where the
  // difference matters, planCardShown tests s.cards itself.
  const userCards = s.cards?.userCardList ?? []
  const offered = s.cards?.cardList ?? []
  // voltageIndex is -1 until a voltage is chosen, which makes this undefined and leaves the
  // description text empty.
  const selectedGroup = s.groups[s.voltageIndex]
  // Zero stands for a missing quote as well as for an order with nothing to pay, so don't take it
  // as a sign that a price has arrived. The detail toggle tests s.quote for that reason.
  const total = s.quote?.totalPayRmb ?? 0
  // The explanation showing these lines is keyed by planIndex, so choosing another plan mounts a
  // fresh one instead of carrying over its internal state.
  const descLines = plan?.descriptionList ?? []
  // Both latches are hooks and have to run on every render, ahead of the conditional markup. Until
  // this one turns true the picker is not rendered, and its code is not requested.
  const pickerMounted = useShownOnce(s.picker.open)
  const leaveMounted = useShownOnce(s.leaveShown)
  // Several cards exclude one another through cardCovered. For a Douyin rider holding one card,
  // the plan chooser is hidden, planIndex is negative, so the coupon card is hidden too, and the
  // deposit tiles use the combined methods until one of those is a granted unified deposit, which
  // hides them as well.
  return (
    <ConfirmPageFrame
      navBar={<NavBar title={ConfirmTexts.title} onBack={() => model.showLeave()} />}
      consent={
        isNoCode(s) && (
          <LeaseProtocolConsent
            selected={s.agreed}
            hideTip={s.agreed || s.picker.open || s.leaveShown || s.detailOpen}
            onClick={() => model.toggleAgreement()}
            clickProtocol={() => model.openAgreement()}
          />
        )
      }
      maskVisible={s.detailOpen}
      submit={
        <LeaseSubmitDetail
          total={total}
          btnTitle={helpPayActive(s) ? '找人付' : undefined}
          actionEnable={submitEnabled(s)}
          detailItems={s.quote?.payDetailList ?? []}
          showDetail={s.detailOpen}
          onDetail={s.quote ? () => model.toggleDetail() : undefined}
          onSubmit={() => model.submit()}
        />
      }
    >
      {s.channel.douyin && userCards.length > 0 && (
        <div className="lease-confirm__badges">
          {userCards.map((card, i) => (
            <ActivityCardBadge key={card.redeemNo ?? i} card={card} />
          ))}
        </div>
      )}
      <ConfirmCard>
        <ConfirmCardBody>
          <ConfirmInfoRow label="城市信息" value={s.shop?.cityName || '--'} />
        </ConfirmCardBody>
      </ConfirmCard>
      <ConfirmCard>
        <ConfirmCardBody>
          <ConfirmCardTitle>
            {s.inputs.batteryTypeCode !== '' ? '电池型号' : '请选择电池型号'}
          </ConfirmCardTitle>
          <div className="lease-confirm__tiles">
            {s.groups.map((g, i) => (
              <BatteryModelItem
                key={g.voltage}
                voltage={voltageLabel(g.voltage)}
                selected={i === s.voltageIndex}
                singleCapacity={g.models.length <= 1}
                capacity={
                  i === s.voltageIndex && g.models.length > 1 ? selectedModel(s)?.showBatteryType : undefined
                }
                onClick={() => model.tapVoltage(i)}
              />
            ))}
          </div>
          <div className="lease-confirm__desc">
            <BrandBatteryIcon brand={brand} />
            <span>{selectedGroup?.models[0]?.description ?? ''}</span>
          </div>
        </ConfirmCardBody>
      </ConfirmCard>
      {offered.length > 0 && offered[0] && (
        <ConfirmCard>
          <ConfirmCardBody>
            <VerificationChoice card={offered[0]} method={s.method} onChoose={(m) => model.chooseMethod(m)} />
          </ConfirmCardBody>
        </ConfirmCard>
      )}
      {planCardShown(s) && (
        <ConfirmCard>
          <ConfirmCardBody>
            <ConfirmCardTitle>请选择服务方式</ConfirmCardTitle>
            {noPlanOffered(s) ? (
              <div className="lease-confirm__empty" role="note">
                {ConfirmTexts.noPlan}
              </div>
            ) : (
              <PlanTiles
                plans={s.goods?.priceList ?? []}
                selectedIndex={s.planIndex}
                onSelect={(i) => model.selectPlan(i)}
              />
            )}
            {plan && (
              <PriceExplanation
                key={`desc-${s.planIndex}`}
                lines={descLines}
                moreMonthCombineSupport={plan.moreMonthCombineSupport}
                moreMonthCombineTitle={plan.moreMonthCombineTitle}
                brand={brand}
              />
            )}
          </ConfirmCardBody>
        </ConfirmCard>
      )}
      {deposits.length > 0 && !unifiedGranted(s) && (
        <ConfirmCard>
          <ConfirmCardBody>
            <DepositTiles
              options={deposits}
              selectedIndex={s.depositIndex}
              even={userCards.length > 0}
              onSelect={(i) => model.switchDeposit(i)}
            />
          </ConfirmCardBody>
        </ConfirmCard>
      )}
      {plan && s.goods?.showCouponArea && s.quote && (
        <ConfirmCard>
          <LeaseConfirmCoupon
            useMonthCard={(plan.redeemNo ?? '') !== ''}
            redeemName={plan.redeemName}
            redeemTips={plan.redeemTips}
            canUseCount={s.quote.coupon?.canUseCount}
            useCount={s.quote.coupon?.useCount}
            discountMoney={s.quote.coupon?.discountMoney}
            suggest={s.quote.coupon?.suggest}
            onClick={() => model.openCoupons()}
          />
        </ConfirmCard>
      )}
      {s.channel.kol && cardCovered(s) && (
        <ConfirmCard>
          <LeaseDouyinCard cards={s.matchedKolCards} />
        </ConfirmCard>
      )}
      {helpPayShown(s) && (
        <ConfirmCard>
          <LeaseConfirmHelpPay selected={s.helpPay} onSelectHelpPay={() => model.toggleHelpPay()} />
        </ConfirmCard>
      )}
      <button type="button" className="lease-confirm__damage" onClick={() => model.openDamageRule()}>
        违约金规则
      </button>
      <Suspense fallback={null}>
        {pickerMounted && (
          <BatteryTypePicker
            visible={s.picker.open}
            groups={s.groups}
            voltageIndex={s.picker.voltageIndex}
            modelIndex={s.picker.modelIndex}
            onConfirm={(v, c) => model.confirmPicker(v, c)}
            onClose={() => model.closePicker()}
          />
        )}
        {leaveMounted && (
          <ConfirmBack
            visible={s.leaveShown}
            onLeave={() => model.leave()}
            onContinue={() => model.continueOrder()}
            onClose={() => model.closeLeave()}
          />
        )}
      </Suspense>
    </ConfirmPageFrame>
  )
}
