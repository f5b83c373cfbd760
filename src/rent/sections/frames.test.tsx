/*
 * Checks the two page frames through the DOM they render. The confirm-page tests render a frame,
 * then rerender it with one prop changed, and compare class names and elements before and after.
 * The payment tests call the countdown formatter directly, then follow the frame from its normal
 * state into loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/preact'
import { ConfirmCard, ConfirmPageFrame } from './confirmPageFrame'
import { PendingPayFrame, countdownText } from './pendingPayFrame'

// Unmounts what each test rendered; `screen` searches the whole document, so leftovers from an
// earlier test could match its queries.
afterEach(cleanup)

describe('confirm-page frame', () => {
  it('lays out bar, scroll area, consent row and submit area; the scroll area is taller without a consent row', () => {
    const { container, rerender } = render(
      <ConfirmPageFrame navBar={<div>bar</div>} consent={<div>consent</div>} submit={<div>submit</div>}>
        <ConfirmCard>card</ConfirmCard>
      </ConfirmPageFrame>,
    )
    // A function, so every check after the rerender looks the element up afresh instead of holding
    // a node that may have been replaced.
    const scroll = () => container.querySelector('[data-scroll-area]')!
    expect(scroll().textContent).toBe('card')
    expect(scroll().classList.contains('confirm-page-frame__scroll--no-consent')).toBe(false)
    expect(screen.getByText('consent')).toBeTruthy()
    rerender(
      <ConfirmPageFrame navBar={<div>bar</div>} submit={<div>submit</div>}>
        <ConfirmCard>card</ConfirmCard>
      </ConfirmPageFrame>,
    )
    expect(scroll().classList.contains('confirm-page-frame__scroll--no-consent')).toBe(true)
    // Without `consent` the row itself must be absent, not merely empty.
    expect(container.querySelector('.confirm-page-frame__consent')).toBeNull()
  })

  it('shows the mask while the panel is open, and the mask keeps taps from the content behind', () => {
    const behind = vi.fn()
    const { container, rerender } = render(
      <div onClick={behind}>
        <ConfirmPageFrame navBar={null} submit={null} maskVisible={false} />
      </div>,
    )
    const mask = () => container.querySelector('.confirm-page-frame__mask')!
    expect(mask().classList.contains('confirm-page-frame__mask--shown')).toBe(false)
    rerender(
      <div onClick={behind}>
        <ConfirmPageFrame navBar={null} submit={null} maskVisible />
      </div>,
    )
    expect(mask().classList.contains('confirm-page-frame__mask--shown')).toBe(true)
    // The mask sits inside the div that carries `behind`, so a click that bubbled out of it would
    // call the spy.
    fireEvent.click(mask())
    expect(behind).not.toHaveBeenCalled()
    // `cancelable` is required here: on a non-cancelable event `preventDefault` has no effect and
    // `defaultPrevented` would stay false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    mask().dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

describe('pending-payment frame', () => {
  // Minutes are not carried into hours, so 6000 seconds gives 100:00, and negative input stops at
  // 00:00. Both parts are padded to two digits: 65 is one minute and five seconds, 01:05.
  it.each([
    { seconds: 1200, text: '20:00' },
    { seconds: 65, text: '01:05' },
    { seconds: 9, text: '00:09' },
    { seconds: 0, text: '00:00' },
    { seconds: 6000, text: '100:00' },
    { seconds: -3, text: '00:00' },
  ])('countdown $seconds s → $text', ({ seconds, text }) => {
    expect(countdownText(seconds)).toBe(text)
  })

  it('shows the band, the cancel button and the sections; only a loading indicator while loading', () => {
    const onCancel = vi.fn()
    const { container, rerender } = render(
      <PendingPayFrame remainingSeconds={75} onCancel={onCancel}>
        <div>sections</div>
      </PendingPayFrame>,
    )
    expect(screen.getByRole('timer').textContent).toBe('01:15')
    expect(screen.getByText('超时将自动取消订单')).toBeTruthy()
    expect(screen.getByText('sections')).toBeTruthy()
    fireEvent.click(screen.getByText('取消订单'))
    expect(onCancel).toHaveBeenCalledTimes(1)

    // The remaining time and children stay the same, so `loading` alone must account for the
    // sections and button disappearing.
    rerender(
      <PendingPayFrame loading remainingSeconds={75} onCancel={onCancel}>
        <div>sections</div>
      </PendingPayFrame>,
    )
    expect(screen.queryByText('sections')).toBeNull()
    expect(screen.queryByText('取消订单')).toBeNull()
    expect(container.querySelector('.adm-dot-loading')).toBeTruthy()
  })
})
