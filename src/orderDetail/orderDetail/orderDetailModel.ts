/**
 * The order detail page: one rent order with its battery, records, payments and agreement, the return step
 * while a return runs, the outlet return countdown, and the actions the bottom bar offers. The order and the
 * step come from the return and order-query service; every effect goes through the bridge. Most actions hand
 * over to the host (an event with the order snapshot, or an app route) and leave the page in place; the
 * host brings the rider back with a focus, which reads the order again.
 */
import type { BrandKey } from '../../runtime/brands'
import type { ModalAnswer, ModalOptions, NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import { createActionGuard } from '../../runtime/actionGuard'
import { toastError as showErrorToast } from '../../runtime/errorToast'
import { createLatestRequest } from '../../runtime/latestRequest'
import { createPageStore, type PageStore } from '../../runtime/pageStore'
import { readReply } from '../../runtime/replyReader'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { withLoading } from '../../runtime/withLoading'
import { EventListeners, Events } from '../../runtime/vocabulary/events'
import { Handlers, isLoadFinish } from '../../runtime/vocabulary/handlers'
import { AppRoutes, navigation, WebAddresses } from '../../runtime/vocabulary/routes'
import { PAGE_TOAST_DEFAULT_MS, type PageToast } from '../../ui/pageToast/pageToast'
import {
  BatteryStatus,
  CancelReturnType,
  OrderStatus,
  orderSnapshotText,
  readBatteryLocation,
  readFirstTipMessage,
  readFreeStorageDays,
  readRentOrderDetail,
  readReturnStepResult,
  type ReturnClient,
  type RentOrderDetail,
  type ReturnStepResult,
} from '../../return/api'
import { feeScreenRoute } from '../../return/progress/returnProgress'
import { OrderDetailAnalytics, orderDetailEvent } from './orderDetailAnalytics'
import type { OrderDetailInputs } from './orderDetailInputs'
import { OutletCountdown } from './outletCountdown'
import type { BottomBarAction } from './bottomBar'

export type OrderDetailServices = Pick<
  ReturnClient,
  | 'getOrderDetail'
  | 'getReturnStep'
  | 'checkOrderTips'
  | 'queryDepositConfig'
  | 'cancelReturnBattery'
  | 'queryBatteryLocation'
>

/**
 * The order as the page holds it: before the first reply, after a failed query, no order named in the page
 * address at all, or the order.
 */
export type HeldOrder = 'loading' | 'none' | 'missing' | RentOrderDetail

export interface OrderDetailState {
  order: HeldOrder
  /** The last return step read; null after a failed reading. */
  returnStep: ReturnStepResult | null
  /** Free storage days named by the storage dialog. */
  freeStorageDays: number
  /** Seconds left for the outlet return; null while the order has none. */
  outletSeconds: number | null
  storageDialogOpen: boolean
}

export const DEFAULT_FREE_STORAGE_DAYS = 20
/** The tips the service keeps for the rider when it refused a return application. */
export const RETURN_REFUSED_TIPS = 'platform_refuse_user_return_apply'

export const OrderDetailTexts = {
  tipTitle: '提示',
  frozenRenewal: '冻结中的电池不支持续租操作，请解冻后使用',
  cancelOutletTitle: '是否取消退租？',
  cancelOutletContent: '取消退租后，您的订单服务期将继续，逾期部分将收取逾期费用。',
  cancelInspectionTitle: '取消退租',
  cancelInspectionContent: '取消退租后你可以继续享租电服务！',
  cancelInspectionKeep: '再想想',
  cancelInspectionConfirm: '确认取消',
  cancelled: '取消退租成功',
  cancelRefused: '订单状态变化，无法取消退租',
  understood: '我知道了',
  noPosition: '电池暂无定位',
  agreementLoading: '加载中，请稍后再试',
  copied: '已复制',
} as const

export function isOrder(order: HeldOrder): order is RentOrderDetail {
  return typeof order === 'object'
}

export interface OrderDetailModelOptions {
  bridge: NativeBridge
  services: OrderDetailServices
  clock: Clock
  inputs: OrderDetailInputs
  /** The toasts the page draws itself ("已复制", "加载中，请稍后再试"). */
  toast: PageToast
  /** The app edition, for the agreement image preview page. */
  brand: BrandKey
}

export interface OrderDetailModel {
  readonly store: PageStore<OrderDetailState>
  /** Registers the host handlers and reads the order, the step, the tips and the storage config. */
  start(): void
  /** The order, the step and the tips, side by side. */
  refresh(): void
  loadOrder(indicator?: boolean): Promise<void>
  onFocus(arg?: string): void
  back(): void
  enterReturnStep(): void
  /** A bottom bar button. */
  act(action: BottomBarAction): Promise<void>
  confirmStorage(): void
  closeStorage(): void
  locateBattery(): Promise<void>
  viewAgreement(): void
  copyRentNo(): void
  contactService(): void
  callShop(): void
  readonly countdown: OutletCountdown
}

export function createOrderDetailModel({
  bridge,
  services,
  clock,
  inputs,
  toast,
  brand,
}: OrderDetailModelOptions): OrderDetailModel {
  const { rentNo, preview } = inputs
  const store = createPageStore<OrderDetailState>({
    order: 'loading',
    returnStep: null,
    freeStorageDays: DEFAULT_FREE_STORAGE_DAYS,
    outletSeconds: null,
    storageDialogOpen: false,
  })
  const countdown = new OutletCountdown({
    clock,
    onChange: (seconds) => store.set({ outletSeconds: seconds }),
    onRunOut: () => void loadOrder(true),
  })

  function currentOrder(): RentOrderDetail | undefined {
    const order = store.get().order
    return isOrder(order) ? order : undefined
  }

  // An error toast never has an empty title: a failure without a message shows the network text.
  const toastError = (message: string) => showErrorToast(bridge, message)
  const pageToast = (text: string) => toast.show(text, PAGE_TOAST_DEFAULT_MS)

  // Only the reply to the latest query of each kind is stored: focus, a finished return, a cancel and the
  // countdown may each read the order, and a slow answer to an older query must not put an older state
  // back on screen (or restart the countdown from it).
  const orderRequest = createLatestRequest()
  const stepRequest = createLatestRequest()

  // Every action that hands the rider over (an event for the host, a route) or waits for an answer runs
  // once: a second tap meanwhile does nothing. A hand-over holds the actions until the page is shown again.
  const guard = createActionGuard()

  function handOver(go: () => void): void {
    if (guard.hold()) go()
  }

  async function loadOrder(indicator = true): Promise<void> {
    if (indicator) bridge.loadingShown()
    const hide = () => {
      if (indicator) bridge.loadingHidden()
    }
    await orderRequest.send(
      () => services.getOrderDetail(rentNo),
      (reply) => {
        hide()
        showOrder(reply)
      },
      hide,
    )
  }

  function showOrder(reply: ServiceResponse): void {
    const read = readReply(reply, readRentOrderDetail)
    if (!read.ok) {
      store.set({ order: 'none' })
      toastError(read.message)
      return
    }
    const order = read.data
    store.set({ order })
    if (order.status === OrderStatus.returnApply && order.returnRemainTime > 0) {
      countdown.start(order.returnRemainTime)
    } else {
      countdown.clear()
    }
  }

  async function readReturnStep(): Promise<void> {
    await stepRequest.send(
      () => services.getReturnStep(rentNo),
      (reply) => {
        const read = readReply(reply, readReturnStepResult)
        store.set({ returnStep: read.ok ? read.data : null })
        if (!read.ok) toastError(read.message)
      },
    )
  }

  async function checkTips(): Promise<void> {
    const reply = await services.checkOrderTips(RETURN_REFUSED_TIPS, rentNo)
    if (!reply.success) return
    const message = readFirstTipMessage(reply.data)
    if (message !== '') toastError(message)
  }

  async function readStorageConfig(): Promise<void> {
    const reply = await services.queryDepositConfig()
    const days = reply.success ? readFreeStorageDays(reply.data) : undefined
    if (days !== undefined) store.set({ freeStorageDays: days })
  }

  function refresh(): void {
    void loadOrder(true)
    void readReturnStep()
    void checkTips()
  }

  function onFocus(arg?: string): void {
    // Back on screen: whatever the host was handed has been dealt with.
    guard.release()
    // The focus that follows the first load finds the page just read.
    if (preview || isLoadFinish(arg)) return
    refresh()
  }

  function snapshotOf(order: RentOrderDetail): string {
    return orderSnapshotText(order)
  }

  function accessOf(order: RentOrderDetail) {
    return { rentNo, status: order.status, rentDetailNo: store.get().returnStep?.rentDetailNo ?? '' }
  }

  /** A question for the host; a dialog the host could not show counts as not answered. */
  async function ask(options: ModalOptions): Promise<ModalAnswer | undefined> {
    try {
      return await bridge.showModal(options)
    } catch {
      return undefined
    }
  }

  async function notice(content: string): Promise<void> {
    await ask({ title: OrderDetailTexts.tipTitle, content, showCancel: false })
  }

  async function renew(order: RentOrderDetail): Promise<void> {
    if (order.batteryStatus === BatteryStatus.freezing) {
      await guard.run(() => notice(OrderDetailTexts.frozenRenewal))
      return
    }
    if (order.canRenew) {
      handOver(() => bridge.emitter.emit(Events.renewOrderDetail, snapshotOf(order)))
      return
    }
    await guard.run(() => notice(order.renewMsg))
  }

  function cancelSucceeded(reply: ServiceResponse): Promise<void> {
    bridge.showToast({ title: reply.message || OrderDetailTexts.cancelled, style: 'success' })
    return loadOrder(true)
  }

  async function cancelOutletApplication(): Promise<void> {
    const answer = await ask({
      title: OrderDetailTexts.cancelOutletTitle,
      content: OrderDetailTexts.cancelOutletContent,
    })
    if (answer !== 'confirm') return
    const reply = await withLoading(bridge, () =>
      services.cancelReturnBattery(rentNo, CancelReturnType.artificial),
    )
    if (reply.success) return cancelSucceeded(reply)
    toastError(reply.message)
  }

  async function cancelInspection(order: RentOrderDetail): Promise<void> {
    bridge.trackEvent(orderDetailEvent(OrderDetailAnalytics.cancelReturnStarted, accessOf(order)))
    const answer = await ask({
      title: OrderDetailTexts.cancelInspectionTitle,
      content: OrderDetailTexts.cancelInspectionContent,
      contentAlignCenter: true,
      cancelText: OrderDetailTexts.cancelInspectionKeep,
      confirmText: OrderDetailTexts.cancelInspectionConfirm,
    })
    if (answer === 'cancel') {
      bridge.trackEvent(orderDetailEvent(OrderDetailAnalytics.cancelDeclined, accessOf(order)))
      return
    }
    if (answer !== 'confirm') return
    bridge.trackEvent(orderDetailEvent(OrderDetailAnalytics.cancelConfirmed, accessOf(order)))
    const reply = await withLoading(bridge, () =>
      services.cancelReturnBattery(rentNo, CancelReturnType.staying),
    )
    if (reply.success) return cancelSucceeded(reply)
    await ask({
      title: OrderDetailTexts.cancelRefused,
      confirmText: OrderDetailTexts.understood,
      showCancel: false,
    })
    return loadOrder(true)
  }

  function payFees(): void {
    handOver(() => bridge.navigateTo(navigation(feeScreenRoute(store.get().returnStep ?? undefined, rentNo))))
  }

  function batteryQuery(order: RentOrderDetail) {
    return { rentNo, batteryType: order.modelType, batteryNo: order.batteryNo }
  }

  async function act(action: BottomBarAction): Promise<void> {
    const order = currentOrder()
    if (!order) return
    switch (action) {
      case 'startReturn':
        handOver(() => bridge.emitter.emit(Events.offLeaseOrderDetail, snapshotOf(order)))
        return
      case 'renew':
        return renew(order)
      case 'storage':
        if (!guard.busy && !guard.leaving) store.set({ storageDialogOpen: true })
        return
      case 'outletReturn':
        handOver(() => bridge.navigateTo(navigation(AppRoutes.returnHelp(batteryQuery(order)))))
        return
      case 'selfReturn':
        handOver(() => bridge.navigateTo(navigation(AppRoutes.returnSelf(batteryQuery(order)))))
        return
      case 'payFees':
        payFees()
        return
      case 'cancelApplication':
        await guard.run(() => cancelOutletApplication())
        return
      case 'cancelReturn':
        await guard.run(() => cancelInspection(order))
        return
    }
  }

  function confirmStorage(): void {
    const order = currentOrder()
    if (!order || !store.get().storageDialogOpen) return
    store.set({ storageDialogOpen: false })
    handOver(() => bridge.emitter.emit(Events.storageOrderDetail, snapshotOf(order)))
  }

  async function locateBattery(): Promise<void> {
    const order = currentOrder()
    if (!order) return
    const routed = await guard.run(() => findBattery(order))
    // The map is the host's screen: nothing more until the page is shown again.
    if (routed) guard.hold()
  }

  /** Asks for the battery's position and opens the map; true when it did. */
  async function findBattery(order: RentOrderDetail): Promise<boolean> {
    const reply = await withLoading(bridge, () => services.queryBatteryLocation(order.batteryNo))
    if (!reply.success || reply.data === undefined) {
      if (reply.message !== '') toastError(reply.message)
      return false
    }
    const position = readBatteryLocation(reply.data)
    if (!position || position.latitude === 0 || position.longitude === 0) {
      bridge.showToast({ title: OrderDetailTexts.noPosition })
      return false
    }
    bridge.navigateTo(
      navigation(
        AppRoutes.batteryLocation({
          batteryNo: order.batteryNo,
          latitude: position.latitude,
          longitude: position.longitude,
        }),
      ),
    )
    return true
  }

  function viewAgreement(): void {
    const order = currentOrder()
    if (!order) return
    if (order.lastProtocol !== '') {
      bridge.window.open({ url: WebAddresses.orderAgreement(order.lastProtocol) })
      return
    }
    if (order.lastProtocolImgList.length === 0) {
      pageToast(OrderDetailTexts.agreementLoading)
      return
    }
    bridge.window.open({ url: WebAddresses.previewImage(brand, order.lastProtocolImgList) })
  }

  return {
    store,
    countdown,
    start() {
      if (rentNo === '') {
        // Opened without an order: nothing to ask the service about.
        store.set({ order: 'missing' })
        return
      }
      bridge.register(Handlers.onFocus, (arg) => onFocus(arg))
      void loadOrder(false)
      void readReturnStep()
      void checkTips()
      void readStorageConfig()
      const { event, listener } = EventListeners.returnBatteryCompleted
      bridge.emitter.on(event, listener, undefined, () => refresh())
    },
    refresh,
    loadOrder,
    onFocus,
    back() {
      guard.leave(() => bridge.backPreviousPage({ checkHistory: true }))
    },
    enterReturnStep() {
      if (!currentOrder()) return
      handOver(() => bridge.emitter.emit(Events.enterReturnStepOrderDetail, rentNo))
    },
    act,
    confirmStorage,
    closeStorage() {
      store.set({ storageDialogOpen: false })
    },
    locateBattery,
    viewAgreement,
    copyRentNo() {
      const order = currentOrder()
      if (!order) return
      bridge.copyText(order.rentNo)
      pageToast(OrderDetailTexts.copied)
    },
    contactService() {
      if (!currentOrder()) return
      bridge.contactService()
    },
    callShop() {
      const order = currentOrder()
      if (!order || order.shopPhone === '') return
      bridge.callPhone(order.shopPhone)
    },
  }
}
