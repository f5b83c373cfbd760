import { PullToRefresh } from '../../ui/mobileKit'
import { usePageState } from '../../runtime/usePageState'
import { NavBar } from '../../rent/sections/navBar'
import { BatteryCheck } from '../sections/batteryCheck'
import { CommonTipsDialog } from '../sections/commonTipsDialog'
import { FindBattery } from '../sections/findBattery'
import { OffLeaseFeeView } from '../sections/offLeaseFeeView'
import { OffLeaseProgress } from '../sections/offLeaseProgress'
import { OffLeaseReview } from '../sections/offLeaseReview'
import { QuestionnaireInput } from '../sections/questionnaireInput'
import { RefundResult } from '../sections/refundResult'
import { ReturnBattery } from '../sections/returnBattery'
import type { OffLeaseFeeModel } from '../payment/offLeaseFee'
import { questionnaireOf, type OffLeasePageModel } from './offLeasePageModel'
import {
  CANCEL_CONFIRM_DIALOG,
  CANCEL_FAILURE_DIALOG,
  canSubmit,
  groupRefunds,
  managerCallDialog,
  OffLeaseTexts,
  ZERO_BILL_DIALOG,
} from '../sections/returnDisplay'
import './offLease.css'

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

/** The return page: one order's return procedure, the section of its current state, and its overlays. */
export function OffLeasePage({ model }: { model: OffLeasePageModel }) {
  const page = usePageState(model.store)
  const progressState = usePageState(model.progress.store)
  const screen = model.progress.screen()
  const step = progressState.stepResult
  const question = questionnaireOf(model)
  const shop = step?.shopInfo ?? { name: '', leadingPhone: '', faqPhone: '', workTime: '' }
  const manager = managerCallDialog(shop)
  return (
    <div className="off-lease-page">
      <NavBar title={OffLeaseTexts.title} onBack={() => model.back()} />
      <PullToRefresh onRefresh={async () => model.pullToRefresh()}>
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
      </PullToRefresh>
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
      <CommonTipsDialog
        visible={page.overlays.managerCall}
        {...manager}
        onCancel={() => model.dismissManagerCall()}
        onConfirm={() => model.callManager()}
      />
      <CommonTipsDialog
        visible={page.overlays.cancelConfirm}
        {...CANCEL_CONFIRM_DIALOG}
        onCancel={() => model.keepReturn()}
        onConfirm={() => model.confirmCancel()}
      />
      <CommonTipsDialog
        visible={page.overlays.cancelFailure}
        {...CANCEL_FAILURE_DIALOG}
        onCancel={() => model.closeCancelFailure()}
      />
      <CommonTipsDialog
        visible={page.overlays.zeroBill}
        {...ZERO_BILL_DIALOG}
        onConfirm={() => model.confirmZeroBill()}
      />
      <FindBattery
        visible={page.overlays.findBattery}
        distanceText={page.distanceText}
        managerPhone={shop.leadingPhone}
        servicePhone={shop.faqPhone}
        onClose={() => model.closeFindBattery()}
        onGoToLocation={() => model.goToBatteryLocation()}
        onCallManager={() => model.callManagerFromSheet()}
        onCallService={() => model.callService()}
      />
    </div>
  )
}
