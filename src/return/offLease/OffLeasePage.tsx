/*
 * Draws the return page from two stores: the page model's own state and the return progress state.
 * The progress screen decides which section is drawn, while the page state supplies the open
 * overlays, the questionnaire input and the fee model. Taps are not decided here: the handlers
 * call the model, and the changed stores lead to the next render. The fee section works the same
 * way but on its own model and store.
 */
import { lazy, Suspense } from 'react'
import { OnDemandPullToRefresh } from '../../ui/pullToRefresh/onDemandPullToRefresh'
import { usePageState } from '../../runtime/usePageState'
import { NavBar } from '../../rent/sections/navBar'
import { BatteryCheck } from '../sections/batteryCheck'
import { OffLeaseFeeView } from '../sections/offLeaseFeeView'
import { OffLeaseProgress } from '../sections/offLeaseProgress'
import { OffLeaseReview } from '../sections/offLeaseReview'
import { QuestionnaireInput } from '../sections/questionnaireInput'
import { RefundResult } from '../sections/refundResult'
import { ReturnBattery } from '../sections/returnBattery'
import type { OffLeaseFeeModel } from '../payment/offLeaseFee'
import { questionnaireOf, type OffLeasePageModel, type OffLeasePageState } from './offLeasePageModel'
import { canSubmit, groupRefunds, OffLeaseTexts } from '../sections/returnDisplay'
import './offLease.css'

/**
 * A component of its own because a hook cannot be called conditionally: the page mounts it only
 * while a fee model exists, so the store read below has no undefined case.
 */
function FeeSection({ fee }: { fee: OffLeaseFeeModel }) {
  const { bill, selfReturnOffered, retryScreen } = usePageState(fee.store)
  return (
    <OffLeaseFeeView
      spacer
      bill={bill}
      selfReturnOffered={selfReturnOffered}
      retryScreen={retryScreen}
      onPay={() => void fee.pay()}
      onSelfReturn={() => fee.selfReturn()}
      onCallCenter={() => fee.callCenter()}
      onRefresh={() => void fee.refresh()}
    />
  )
}

// The dialogs and the sheet (the kit's mask and popup) are fetched when the first of them opens.
const OffLeaseOverlays = lazy(() => import('./offLeaseOverlays'))

/**
 * With all five flags false the overlays are not mounted at all, which is what keeps their module
 * from being fetched on a plain visit. One true flag mounts the whole set, and each overlay then
 * looks at its own flag.
 */
const anyOverlay = (overlays: OffLeasePageState['overlays']) => Object.values(overlays).some(Boolean)

/** The return page: one order's return procedure, the section of its current state, and its overlays. */
export function OffLeasePage({ model }: { model: OffLeasePageModel }) {
  const page = usePageState(model.store)
  // Besides its own fields, this read matters for the plain calls to the progress model during
  // render, such as the screen and the bar: they are evaluated again when this component renders
  // again.
  const progressState = usePageState(model.progress.store)
  const screen = model.progress.screen()
  // Undefined until a reading has been stored, so the check and review sections test it before
  // using its fields.
  const step = progressState.stepResult
  const question = questionnaireOf(model)
  // The first screen is complete once the step is read and, at step 1, its cabinets have answered.
  const firstScreenDrawn =
    step !== undefined && (screen.section !== 'returnBattery' || progressState.cabinetList !== undefined)
  // Before the first reading the overlays still need a complete shop, so empty texts stand in and
  // no caller has to test for undefined.
  const shop = step?.shopInfo ?? { name: '', leadingPhone: '', faqPhone: '', workTime: '' }
  return (
    <div className="off-lease-page">
      <NavBar title={OffLeaseTexts.title} onBack={() => model.back()} />
      <OnDemandPullToRefresh ready={firstScreenDrawn} onRefresh={() => model.pullToRefresh()}>
        <div className="off-lease-page__content">
          <OffLeaseProgress bar={model.progress.progressBar()} />
          {screen.section === 'returnBattery' && (
            <ReturnBattery
              cabinets={progressState.cabinetList}
              onFindBattery={() => void model.findBattery()}
              onNavigate={(c) => model.navigateToCabinet(c)}
              onScan={() => void model.scanToReturn()}
            />
          )}
          {screen.section === 'batteryCheck' && step && (
            <BatteryCheck
              batteryStatus={step.batteryStatus}
              tips={step.batteryCheckingTips}
              desc={step.batteryCheckingDesc}
              onAskCancel={() => model.askToCancel()}
              onTakeBattery={() => void model.takeBattery()}
            />
          )}
          {screen.section === 'review' && step && (
            <OffLeaseReview
              lost={step.isLost !== 0}
              deposit={step.deposit}
              onCallManager={() => model.openManagerCall()}
            />
          )}
          {screen.section === 'fee' && page.fee && <FeeSection fee={page.fee} />}
          {screen.refundList && <RefundResult groups={groupRefunds(progressState.refundList ?? [])} />}
        </div>
      </OnDemandPullToRefresh>
      {question && (
        <QuestionnaireInput
          question={question}
          input={page.questionnaireInput}
          canSubmit={canSubmit(page.questionnaireInput)}
          onExpand={() => model.expandQuestionnaire()}
          onCollapse={() => model.collapseQuestionnaire()}
          onToggle={(i) => model.toggleQuestionnaireOption(i)}
          onEdit={(t) => model.editQuestionnaireText(t)}
          onSubmit={() => void model.submitQuestionnaire()}
        />
      )}
      {anyOverlay(page.overlays) && (
        <Suspense fallback={null}>
          <OffLeaseOverlays model={model} page={page} shop={shop} />
        </Suspense>
      )}
    </div>
  )
}
