/*
 * Checks both coupon summaries against tables of props and expected texts. Each case passes
 * through the component's default values, then through the function that picks the texts, and is
 * read back from the rendered elements. The order of the rules matters: month card first, then
 * nothing usable, then none applied, then applied coupons. Separate tests cover the tap callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/preact'
import { LeaseConfirmCoupon, LeaseCoupon, type LeaseCouponProps } from './leaseCoupon'

afterEach(cleanup)

/**
 * Gives null when the element is absent and an empty string when it is there without text; the
 * expected values below rely on that difference.
 */
const text = (root: Element, selector: string) => root.querySelector(selector)?.textContent ?? null

describe('leaseCoupon, list form', () => {
  // The right-hand span is rendered even without a text, so `right` is an empty string in those
  // cases, while a missing label is null. The second case with `canUseCount: 0` also has two
  // applied coupons, which shows that the usable count is tested before the applied count.
  it.each<{ name: string; props: LeaseCouponProps; main: string; label: string | null; right: string }>([
    {
      name: 'month card wins whatever the counts',
      props: { useMonthCard: true, canUseCount: 3, useCount: 2, discountMoney: 5 },
      main: '已默认使用1张美团月卡',
      label: null,
      right: '抵扣服务费',
    },
    {
      name: 'month card with its own name and tips',
      props: { useMonthCard: true, redeemName: '畅骑卡', redeemTips: '抵扣30天' },
      main: '已默认使用1张畅骑卡',
      label: null,
      right: '抵扣30天',
    },
    {
      name: 'nothing usable, even with applied ones',
      props: { canUseCount: 0, useCount: 2 },
      main: '暂无可用优惠券',
      label: null,
      right: '',
    },
    { name: 'defaults', props: {}, main: '暂无可用优惠券', label: null, right: '' },
    {
      name: 'usable, none applied',
      props: { canUseCount: 4, useCount: 0 },
      main: '4张可用',
      label: null,
      right: '',
    },
    {
      name: 'applied, not the suggested set',
      props: { canUseCount: 4, useCount: 2, discountMoney: 12.5 },
      main: '已选择2张优惠券',
      label: null,
      right: '-12.5元',
    },
    {
      name: 'applied, the suggested set',
      props: { canUseCount: 4, useCount: 1, discountMoney: 10, suggest: true },
      main: '已选择1张优惠券',
      label: '已使用最大优惠',
      right: '-10元',
    },
  ])('$name', ({ props, main, label, right }) => {
    const { container } = render(<LeaseCoupon {...props} />)
    expect(screen.getByText('优惠券')).toBeTruthy()
    expect(text(container, '.lease-coupon__main')).toBe(main)
    expect(text(container, '.lease-coupon__label')).toBe(label)
    // For the month card this is `redeemTips`, so the discount of 5 in the first case must not
    // appear.
    expect(text(container, '.lease-coupon__right')).toBe(right)
    expect(container.querySelector('[data-icon="right-arrow"]')).toBeTruthy()
  })

  it('reports a tap on the row', () => {
    const onClick = vi.fn()
    render(<LeaseCoupon canUseCount={2} onClick={onClick} />)
    fireEvent.click(screen.getByText('2张可用'))
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('leaseCoupon, card form', () => {
  // Here an empty main text removes the tip element, hence null, and the usable count moves to the
  // right. The last case passes 0.1 + 0.2, which is 0.30000000000000004 in floating point, and
  // expects the amount to be shown as 0.3.
  it.each<{ name: string; props: LeaseCouponProps; tip: string | null; right: string }>([
    {
      name: 'month card, default tips',
      props: { useMonthCard: true, useCount: 3 },
      tip: '已默认使用美团月卡',
      right: '抵扣租金',
    },
    { name: 'nothing usable', props: { canUseCount: 0, useCount: 2 }, tip: null, right: '暂无可用优惠券' },
    { name: 'usable, none applied', props: { canUseCount: 3 }, tip: null, right: '3张可用' },
    {
      name: 'suggested set with plain brackets',
      props: { canUseCount: 3, useCount: 1, suggest: true, discountMoney: 8 },
      tip: '已使用最大优惠(1张优惠券)',
      right: '-¥8',
    },
    {
      name: 'chosen set',
      props: { canUseCount: 3, useCount: 2, discountMoney: 0.1 + 0.2 },
      tip: '已选择2张优惠券',
      right: '-¥0.3',
    },
  ])('$name', ({ props, tip, right }) => {
    const { container } = render(<LeaseConfirmCoupon {...props} />)
    expect(text(container, '.lease-confirm-coupon__tip')).toBe(tip)
    expect(text(container, '.lease-confirm-coupon__right')).toBe(right)
    // The arrow belongs to the list form only.
    expect(container.querySelector('[data-icon="right-arrow"]')).toBeNull()
  })

  it('the whole card is tappable', () => {
    const onClick = vi.fn()
    render(<LeaseConfirmCoupon canUseCount={3} onClick={onClick} />)
    // The click lands on the title and reaches the handler by bubbling to the surrounding section.
    fireEvent.click(screen.getByText('优惠券'))
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
