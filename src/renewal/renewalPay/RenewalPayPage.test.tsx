/*
 * Renders the pending-order screen in its renewal form and checks the text the rider reads: the
 * deduction note, the amount rows and the buttons. Each case changes a few fields of the fixture
 * data, passes them through the real reader, and inspects the resulting DOM, which is cleaned up
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render } from '@testing-library/preact'
import { readWaitPayInfo, type WaitPayInfo } from '../../rent/api'
import { PendingOrderScreen } from '../../rent/sections/pendingOrderScreen'
import { renewalHelpPayButton } from './renewalPayModel'
import { renewalWaitPayData } from '../../testing/waitPayFixtures'

afterEach(cleanup)

/**
 * The overrides go in before parsing, so a case describes service data, not a parsed record. The
 * help-pay handler depends on the switch alone, so an overdue order still passes one, and only the
 * false button flag keeps "找人付" off the bar.
 */
function renewalScreen(overrides: Record<string, unknown> = {}) {
  const order = readWaitPayInfo(renewalWaitPayData(overrides)) as WaitPayInfo
  return render(
    <PendingOrderScreen
      order={order}
      remainingSeconds={600}
      isRenewal
      helpPayButton={renewalHelpPayButton(order)}
      payDescNamesSelfPay={renewalHelpPayButton(order)}
      onPay={() => undefined}
      onHelpPay={order.anotherPaySwitch ? () => undefined : undefined}
      onCancel={() => undefined}
    />,
  )
}

const rows = (container: Element) =>
  [...container.querySelectorAll('.lease-pay-amount__row')].map((r) => r.textContent)

describe('renewal pending-payment screen', () => {
  it('shows the deduction note right before the summary, which has no deposit amount and no loss fee', () => {
    const { container } = renewalScreen({ renewFreeOverdueTips: '（续租免违约金）' })
    const note = container.querySelector('.lease-deduction--framed')
    expect(note?.textContent).toBe('逾期费用抵扣说明续租可抵扣逾期费用12元 = 2天 × 6元')
    expect(note?.nextElementSibling?.classList.contains('lease-pay-amount')).toBe(true)
    expect(rows(container)).toEqual(['押金已支付', '服务费99元', '违约费用12元（续租免违约金）'])
  })

  // A row's text is its label "押金" followed directly by the value. A deposit text replaces the
  // value derived from the method, which is why the last case reads "押金" twice.
  it.each([
    ['"user-all" without a deposit text', { depositMethod: 'user-all' }, '押金已支付'],
    ['another method without a deposit text', { depositMethod: 'aliPayScore' }, '押金免押'],
    ['a deposit text', { showDeposit: '押金已冻结' }, '押金押金已冻结'],
  ])('the deposit row of %s', (_label, overrides, row) => {
    const { container } = renewalScreen(overrides)
    expect(rows(container)[0]).toBe(row)
  })

  it('leaves the note out without a deduction title', () => {
    const { container } = renewalScreen({ overdueDeductionTitle: '' })
    expect(container.querySelector('.lease-deduction')).toBeNull()
  })

  it.each([
    ['an order that is not overdue offers "找人付" and "自己付"', {}, ['找人付', '自己付']],
    ['an overdue order with help pay on offers only "确认并支付订单"', { overdue: true }, ['确认并支付订单']],
  ])('%s', (_label, overrides, buttons) => {
    const { container } = renewalScreen(overrides)
    // Document order matters here: the last button is the one the payment note must name.
    const texts = [...container.querySelectorAll('.lease-submit-button')].map((b) => b.textContent)
    expect(texts).toEqual(buttons)
    // the payment note names the button the bar shows
    expect(container.querySelector('.lease-pay-desc__text')?.textContent).toContain(`“${buttons.at(-1)}”`)
  })
})
