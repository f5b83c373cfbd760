/**
 * The return progress model of one order: it reads the return step, keeps the last successful reading, loads
 * what each state needs (recommended cabinets at step 1, the questionnaire once at steps 2 and 3, the refund
 * list of a finished return), sends the step-view analytics, and runs the settlement re-reads that the fee
 * section asks for, with the retry screen after five bills in a row still being settled.
 *
 * It never moves a return by itself: every change of state comes from a new reading. Only the latest
 * reading is applied (an older one that answers later is dropped); the scan and take-battery actions store
 * their own readings through `storeStepResult`, which also drops a reading still on its way.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import { toastError } from '../../runtime/errorToast'
import { createLatestRequest } from '../../runtime/latestRequest'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { readReply } from '../../runtime/replyReader'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { withLoading } from '../../runtime/withLoading'
import { pageEvent } from '../../runtime/vocabulary/analytics'
import { Handlers } from '../../runtime/vocabulary/handlers'
import type { ReturnClient } from '../api/returnClient'
import {
  readCabinetList,
  readRefundList,
  readReturnStepResult,
  readSurveyQuestion,
  ReturnStepNo,
  SURVEY_BUSINESS_RENT_RETURN,
  type CabinetInfo,
  type RentRefundItem,
  type ReturnStepResult,
} from '../api/returnRecords'
import { ReturnAnalytics, ReturnPageTypes, SOURCE_TYPE_MESSAGE } from './returnAnalytics'
import {
  accessParamOf,
  isFinished,
  progressBarOf,
  returnScreenOf,
  settlementType,
  stepViewType,
  type ProgressBar,
  type ReturnScreen,
} from './returnProgress'

/** Consecutive settlement re-reads after which the retry screen replaces the fee section. */
export const SETTLEMENT_RETRY_LIMIT = 5

export type ReturnProgressServices = Pick<
  ReturnClient,
  'getReturnStep' | 'getRecommendCabinetList' | 'getSurveyQuestionInfo' | 'getRentRefundListByRentNo'
>

/** The return page's URL inputs the model uses (missing keys are empty texts). */
export interface ReturnProgressInputs {
  rentNo: string
  cityId: string
  latitude: string
  longitude: string
  batteryNo: string
  batteryStatus: string
  sourceType: string
}

export interface ReturnProgressState {
  /** The last successful reading; undefined before the first. */
  stepResult: ReturnStepResult | undefined
  /** Counts the stored readings, so that a reading equal to the last one is still a change. */
  readingCount: number
  /** `newLeaseStep` of the last step-view event; -1 before any. */
  lastTrackedStep: number
  settlementRetryCount: number
  retryScreen: boolean
  /** The first successful questionnaire reply, whole (its `data` may be empty). */
  questionnaireReply: ServiceResponse | undefined
  cabinetList: CabinetInfo[] | undefined
  refundList: RentRefundItem[] | undefined
}

export interface ReturnProgressModelOptions {
  bridge: Pick<NativeBridge, 'loadingShown' | 'loadingHidden' | 'showToast' | 'trackEvent' | 'register'>
  services: ReturnProgressServices
  inputs: ReturnProgressInputs
  /** Runs first whenever the host focuses the page (before the step is read again). */
  onFocus?: () => void
}

export type SettlementRefresh = 'read' | 'retryScreen'

export interface ReturnProgressModel {
  readonly store: PageStore<ReturnProgressState>
  /** Reads the step and registers "window.onfocus" (which reads it again). */
  start(): void
  /** Reads the step (no loading indicator); a failure toasts the message and keeps the old reading. */
  readStep(): Promise<void>
  /** Stores a reading made by an action of the page (scan, take battery) as the new step result. */
  storeStepResult(step: ReturnStepResult): void
  /**
   * Asked by the fee section: counts settlement retries (reset unless `isRetry`), puts the retry screen up
   * at the fifth, otherwise reads the step. Resolves once the reading has answered, whatever its outcome.
   */
  refreshStepForSettlement(isRetry: boolean): Promise<SettlementRefresh>
  /** What the screen shows and offers now. */
  screen(): ReturnScreen
  progressBar(): ProgressBar
  /** `accessParam` of every event of the return page. */
  accessParam(): string
  /** Sends a return page event with the access parameter. */
  track(name: string, type: string): void
  /** The fee section's "确认支付" event. */
  trackPay(): void
  /** The fee section's "自助还电" event. */
  trackSelfReturn(): void
  /** The questionnaire reply's data, while one with data is held. */
  questionnaire(): ReturnType<typeof readSurveyQuestion>
  /** The rider expands or collapses the questionnaire (kept in the held reply). */
  setQuestionnaireExpanded(expanded: boolean): void
  /** Drops the questionnaire's data (after a submit), so it is neither shown nor asked for again. */
  clearQuestionnaire(): void
}

export function createReturnProgressModel({
  bridge,
  services,
  inputs,
  onFocus,
}: ReturnProgressModelOptions): ReturnProgressModel {
  const store = createPageStore<ReturnProgressState>({
    stepResult: undefined,
    readingCount: 0,
    lastTrackedStep: -1,
    settlementRetryCount: 0,
    retryScreen: false,
    questionnaireReply: undefined,
    cabinetList: undefined,
    refundList: undefined,
  })
  // The questionnaire is asked for once per page life; this keeps two quick readings from both asking.
  let questionnaireAsked = false

  const accessParam = () => accessParamOf(store.get().stepResult, inputs)
  const track = (name: string, type: string) =>
    bridge.trackEvent(pageEvent(name, type, { access: accessParam() }))

  async function loadCabinets(): Promise<void> {
    const reply = await withLoading(bridge, () =>
      services.getRecommendCabinetList({
        rentNo: inputs.rentNo,
        cityId: inputs.cityId,
        latitude: inputs.latitude,
        longitude: inputs.longitude,
      }),
    )
    if (reply.success && Array.isArray(reply.data)) store.set({ cabinetList: readCabinetList(reply.data) })
  }

  async function loadQuestionnaire(step: number): Promise<void> {
    questionnaireAsked = true
    const reply = await withLoading(bridge, () =>
      services.getSurveyQuestionInfo(inputs.rentNo, SURVEY_BUSINESS_RENT_RETURN),
    )
    if (!reply.success) {
      questionnaireAsked = false
      return
    }
    store.set({ questionnaireReply: reply })
    if (readSurveyQuestion(reply.data)?.expandState) {
      const type =
        step === ReturnStepNo.batteryCheck ? ReturnPageTypes.checkQuizInfo : ReturnPageTypes.auditQuizInfo
      track(ReturnAnalytics.browse, type)
    }
  }

  async function loadRefunds(): Promise<void> {
    const reply = readReply(
      await withLoading(bridge, () => services.getRentRefundListByRentNo(inputs.rentNo)),
      (data) => (Array.isArray(data) ? readRefundList(data) : undefined),
    )
    if (reply.ok) store.set({ refundList: reply.data })
    else toastError(bridge, reply.message)
  }

  function trackStepView(step: ReturnStepResult): void {
    const n = step.newLeaseStep
    if (n === 0 || n === store.get().lastTrackedStep) return
    const type = stepViewType(step)
    if (type !== undefined) track(ReturnAnalytics.browse, type)
    if (n === ReturnStepNo.settlement && !isFinished(step) && inputs.sourceType === SOURCE_TYPE_MESSAGE) {
      track(ReturnAnalytics.browse, ReturnPageTypes.settlementFromMessage)
    }
    store.set({ lastTrackedStep: n })
  }

  function onStepChanged(): void {
    const { stepResult: step, questionnaireReply } = store.get()
    if (!step) return
    const n = step.newLeaseStep
    if (n === ReturnStepNo.returnBattery) void loadCabinets()
    if (
      (n === ReturnStepNo.batteryCheck || n === ReturnStepNo.review) &&
      !questionnaireReply &&
      !questionnaireAsked
    ) {
      void loadQuestionnaire(n)
    }
    if (n === ReturnStepNo.settlement && isFinished(step)) void loadRefunds()
    trackStepView(step)
  }

  function applyStepResult(step: ReturnStepResult): void {
    store.set((s) => ({ stepResult: step, readingCount: s.readingCount + 1 }))
    onStepChanged()
  }

  // Readings overlap (open, focus, pull to refresh, the fee section's re-reads): only the latest one's reply
  // is applied, so a reading that was overtaken never puts back a state the service has left.
  const stepRequest = createLatestRequest()

  async function readStep(): Promise<void> {
    await stepRequest.send(
      () => services.getReturnStep(inputs.rentNo),
      (raw) => {
        const reply = readReply(raw, readReturnStepResult)
        if (reply.ok) applyStepResult(reply.data)
        else toastError(bridge, reply.message)
      },
    )
  }

  function storeStepResult(step: ReturnStepResult): void {
    // A reading made by the page's own action is the newest: one still on its way is dropped.
    stepRequest.drop()
    applyStepResult(step)
  }

  async function refreshStepForSettlement(isRetry: boolean): Promise<SettlementRefresh> {
    const count = isRetry ? store.get().settlementRetryCount + 1 : 0
    store.set({ settlementRetryCount: count, retryScreen: false })
    if (count >= SETTLEMENT_RETRY_LIMIT) {
      bridge.loadingHidden()
      store.set({ retryScreen: true })
      return 'retryScreen'
    }
    await readStep()
    return 'read'
  }

  return {
    store,
    start() {
      void readStep()
      bridge.register(Handlers.onFocus, () => {
        onFocus?.()
        void readStep()
      })
    },
    readStep,
    storeStepResult,
    refreshStepForSettlement,
    screen: () => returnScreenOf(store.get().stepResult),
    progressBar: () => progressBarOf(store.get().stepResult),
    accessParam,
    track,
    trackPay() {
      const step = store.get().stepResult
      const type =
        inputs.sourceType === SOURCE_TYPE_MESSAGE
          ? ReturnPageTypes.settlementFromMessage
          : step
            ? settlementType(step)
            : ReturnPageTypes.settlementOverdue
      track(ReturnAnalytics.confirmPayButton, type)
    },
    trackSelfReturn() {
      track(ReturnAnalytics.selfReturnBatteryButton, ReturnPageTypes.settlementLost)
    },
    questionnaire() {
      const reply = store.get().questionnaireReply
      return reply ? readSurveyQuestion(reply.data) : undefined
    },
    setQuestionnaireExpanded(expanded) {
      const reply = store.get().questionnaireReply
      const data = reply?.data
      if (!reply || data === null || typeof data !== 'object' || Array.isArray(data)) return
      store.set({ questionnaireReply: { ...reply, data: { ...data, expandState: expanded } } })
    },
    clearQuestionnaire() {
      const reply = store.get().questionnaireReply
      if (!reply) return
      const rest: ServiceResponse = { success: reply.success, message: reply.message }
      if (reply.error !== undefined) rest.error = reply.error
      store.set({ questionnaireReply: rest })
    },
  }
}
