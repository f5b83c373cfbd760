/**
 * One redemption of a live-stream card code, shared by the coupon center's redeem route and the
 * `redeemScript` page: the request with the loading indicator, the city confirmation and the failure
 * handling. The screens add what they do around it (analytics before a request, closing the mask).
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import { toastError } from '../../runtime/errorToast'
import { withLoading } from '../../runtime/withLoading'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { channelEvent } from '../../runtime/vocabulary/analytics'
import { ServiceErrors } from '../../runtime/vocabulary/serviceErrors'
import type { CouponClient } from '../api/couponClient'
import { RedeemAnalytics } from './redeemAnalytics'

/** Error codes of the redemption reply that are shown as a plain failure. */
export const PLAIN_REDEEM_FAILURES: readonly string[] = [
  ServiceErrors.paramError,
  ServiceErrors.statusError,
  ServiceErrors.redeemed,
  ServiceErrors.invalidCode,
]

export const REDEEM_FAILED_TEXT = '兑换失败'
export const REFUND_CONTENT = '请联系抖音客服进行退款'

export type RedeemFailureKind = 'cityNotMatch' | 'plain' | 'refund'

export function redeemFailureKind(error: string | undefined): RedeemFailureKind {
  // The card was bought for another city: the rider may confirm redeeming it anyway.
  if (error === ServiceErrors.cityNotMatch) return 'cityNotMatch'
  if (error === undefined || error === '' || PLAIN_REDEEM_FAILURES.includes(error)) return 'plain'
  return 'refund'
}

const shownMessage = (reply: ServiceResponse) => (reply.message !== '' ? reply.message : REDEEM_FAILED_TEXT)

/** How a redemption ended. */
export type RedeemOutcome =
  /** The code is now a card. */
  | 'redeemed'
  /** The rider answered the city confirmation with "再想想". */
  | 'declined'
  /** A failure was shown (toast, or the refund modal once it closed). */
  | 'failed'

export interface RedeemDeps {
  bridge: NativeBridge
  client: Pick<CouponClient, 'redeemLiveCard'>
  cityId: string
  /** Runs right before each request is sent (the route's analytics). */
  beforeRequest?: () => void
}

/** Redeems `code`, first with the city check; a confirmed other-city card is redeemed again without it. */
export async function redeemCode(deps: RedeemDeps, code: string): Promise<RedeemOutcome> {
  const { bridge, client, cityId } = deps
  let checkCity = true
  for (;;) {
    deps.beforeRequest?.()
    const reply = await withLoading(bridge, () =>
      client.redeemLiveCard({ redemptionCode: code, cityId, checkCity }),
    )
    if (reply.success) return 'redeemed'
    const kind = redeemFailureKind(reply.error)
    if (kind === 'plain') {
      toastError(bridge, shownMessage(reply))
      return 'failed'
    }
    if (kind === 'refund') {
      await bridge.showModal({
        title: shownMessage(reply),
        content: REFUND_CONTENT,
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      })
      bridge.trackEvent(channelEvent(RedeemAnalytics.refundClosed))
      return 'failed'
    }
    const answer = await bridge.showModal({
      title: '兑换提示',
      content: shownMessage(reply),
      contentAlignCenter: true,
      cancelText: '再想想',
      confirmText: '确认兑换',
    })
    if (answer !== 'confirm') return 'declined'
    checkCity = false
  }
}
