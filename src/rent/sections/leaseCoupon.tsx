import { memo } from 'react'
import { amountText } from '../../runtime/format/amountText'
import { RightArrowIcon } from '../../ui/icons/arrows'
import './sections.css'
import './leaseCoupon.css'

export interface LeaseCouponProps {
  canUseCount?: number
  useCount?: number
  discountMoney?: number
  suggest?: boolean
  /** The plan is paid with a redeemed month card instead of coupons. */
  useMonthCard?: boolean
  redeemName?: string
  redeemTips?: string
  onClick?: () => void
}

/** The coupon row's values for the selected plan and the quote's coupon summary. */
export type LeaseCouponValues = Required<Pick<LeaseCouponProps, 'useMonthCard' | 'suggest'>> &
  Omit<LeaseCouponProps, 'useMonthCard' | 'suggest' | 'onClick'>

export function leaseCouponValues(
  plan: { redeemNo?: string; redeemName?: string; redeemTips?: string },
  coupon: { canUseCount?: number; useCount?: number; discountMoney?: number; suggest?: boolean } | undefined,
): LeaseCouponValues {
  return {
    useMonthCard: (plan.redeemNo ?? '') !== '',
    redeemName: plan.redeemName,
    redeemTips: plan.redeemTips,
    canUseCount: coupon?.canUseCount,
    useCount: coupon?.useCount,
    discountMoney: coupon?.discountMoney,
    suggest: coupon?.suggest ?? false,
  }
}

/** What a coupon summary shows: a main text, an optional label after it, and an optional text at the right. */
export interface CouponSummaryTexts {
  main: string
  label?: string
  right?: string
  /** The right text is a saving (a discount or the card's cover) and is drawn in the warning colour. */
  accent?: boolean
}

interface CouponInputs {
  canUseCount: number
  useCount: number
  discountMoney: number
  suggest: boolean
  useMonthCard: boolean
  redeemName: string
  redeemTips: string
}

/** The list form's row: the first case that applies, tried in order. */
export function couponListTexts(c: CouponInputs): CouponSummaryTexts {
  if (c.useMonthCard) return { main: `已默认使用1张${c.redeemName}`, right: c.redeemTips, accent: true }
  if (c.canUseCount === 0) return { main: '暂无可用优惠券' }
  if (c.useCount === 0) return { main: `${c.canUseCount}张可用` }
  return {
    main: `已选择${c.useCount}张优惠券`,
    ...(c.suggest ? { label: '已使用最大优惠' } : {}),
    right: `-${amountText(c.discountMoney)}元`,
    accent: true,
  }
}

/** The card form's texts: `main` is the tip beside the title; `right` the text at the right. */
export function couponCardTexts(c: CouponInputs): CouponSummaryTexts {
  if (c.useMonthCard) return { main: `已默认使用${c.redeemName}`, right: c.redeemTips, accent: true }
  if (c.canUseCount === 0) return { main: '', right: '暂无可用优惠券' }
  if (c.useCount === 0) return { main: '', right: `${c.canUseCount}张可用` }
  return {
    main: c.suggest ? `已使用最大优惠(${c.useCount}张优惠券)` : `已选择${c.useCount}张优惠券`,
    right: `-¥${amountText(c.discountMoney)}`,
    accent: true,
  }
}

/** Coupon summary of the scanned-shop and renewal pages: one tappable row ending in an arrow. */
export const LeaseCoupon = memo(function LeaseCoupon({
  canUseCount = 0,
  useCount = 0,
  discountMoney = 0,
  suggest = false,
  useMonthCard = false,
  redeemName = '美团月卡',
  redeemTips = '抵扣服务费',
  onClick,
}: LeaseCouponProps) {
  const texts = couponListTexts({
    canUseCount,
    useCount,
    discountMoney,
    suggest,
    useMonthCard,
    redeemName,
    redeemTips,
  })
  return (
    <section className="section-block lease-coupon">
      <div className="section-header">
        <span className="section-title">优惠券</span>
      </div>
      <div role="button" className="lease-coupon__row section-tappable" onClick={() => onClick?.()}>
        <span className="lease-coupon__main">{texts.main}</span>
        {texts.label && <span className="lease-coupon__label">{texts.label}</span>}
        <span className={`lease-coupon__right${texts.accent ? ' section-warning' : ''}`}>{texts.right}</span>
        <RightArrowIcon className="lease-coupon__arrow" />
      </div>
    </section>
  )
})

/** Coupon summary card of the confirm pages: the whole card is tappable, without an arrow. */
export function LeaseConfirmCoupon({
  canUseCount = 0,
  useCount = 0,
  discountMoney = 0,
  suggest = false,
  useMonthCard = false,
  redeemName = '美团月卡',
  redeemTips = '抵扣租金',
  onClick,
}: LeaseCouponProps) {
  const texts = couponCardTexts({
    canUseCount,
    useCount,
    discountMoney,
    suggest,
    useMonthCard,
    redeemName,
    redeemTips,
  })
  return (
    <section
      role="button"
      className="section-block lease-confirm-coupon section-tappable"
      onClick={() => onClick?.()}
    >
      <span className="section-title">优惠券</span>
      {texts.main && <span className="lease-confirm-coupon__tip">{texts.main}</span>}
      <span className={`lease-confirm-coupon__right${texts.accent ? ' section-warning' : ''}`}>
        {texts.right}
      </span>
    </section>
  )
}
