import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createActionGuard } from '../../runtime/actionGuard'
import {
  readBindData,
  type PromotionBindingClient,
  type PromotionRelationship,
} from '../api/promotionBindingClient'
import { ignoreData, readReply } from '../../runtime/replyReader'
import { withLoading } from '../../runtime/withLoading'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { nonEmptyToastText } from '../../runtime/serviceResponse'
import { Events, EventListeners } from '../../runtime/vocabulary/events'
import { BackLabels } from '../../runtime/vocabulary/handlers'
import { PAGE_TOAST_DEFAULT_MS, type PageToast } from '../../ui/pageToast/pageToast'
import { readLoginBindReport, type BindResult } from './bindResult'
import type { PromotionBindInputs } from './promotionBindInputs'
import { PROMOTION_BIND_EVENTS, promotionBindEvent, promotionBindResultEvent } from './promotionBindAnalytics'

export interface PromotionBindState {
  /** The token the page knows: the `token` input, or the one the host reported after the login. */
  token: string
  loggedIn: boolean
  /** None until the bind reply (or the host's report after a login) arrives. */
  result: BindResult | undefined
}

export interface PromotionBindDeps {
  bridge: NativeBridge
  client: PromotionBindingClient
  clock: Clock
  inputs: PromotionBindInputs
  toast: PageToast
}

/** The reward note after a login stays longer than the page's other toasts. */
export const LOGIN_REWARD_TOAST_MS = 3000

export const LEAVE_MODAL = {
  title: '提示',
  content: '是否放弃本次推广关系绑定?',
  contentAlignCenter: true,
  confirmText: '继续绑定',
  cancelText: '放弃',
} as const

export interface PromotionBindModel {
  readonly store: PageStore<PromotionBindState>
  /** Subscribes to the login report, takes over the back key, binds a logged-in rider, reports the visit. */
  start(): void
  /** "登录绑定": record the pending relationship, then hand over to the host's login. */
  loginAndBind(): Promise<void>
  /** Back arrow and the host's back key. */
  leave(): Promise<void>
  /** "快捷租电". */
  rentNow(): void
  /** "返回首页". */
  backHome(): void
  /** The host's report after the login ("BIND_LOGIN_SUCCESS"). */
  onLoginSuccess(text?: string): void
}

export function createPromotionBindModel(deps: PromotionBindDeps): PromotionBindModel {
  const { bridge, client, clock, inputs, toast } = deps
  const store = createPageStore<PromotionBindState>({
    token: inputs.token,
    loggedIn: inputs.token !== '',
    result: undefined,
  })
  // The login, the leave question and the exits exclude each other; the page leaves at most once.
  const guard = createActionGuard()

  const relationship = (): PromotionRelationship => ({
    cityId: inputs.cityId,
    promoterNo: inputs.promoterNo,
    concessionNo: inputs.concessionNo,
    // A code without a validity time is sent as valid from now.
    validTime: inputs.validTime !== 0 ? inputs.validTime : clock.now(),
  })

  const showToast = (text: string, ms: number) => {
    if (text !== '') toast.show(text, ms)
  }

  async function bind(): Promise<void> {
    const reply = await withLoading(bridge, () => client.bind(relationship()))
    const read = readReply(reply, readBindData)
    // The result screen shows the service's own message, whichever way the bind went.
    if (read.ok) {
      const [orderMoney = 0, renewMoney = 0] = read.data.discountMoneyList
      store.set({ result: { bindStatus: 'success', bindMessage: reply.message, orderMoney, renewMoney } })
      showToast(read.data.standardReward, PAGE_TOAST_DEFAULT_MS)
    } else {
      store.set({ result: { bindStatus: 'fail', bindMessage: reply.message } })
    }
  }

  const goBackChecked = () =>
    guard.leave(() => {
      bridge.trackEvent(promotionBindEvent(PROMOTION_BIND_EVENTS.leave))
      bridge.backPreviousPage({ checkHistory: true })
    })

  const model: PromotionBindModel = {
    store,
    start() {
      const { event, listener } = EventListeners.bindLoginSuccess
      bridge.emitter.on(event, listener, undefined, (text) => model.onLoginSuccess(text))
      bridge.window.setGoBack(BackLabels.myGoBack, () => void model.leave())
      // The visit counts when the page is shown, whether or not the bind reply ever comes.
      const binding = store.get().loggedIn ? bind() : undefined
      bridge.trackEvent(promotionBindEvent(PROMOTION_BIND_EVENTS.exposure))
      void binding
    },
    async loginAndBind() {
      if (store.get().loggedIn) return
      await guard.run(async () => {
        const saved = readReply(await withLoading(bridge, () => client.save(relationship())), ignoreData)
        if (saved.ok) bridge.appLogin()
        else showToast(nonEmptyToastText(saved.message), PAGE_TOAST_DEFAULT_MS)
      })
    },
    async leave() {
      if (store.get().loggedIn) {
        if (!guard.busy) goBackChecked()
        return
      }
      await guard.run(async () => {
        const answer = await bridge.showModal({ ...LEAVE_MODAL })
        if (answer === 'cancel') goBackChecked()
      })
    },
    rentNow() {
      const result = store.get().result
      if (result?.bindStatus !== 'success' || guard.busy) return
      guard.leave(() => {
        bridge.trackEvent(promotionBindResultEvent(PROMOTION_BIND_EVENTS.fastRent, inputs, result))
        bridge.emitter.emit(Events.fastRentPromotionBind)
        bridge.backPreviousPage()
      })
    },
    backHome() {
      const result = store.get().result
      if (result?.bindStatus !== 'fail' || guard.busy) return
      guard.leave(() => {
        bridge.trackEvent(promotionBindResultEvent(PROMOTION_BIND_EVENTS.homepage, inputs, result))
        bridge.backPreviousPage()
      })
    },
    onLoginSuccess(text) {
      const report = readLoginBindReport(text)
      if (!report) return
      store.set({ token: report.token, loggedIn: true, result: report.result })
      showToast(report.standardReward, LOGIN_REWARD_TOAST_MS)
    },
  }
  return model
}
