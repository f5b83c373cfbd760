/**
 * The end of the no-code rent page: the consent row, the submit area and the order procedure behind the pay
 * button. The procedure is the rent pages' one; this page adds the agreement signing for the cabinet's company
 * before each creation of a no-code order, the pay-later redemption of a card the rider chose to buy, its
 * failure row for changed cards, the payment success route with the card flag, and its analytics at every step.
 */
import { NoCodeEvents } from '../../runtime/vocabulary/analytics'
import type { NativeBridge } from '../../runtime/bridge/types'
import type { Clock } from '../../runtime/clock'
import type { PageStore } from '../../runtime/pageStore'
import { toastError } from '../../runtime/errorToast'
import { readReply } from '../../runtime/replyReader'
import { withLoading } from '../../runtime/withLoading'
import { AppRoutes, WebAddresses } from '../../runtime/vocabulary/routes'
import { PAGE_TOAST_DEFAULT_MS, type PageToast } from '../../ui/pageToast/pageToast'
import { readProtocolNo, readRedeemNos, type RentOrderParams } from '../api/rentRecords'
import type { RentClient } from '../api/rentClient'
import {
  createRentOrderPayment,
  type RentOrderPayment,
  type RentOrderSelection,
  type RentPaymentServices,
} from '../payment/rentOrderPayment'
import { PLATFORM_CARD_CHANGE_ROW, RENT_ORDER_FAILURE_ROWS } from '../payment/rentFailureRows'
import { CONFIRM_PAGE_TYPE, confirmFields, type ConfirmAnalytics } from './confirmAnalytics'
import {
  pendingCards,
  redeemList,
  selectedDeposit,
  selectedModel,
  selectedPlan,
  selectedTypeCode,
  Verification,
  type ConfirmState,
  type VerificationMethod,
} from './confirmOrder'

export type ConfirmPaymentClient = RentPaymentServices & Pick<RentClient, 'signAgreement' | 'createRedeemNo'>

export const SubmitTexts = {
  tickAgreement: '请勾选协议',
  chooseMethod: '请选择核销方式',
} as const

/** A no-code order: the page was given no signed agreement, so one is signed before the order is created. */
export function isNoCode(s: ConfirmState): boolean {
  return s.inputs.protocolNo === ''
}

/** The pay button is live once plans and a quote are there, or at once for a rider holding cards. */
export function submitEnabled(s: ConfirmState): boolean {
  return (s.goods !== undefined && s.quote !== undefined) || (s.cards?.userCardList.length ?? 0) > 0
}

/** The card flag: the rider holds activity cards usable for this rent. */
export function holdsCards(s: ConfirmState): boolean {
  return (s.cards?.userCardList.length ?? 0) > 0
}

const CARD_WAYS: Record<VerificationMethod, string> = {
  bought30card: '已购30天卡',
  buy30card: '加购30天卡',
  normal: '普通核销',
  '': '',
}

/** The own fields of the "立即支付" card event. */
export function payTapFields(s: ConfirmState): Record<string, string> {
  return {
    shopId: s.inputs.shopId,
    hasCardId: (s.cards?.userCardList ?? []).map((c) => String(c.cardId ?? '')).join(','),
    extend: s.extendRelation ? '存在推广关系' : '不存在推广关系',
    cardWay: CARD_WAYS[s.method],
  }
}

/** A signed agreement number; a success without one cannot be created with and counts as a broken reply. */
const readSignedNo = (data: unknown) => readProtocolNo(data) || undefined

export interface ConfirmSubmitDeps {
  bridge: NativeBridge
  clock: Clock
  client: ConfirmPaymentClient
  store: PageStore<ConfirmState>
  analytics: ConfirmAnalytics
  toast: PageToast
  brand: string
  /** The plan load without the first-load choices (the failure table's reload). */
  reloadGoods(): void
  /** The experience cards again, and with them the models and plans as a new model selection. */
  reloadCards(): void
  /** A request whose reply changes the order (models, plans, deposits, quote) is still on its way. */
  settling(): boolean
}

export interface ConfirmSubmit {
  readonly payment: RentOrderPayment
  /** The pay button. */
  submit(): void
  /** The consent row tapped: the tick flips. */
  toggleAgreement(): void
  /** The agreement title tapped: the agreement of this shop and model in a new window. */
  openAgreement(): void
  /** "明细" or the panel's close button. */
  toggleDetail(): void
}

export function createConfirmSubmit(deps: ConfirmSubmitDeps): ConfirmSubmit {
  const { bridge, clock, client, store, analytics } = deps
  const get = () => store.get()

  function selection(): RentOrderSelection | undefined {
    const s = get()
    if (!s.goods || !s.quote || !s.cards || deps.settling()) return undefined
    return {
      goods: s.goods,
      quote: s.quote,
      plan: selectedPlan(s),
      option: selectedDeposit(s),
      shopId: s.inputs.shopId,
      typeCode: selectedTypeCode(s),
      protocolNo: s.signedProtocolNo || s.inputs.protocolNo,
      devId: s.inputs.devId,
      couponCodes: s.couponCodes,
      guaranteeQr: s.guaranteeQR,
      helpPayTicked: s.helpPay,
      redeemNoList: redeemList(s),
    }
  }

  /** Signs the agreement of a no-code order; the signed number, or undefined to create nothing. */
  async function sign(): Promise<string | undefined> {
    const s = get()
    if (!s.agreed) {
      // The rider took the tick back while the free-deposit authorisation was on its way.
      bridge.showToast({ title: SubmitTexts.tickAgreement, style: 'none' })
      return undefined
    }
    const shop = s.shop
    const model = selectedModel(s)
    if (!shop || !model) return undefined
    const reply = await withLoading(bridge, () =>
      client.signAgreement(shop.companyId ?? 0, s.inputs.shopId, model.code, s.inputs.devId),
    )
    const read = readReply(reply, readSignedNo)
    if (!read.ok) {
      toastError(bridge, read.message)
      return undefined
    }
    store.set({ signedProtocolNo: read.data })
    return read.data
  }

  /** The redemption numbers of the cards bought with the order; undefined when they could not be made. */
  async function redeemBought(): Promise<string[] | undefined> {
    const s = get()
    const buying = pendingCards(s)
    if (s.method !== Verification.buy30card || buying.length === 0) return []
    const reply = await withLoading(bridge, () => client.createRedeemNo(s.shop?.cityId ?? 0, buying))
    const read = readReply(reply, readRedeemNos)
    if (!read.ok) {
      toastError(bridge, read.message)
      return undefined
    }
    return read.data
  }

  async function prepareOrder(params: RentOrderParams): Promise<RentOrderParams | undefined> {
    let protocolNo = params.protocolNo
    if (isNoCode(get())) {
      const signed = await sign()
      if (signed === undefined) return undefined
      protocolNo = signed
    }
    const redeemed = await redeemBought()
    if (!redeemed) return undefined
    return { ...params, protocolNo, waitPayCardInfoList: redeemed }
  }

  function noCodeResult(name: string, own: Record<string, unknown>): void {
    if (isNoCode(get())) analytics.noCode(name, own)
  }

  const payment = createRentOrderPayment({
    bridge,
    clock,
    services: client,
    selection,
    reloadGoods: () => deps.reloadGoods(),
    config: {
      pageType: CONFIRM_PAGE_TYPE,
      accessFields: () => confirmFields(get().inputs),
      paySuccessRoute: (rentNo) => AppRoutes.leasePaySuccess(rentNo, holdsCards(get())),
      failureRows: [...RENT_ORDER_FAILURE_ROWS, PLATFORM_CARD_CHANGE_ROW],
      failureOperations: { reloadCards: () => deps.reloadCards() },
      prepareOrder,
      recordUnpaidOutcomes: true,
      hooks: {
        submitting: () => analytics.card('立即支付', payTapFields(get())),
        rentOrderCreated: (rentNo) =>
          noCodeResult(NoCodeEvents.createResult, { helpPay: false, rentNo, result: true }),
        rentOrderFailed: () => noCodeResult(NoCodeEvents.createResult, { helpPay: false, result: false }),
        paidFromBalance: (rentNo) => {
          noCodeResult(NoCodeEvents.payResult, { helpPay: false, rentNo, result: true })
          analytics.card('支付成功')
        },
        helpPayOrderCreated: () => analytics.card('帮忙付订单创建成功'),
        payRecordChanged: (record, rentNo) => {
          noCodeResult(NoCodeEvents.payResult, { helpPay: false, result: record.paid, rentNo })
          analytics.card(record.paid ? '支付成功' : '支付失败')
        },
      },
    },
  })

  return {
    payment,
    submit() {
      const s = get()
      if (!submitEnabled(s)) return
      if (isNoCode(s) && !s.agreed) {
        deps.toast.show(SubmitTexts.tickAgreement, PAGE_TOAST_DEFAULT_MS)
        return
      }
      if ((s.cards?.cardList.length ?? 0) > 0 && s.method === '') {
        deps.toast.show(SubmitTexts.chooseMethod, PAGE_TOAST_DEFAULT_MS)
        return
      }
      void payment.submit()
    },
    toggleAgreement() {
      store.set({ agreed: !get().agreed })
      analytics.card('租赁协议')
    },
    openAgreement() {
      const s = get()
      if (!s.shop) return
      bridge.window.open({
        url: WebAddresses.leaseAgreement(deps.brand, {
          now: clock.now(),
          companyId: s.shop.companyId ?? 0,
          shopId: s.inputs.shopId,
          devId: s.inputs.devId,
          batteryTypeId: selectedTypeCode(s),
        }),
      })
    },
    toggleDetail() {
      const s = get()
      if (!s.quote) return
      const detailOpen = !s.detailOpen
      store.set({ detailOpen })
      if (!detailOpen) return
      analytics.noCode(NoCodeEvents.payDetailShow)
      analytics.anyChannel('点击明细')
    },
  }
}
