/**
 * The return page's model: one order's return procedure, step by step, on the return progress model. It owns
 * the page's overlays, the find-battery distance and the questionnaire input, and runs the rider's actions:
 * scan a cabinet to return, find a lost battery, cancel while the battery is under inspection, take the
 * battery back, call the shop manager, answer the questionnaire, and (in the settlement step) the fee section.
 *
 * One outcome per tap: every action that waits for a reply runs under its own tap guard; scan and take battery
 * hand the rider to a host screen and stay held until the page is focused again (or pulled to refresh), so a
 * second tap meanwhile emits nothing. The page goes back once.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createActionGuard } from '../../runtime/actionGuard'
import { toastError } from '../../runtime/errorToast'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { readReply } from '../../runtime/replyReader'
import { withLoading } from '../../runtime/withLoading'
import { Events, takeBatteryArgs } from '../../runtime/vocabulary/events'
import { createPaymentSession } from '../../rent/payment/paymentSession'
import type { ReturnClient } from '../api/returnClient'
import { BatteryStatus } from '../api/orderRecords'
import {
  CancelReturnType,
  readReturnStepResult,
  readSurveyQuestion,
  ReturnStepNo,
  SURVEY_BUSINESS_RENT_RETURN,
  type CabinetInfo,
} from '../api/returnRecords'
import { createOffLeaseFeeModel, type OffLeaseFeeModel } from '../payment/offLeaseFee'
import { reviewType } from '../progress/returnProgress'
import {
  createReturnProgressModel,
  type ReturnProgressInputs,
  type ReturnProgressModel,
} from '../progress/returnProgressModel'
import {
  ReturnAnalytics as OffLeaseAnalytics,
  ReturnPageTypes as OffLeasePageTypes,
} from '../progress/returnAnalytics'
import {
  batteryDistanceText,
  canSubmit,
  editText,
  EMPTY_QUESTIONNAIRE_INPUT,
  OffLeaseTexts,
  selectedAnswer,
  toggleOption,
  type QuestionnaireInput,
} from '../sections/returnDisplay'

export type OffLeaseServices = Pick<
  ReturnClient,
  | 'getReturnStep'
  | 'getRecommendCabinetList'
  | 'getSurveyQuestionInfo'
  | 'getRentRefundListByRentNo'
  | 'cancelReturnBattery'
  | 'surveyQuestionSubmit'
  | 'queryOffLeaseOrderInfo'
  | 'createOrderForOffLease'
  | 'queryPayStatus'
>

export interface OffLeaseInputs extends ReturnProgressInputs {
  /** The host's "os-type" ("iOS" when missing), sent with the questionnaire answer. */
  platform: string
}

export type OffLeaseOverlay = 'managerCall' | 'findBattery' | 'zeroBill' | 'cancelConfirm' | 'cancelFailure'

export interface OffLeasePageState {
  overlays: Readonly<Record<OffLeaseOverlay, boolean>>
  /** The find-battery sheet's distance text: undefined (none: no battery position), empty, or a text. */
  distanceText: string | undefined
  questionnaireInput: QuestionnaireInput
  /** The fee section of the settlement step, while it is on screen. */
  fee: OffLeaseFeeModel | undefined
}

export interface OffLeasePageModelOptions {
  bridge: NativeBridge
  services: OffLeaseServices
  clock: Clock
  inputs: OffLeaseInputs
}

const CLOSED: OffLeasePageState['overlays'] = {
  managerCall: false,
  findBattery: false,
  zeroBill: false,
  cancelConfirm: false,
  cancelFailure: false,
}

export interface OffLeasePageModel {
  readonly store: PageStore<OffLeasePageState>
  readonly progress: ReturnProgressModel
  start(): void
  back(): void
  pullToRefresh(): void
  navigateToCabinet(cabinet: CabinetInfo): void
  scanToReturn(): Promise<void>
  findBattery(): Promise<void>
  closeFindBattery(): void
  goToBatteryLocation(): void
  callManagerFromSheet(): void
  callService(): void
  askToCancel(): void
  keepReturn(): void
  confirmCancel(): void
  closeCancelFailure(): void
  takeBattery(): Promise<void>
  openManagerCall(): void
  dismissManagerCall(): void
  callManager(): void
  confirmZeroBill(): void
  expandQuestionnaire(): void
  collapseQuestionnaire(): void
  toggleQuestionnaireOption(position: number): void
  editQuestionnaireText(text: string): void
  submitQuestionnaire(): Promise<void>
}

export function createOffLeasePageModel({
  bridge,
  services,
  clock,
  inputs,
}: OffLeasePageModelOptions): OffLeasePageModel {
  const store = createPageStore<OffLeasePageState>({
    overlays: CLOSED,
    distanceText: undefined,
    questionnaireInput: EMPTY_QUESTIONNAIRE_INPUT,
    fee: undefined,
  })
  // Actions do not block one another; each keeps its own second tap from repeating it.
  const scanGuard = createActionGuard()
  const takeGuard = createActionGuard()
  const findGuard = createActionGuard()
  const cancelGuard = createActionGuard()
  const submitGuard = createActionGuard()
  const backGuard = createActionGuard()
  const releaseHandOvers = () => {
    scanGuard.release()
    takeGuard.release()
  }

  const progress = createReturnProgressModel({ bridge, services, inputs, onFocus: releaseHandOvers })
  // The pay data of a fee payment belongs to the page: it outlives the fee section leaving and coming back.
  const payment = createPaymentSession(bridge, clock)

  const track = (name: string, type: string) => progress.track(name, type)
  const setOverlay = (overlay: OffLeaseOverlay, open: boolean) =>
    store.set((s) => ({ overlays: { ...s.overlays, [overlay]: open } }))
  const stepResult = () => progress.store.get().stepResult
  const shopInfo = () => stepResult()?.shopInfo ?? { name: '', leadingPhone: '', faqPhone: '', workTime: '' }

  /** Shows the fee section while the screen has it, and lets it go when the screen moves on. */
  function followFeeSection(): void {
    const wanted = progress.screen().section === 'fee'
    const fee = store.get().fee
    if (wanted && !fee) {
      const model = createOffLeaseFeeModel({
        bridge,
        services,
        clock,
        rentNo: inputs.rentNo,
        form: {
          kind: 'section',
          host: { progress, payment, zeroBill: () => setOverlay('zeroBill', true) },
        },
      })
      store.set({ fee: model })
      model.start()
    } else if (!wanted && fee) {
      fee.dispose()
      store.set({ fee: undefined })
    }
  }

  async function cancelReturn(): Promise<void> {
    const reply = await withLoading(bridge, () =>
      services.cancelReturnBattery(inputs.rentNo, CancelReturnType.staying),
    )
    if (reply.success) {
      bridge.showToast({ title: reply.message || OffLeaseTexts.cancelSucceeded, style: 'success' })
      void progress.readStep()
      return
    }
    // Whatever the service says, the rider learns that the order has moved on.
    setOverlay('cancelFailure', true)
  }

  async function submitQuestionnaire(): Promise<void> {
    const question = progress.questionnaire()
    const input = store.get().questionnaireInput
    if (!question || !canSubmit(input)) return
    const step = stepResult()
    const reply = await withLoading(bridge, () =>
      services.surveyQuestionSubmit({
        rentNo: inputs.rentNo,
        rentState: step?.status ?? '',
        rentDetailNo: step?.rentDetailNo ?? '',
        step: step?.newLeaseStep === ReturnStepNo.batteryCheck ? 'check' : 'audit',
        businessType: SURVEY_BUSINESS_RENT_RETURN,
        questionCode: question.code,
        questionNo: question.questionNo,
        questionSelected: selectedAnswer(input, question.position),
        questionMsg: input.text,
        platform: inputs.platform,
      }),
    )
    if (reply.success) {
      bridge.showToast({ title: OffLeaseTexts.surveySucceeded, style: 'success' })
      progress.clearQuestionnaire()
      return
    }
    toastError(bridge, reply.message)
  }

  const atCheckStep = () => stepResult()?.newLeaseStep === ReturnStepNo.batteryCheck

  return {
    store,
    progress,
    start() {
      progress.store.subscribe(followFeeSection)
      progress.start()
    },
    back() {
      backGuard.leave(() => bridge.backPreviousPage())
    },
    pullToRefresh() {
      // The rider's own way out when a host screen never brought the page back into focus.
      releaseHandOvers()
      void progress.readStep()
    },
    navigateToCabinet(cabinet) {
      track(OffLeaseAnalytics.cabinetNavigation, OffLeasePageTypes.stepOne)
      bridge.navigation({
        address: cabinet.address,
        latitude: cabinet.latitudeManual ?? 0,
        longitude: cabinet.longitudeManual ?? 0,
      })
    },
    async scanToReturn() {
      await scanGuard
        .run(async () => {
          track(OffLeaseAnalytics.scanButton, OffLeasePageTypes.stepOne)
          const before = stepResult()?.newLeaseStep
          const reply = readReply(
            await withLoading(bridge, () => services.getReturnStep(inputs.rentNo)),
            readReturnStepResult,
          )
          // A failed reading changes nothing and shows nothing.
          if (!reply.ok) return
          if (reply.data.newLeaseStep !== before) {
            progress.storeStepResult(reply.data)
            bridge.showToast({ title: OffLeaseTexts.processUpdated, style: 'error' })
            return
          }
          bridge.emitter.emit(Events.scanOffLease, inputs.rentNo)
          // The host runs the cabinet scan; the page waits to be shown again.
          return 'handedOver' as const
        })
        .then((outcome) => {
          if (outcome === 'handedOver') scanGuard.hold()
        })
    },
    async findBattery() {
      await findGuard.run(async () => {
        track(OffLeaseAnalytics.batteryLost, OffLeasePageTypes.stepOne)
        const step = stepResult()
        let distanceText: string | undefined
        if (step?.latitude && step.longitude) {
          const answer = await bridge.distance({ latitude: step.latitude, longitude: step.longitude })
          distanceText = batteryDistanceText(answer)
        }
        track(OffLeaseAnalytics.browse, OffLeasePageTypes.lostDialog)
        store.set({ distanceText })
        setOverlay('findBattery', true)
      })
    },
    closeFindBattery: () => setOverlay('findBattery', false),
    goToBatteryLocation() {
      track(OffLeaseAnalytics.batteryLastLocation, OffLeasePageTypes.lostDialog)
      const step = stepResult()
      if (store.get().distanceText === '' || !step) {
        bridge.showToast({ title: OffLeaseTexts.locationOff, style: 'none' })
        return
      }
      bridge.navigation({ address: '', latitude: step.latitude ?? 0, longitude: step.longitude ?? 0 })
    },
    callManagerFromSheet() {
      track(OffLeaseAnalytics.callManagerPhone, OffLeasePageTypes.lostDialog)
      bridge.callPhone(shopInfo().leadingPhone)
    },
    callService() {
      track(OffLeaseAnalytics.callCustomerPhone, OffLeasePageTypes.lostDialog)
      bridge.callPhone(shopInfo().faqPhone)
    },
    askToCancel() {
      setOverlay('cancelConfirm', true)
      track(OffLeaseAnalytics.checkCancel, OffLeasePageTypes.stepCheck)
    },
    keepReturn() {
      setOverlay('cancelConfirm', false)
      track(OffLeaseAnalytics.checkNotCancel, OffLeasePageTypes.checkDialog)
    },
    confirmCancel() {
      if (!store.get().overlays.cancelConfirm) return
      setOverlay('cancelConfirm', false)
      void cancelGuard.run(cancelReturn)
      track(OffLeaseAnalytics.checkConfirmCancel, OffLeasePageTypes.checkDialog)
    },
    closeCancelFailure() {
      if (!store.get().overlays.cancelFailure) return
      setOverlay('cancelFailure', false)
      void progress.readStep()
    },
    async takeBattery() {
      await takeGuard
        .run(async () => {
          track(OffLeaseAnalytics.checkAccess, OffLeasePageTypes.stepCheckWaitAccess)
          const raw = await withLoading(bridge, () => services.getReturnStep(inputs.rentNo))
          const reply = readReply(raw, readReturnStepResult)
          if (!reply.ok) {
            // A reading without data shows the service's own message; an unreadable one, the reader's.
            toastError(bridge, raw.data === undefined || raw.data === null ? raw.message : reply.message)
            return
          }
          progress.storeStepResult(reply.data)
          if (reply.data.batteryStatus !== BatteryStatus.cancelReturn) {
            bridge.showToast({ title: OffLeaseTexts.cannotTake, style: 'error' })
            return
          }
          bridge.emitter.emit(Events.takeBattery, takeBatteryArgs(inputs.rentNo))
          return 'handedOver' as const
        })
        .then((outcome) => {
          if (outcome === 'handedOver') takeGuard.hold()
        })
    },
    openManagerCall() {
      const step = stepResult()
      if (!step) return
      track(OffLeaseAnalytics.callManagerPhone, reviewType(step))
      track(OffLeaseAnalytics.browse, OffLeasePageTypes.managerDialog)
      setOverlay('managerCall', true)
    },
    dismissManagerCall() {
      track(OffLeaseAnalytics.cancelButton, OffLeasePageTypes.managerDialog)
      setOverlay('managerCall', false)
    },
    callManager() {
      track(OffLeaseAnalytics.callButton, OffLeasePageTypes.managerDialog)
      bridge.callPhone(shopInfo().leadingPhone)
      setOverlay('managerCall', false)
    },
    confirmZeroBill() {
      backGuard.leave(() => bridge.backPreviousPage())
    },
    expandQuestionnaire() {
      if (!progress.questionnaire()) return
      progress.setQuestionnaireExpanded(true)
      const check = atCheckStep()
      track(OffLeaseAnalytics.click, check ? OffLeasePageTypes.checkQuiz : OffLeasePageTypes.auditQuiz)
      track(
        OffLeaseAnalytics.browse,
        check ? OffLeasePageTypes.checkQuizInfo : OffLeasePageTypes.auditQuizInfo,
      )
    },
    collapseQuestionnaire: () => progress.setQuestionnaireExpanded(false),
    toggleQuestionnaireOption(position) {
      store.set((s) => ({ questionnaireInput: toggleOption(s.questionnaireInput, position) }))
    },
    editQuestionnaireText(text) {
      store.set((s) => ({ questionnaireInput: editText(s.questionnaireInput, text) }))
    },
    async submitQuestionnaire() {
      await submitGuard.run(submitQuestionnaire)
    },
  }
}

/** The questionnaire's data while one with data is held (shown at steps 2 and 3 only). */
export function questionnaireOf(model: OffLeasePageModel): ReturnType<typeof readSurveyQuestion> {
  return model.progress.screen().questionnaireStep ? model.progress.questionnaire() : undefined
}
