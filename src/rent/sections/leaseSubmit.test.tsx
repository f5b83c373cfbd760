/*
 * Checks the three submit areas of the order pages by rendering them with Testing Library and
 * reading back text, classes and callbacks. The components under test keep no state of their own,
 * so a test plays the page's part: it passes props, fires a tap, sees which callback was called,
 * then rerenders with new props to see the effect. Two rules run through the cases: how the total
 * is formatted, and when a button is live, which depends on `actionEnable` in the detail form and
 * on the presence of a handler in the two fixed bars.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/preact'
import { LeaseSubmit, LeaseSubmitDetail, LeaseSubmitHelpPay } from './leaseSubmit'

// `screen` searches the whole document body, so a tree left mounted by one test would give the
// next one a second "立即支付" or "找人付", and `getByText` throws on more than one match.
afterEach(cleanup)

/**
 * Gives null when nothing matches; the callers add `!`, so a renamed class fails the test with a
 * TypeError at the property read.
 */
const q = (root: Element, selector: string) => root.querySelector(selector)

describe('leaseSubmit, detail form', () => {
  // One amount is a ready-made string and the other a number, because lines show `money` as it
  // comes: '199.00' keeps its zeros and 0 must still be drawn, not dropped as an empty value.
  const items = [
    { name: '服务费', money: '199.00' },
    { name: '押金', money: 0 },
  ]

  // The bar fixes two decimals while the panel shows the amount as short as it is. The 1.005 row
  // guards the rounding: as a binary fraction it lies just under 1.005, so a plain `toFixed(2)`
  // would give '1.00', not the '1.01' expected here.
  it.each([
    { total: 0, bar: '0.00', panel: '¥0' },
    { total: 12.5, bar: '12.50', panel: '¥12.5' },
    { total: 1.005, bar: '1.01', panel: '¥1.005' },
  ])('total $total: $bar in the bar, $panel in the panel', ({ total, bar, panel }) => {
    const { container } = render(
      <LeaseSubmitDetail total={total} actionEnable showDetail detailItems={items} />,
    )
    // The yen sign sits in a span of its own beside this one, so the bar's text is the bare
    // number, unlike the sum line below, which joins label, sign and amount.
    expect(q(container, '.lease-submit-detail__total')!.textContent).toBe(bar)
    expect(q(container, '.lease-submit-detail__sum')!.textContent).toBe(`合计${panel}`)
  })

  it('while not payable: no detail toggle, a half-strength button that ignores taps', () => {
    const onSubmit = vi.fn()
    const onDetail = vi.fn()
    // `actionEnable` is left out and defaults to false. Both handlers are passed on purpose, to
    // show that a handler alone does not make this form payable.
    const { container } = render(<LeaseSubmitDetail total={10} onSubmit={onSubmit} onDetail={onDetail} />)
    // A string query must match the full text of an element, so the panel title "支付明细", which is
    // in the DOM even now, does not count as a match for "明细".
    expect(screen.queryByText('明细')).toBeNull()
    const button = screen.getByText('立即支付')
    expect(button.classList.contains('lease-submit-button--half')).toBe(true)
    // The button carries `aria-disabled`, not `disabled`, so the click event really is dispatched.
    // What stops the payment is that no click handler is attached while `actionEnable` is false.
    fireEvent.click(button)
    expect(onSubmit).not.toHaveBeenCalled()
    // The closed panel stays in the DOM for its slide, so its state is read from `aria-hidden` and
    // not from the element being absent.
    expect(q(container, '.lease-submit-detail__panel')!.getAttribute('aria-hidden')).toBe('true')
  })

  it('while payable: the button reports onSubmit and "明细" and the close cross report onDetail', () => {
    const onSubmit = vi.fn()
    const onDetail = vi.fn()
    const { container } = render(
      <LeaseSubmitDetail
        total={10}
        actionEnable
        btnTitle="确认支付"
        onSubmit={onSubmit}
        onDetail={onDetail}
      />,
    )
    fireEvent.click(screen.getByText('确认支付'))
    expect(onSubmit).toHaveBeenCalledTimes(1)
    expect(screen.getByText('确认支付').classList.contains('lease-submit-button--half')).toBe(false)
    fireEvent.click(screen.getByText('明细'))
    fireEvent.click(q(container, '.lease-submit-detail__close')!)
    // One call comes from the toggle and one from the cross. The cross can be clicked although the
    // panel is closed, since `fireEvent` does not look at visibility; the page gets the same
    // callback for opening and closing and has to flip its own flag.
    expect(onDetail).toHaveBeenCalledTimes(2)
  })

  it('the panel opens and closes with showDetail, the arrow turning with it; the section never toggles it itself', () => {
    const onDetail = vi.fn()
    const { container, rerender } = render(
      <LeaseSubmitDetail total={10} actionEnable detailItems={items} onDetail={onDetail} />,
    )
    // Functions, not stored nodes, so that every check after a rerender reads the element that is
    // in the document at that moment.
    const panel = () => q(container, '.lease-submit-detail__panel')!
    const arrow = () => q(container, '.lease-submit-detail__arrow')!
    expect(panel().classList.contains('lease-submit-detail__panel--open')).toBe(false)
    fireEvent.click(screen.getByText('明细'))
    // Still closed after the tap: `onDetail` is a mock that changes no prop, and the open class
    // follows `showDetail` alone.
    expect(panel().classList.contains('lease-submit-detail__panel--open')).toBe(false)

    rerender(<LeaseSubmitDetail total={10} actionEnable showDetail detailItems={items} onDetail={onDetail} />)
    expect(panel().classList.contains('lease-submit-detail__panel--open')).toBe(true)
    expect(panel().getAttribute('aria-hidden')).toBe('false')
    expect(arrow().classList.contains('lease-submit-detail__arrow--up')).toBe(true)
    expect(screen.getByText('支付明细')).toBeTruthy()
    // The sum row carries the line class too, so it comes last in this list, after the two items.
    const lines = [...container.querySelectorAll('.lease-submit-detail__line')].map((l) => l.textContent)
    expect(lines).toEqual(['服务费199.00', '押金0', '合计¥10'])

    rerender(<LeaseSubmitDetail total={10} actionEnable detailItems={items} onDetail={onDetail} />)
    expect(panel().classList.contains('lease-submit-detail__panel--open')).toBe(false)
    expect(arrow().classList.contains('lease-submit-detail__arrow--up')).toBe(false)
  })
})

describe('leaseSubmit, single-button bar', () => {
  it('shows the total with two decimals and the default label, and reports taps', () => {
    const onSubmit = vi.fn()
    const { container } = render(<LeaseSubmit total={12.5} onSubmit={onSubmit} />)
    expect(q(container, '.lease-submit__total')!.textContent).toBe('12.50元')
    fireEvent.click(screen.getByText('确认并支付订单'))
    expect(onSubmit).toHaveBeenCalledTimes(1)
  })

  it('is greyed and ignores taps without onSubmit; takes the page label', () => {
    render(<LeaseSubmit total={0} btnTitle="找人付" />)
    const button = screen.getByText('找人付')
    // In this bar the missing handler is the switch: there is no separate enable flag, and a total
    // of 0 plays no part in the greying.
    expect(button.classList.contains('lease-submit-button--grey')).toBe(true)
    expect(button.getAttribute('aria-disabled')).toBe('true')
  })
})

describe('leaseSubmit, help-pay bar', () => {
  // `helpPay` changes two things at once: it adds the "找人付" button in front and renames the pay
  // button from "确认并支付订单" to "自己付".
  it.each([
    { helpPay: false, buttons: ['确认并支付订单'] },
    { helpPay: true, buttons: ['找人付', '自己付'] },
  ])('help pay $helpPay shows $buttons', ({ helpPay, buttons }) => {
    const { container } = render(
      <LeaseSubmitHelpPay total={0} helpPay={helpPay} onSubmit={() => {}} onHelpPay={() => {}} />,
    )
    expect([...container.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons)
    expect(q(container, '.lease-submit__total')!.textContent).toBe('0.00元')
  })

  it('reports each button, and greys the one without an action', () => {
    const onSubmit = vi.fn()
    const onHelpPay = vi.fn()
    const { rerender } = render(
      <LeaseSubmitHelpPay total={5} helpPay onSubmit={onSubmit} onHelpPay={onHelpPay} />,
    )
    fireEvent.click(screen.getByText('找人付'))
    fireEvent.click(screen.getByText('自己付'))
    expect(onHelpPay).toHaveBeenCalledTimes(1)
    expect(onSubmit).toHaveBeenCalledTimes(1)

    // With `onHelpPay` gone but `helpPay` still set, the help-pay button stays in place and turns
    // grey. The pay button keeps its own handler and stays live, so the two are judged separately.
    rerender(<LeaseSubmitHelpPay total={5} helpPay onSubmit={onSubmit} />)
    expect(screen.getByText('找人付').classList.contains('lease-submit-button--grey')).toBe(true)
    expect(screen.getByText('自己付').classList.contains('lease-submit-button--grey')).toBe(false)
  })
})
