/*
 * Renders the coupon tile on its own and checks how use status, selection mode and history
 * together decide its mark, its look, its state text and which taps get through. Each table row
 * gives one combination of props with the expected result, and one shared body renders, inspects
 * and then taps the tile. A separate test covers the greyed look and the month card's figure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render } from '@testing-library/preact'
import { coupon } from '../couponFixtures'
import { CouponTileView } from './tiles'

// Unmounts what the last test rendered, so that tiles do not pile up in the document.
afterEach(cleanup)

interface Case {
  label: string
  useStatus: string
  selecting: boolean
  selectable: boolean
  /**
   * Left out in the browsing and choosing rows, so the tile gets undefined, which counts as not
   * history.
   */
  history?: boolean
  /** What the tile shows: the mark, the white look, the state text and whether it is the use action. */
  mark: 'tick-on' | 'tick-off' | null
  available: boolean
  /**
   * An empty string stands for no visible text, whether the element is absent or just empty.
   */
  state: string
  /**
   * True when tapping the state text must call onUse; false means the text is inert.
   */
  action: boolean
}

describe('coupon tile', () => {
  it.each<Case>([
    {
      label: 'browsing a usable coupon',
      useStatus: 'accessUse',
      selecting: false,
      selectable: false,
      mark: null,
      available: true,
      state: '去使用',
      action: true,
    },
    {
      label: 'browsing one not yet valid',
      useStatus: 'notYetUse',
      selecting: false,
      selectable: false,
      mark: null,
      available: false,
      state: '未到时间',
      action: false,
    },
    {
      label: 'choosing a usable fitting coupon',
      useStatus: 'accessUse',
      selecting: true,
      selectable: true,
      mark: 'tick-off',
      available: true,
      state: '',
      action: false,
    },
    {
      label: 'choosing: a usable one that does not fit',
      useStatus: 'accessUse',
      selecting: true,
      selectable: false,
      mark: null,
      available: false,
      state: '',
      action: false,
    },
    {
      label: 'choosing: a mutually exclusive one',
      useStatus: 'mutex',
      selecting: true,
      selectable: false,
      mark: null,
      available: false,
      state: '互斥',
      action: false,
    },
    {
      label: 'a used one in the history',
      useStatus: 'used',
      selecting: false,
      selectable: false,
      history: true,
      mark: null,
      available: false,
      state: '已使用',
      action: false,
    },
  ])('$label', (c) => {
    const onUse = vi.fn()
    const onTap = vi.fn()
    const { container } = render(
      <CouponTileView
        entry={{ coupon: coupon(1, { useStatus: c.useStatus }), selected: false, open: false }}
        selecting={c.selecting}
        selectable={c.selectable}
        history={c.history}
        onTap={onTap}
        onToggleOpen={() => undefined}
        onUse={onUse}
      />,
    )
    const tile = container.querySelector('.ticket-tile')!
    // The prefix selector finds either tick icon, and a tile without one yields null, matching a
    // null mark in the table.
    expect(container.querySelector('[data-icon^="tick"]')?.getAttribute('data-icon') ?? null).toBe(c.mark)
    expect(tile.classList.contains('ticket-tile--available')).toBe(c.available)
    const state = container.querySelector('.ticket-tile__state')
    expect(state?.textContent ?? '').toBe(c.state)
    // The text is tapped even in rows where it is no action. That way "未到时间", "互斥" and "已使用" are
    // shown to do nothing, not merely to look different.
    if (state) fireEvent.click(state)
    expect(onUse).toHaveBeenCalledTimes(c.action ? 1 : 0)
    // Every row taps the upper part as well, and only the selectable one may report it. The coupon
    // that is usable but does not fit therefore has to ignore the tap.
    fireEvent.click(container.querySelector('.ticket-tile__upper')!)
    expect(onTap).toHaveBeenCalledTimes(c.selectable ? 1 : 0)
  })

  it("greys out used and expired coupons and shows a month card's tips instead of the amount", () => {
    const { container } = render(
      <CouponTileView
        entry={{
          coupon: coupon(2, { useStatus: 'loseEfficacy', category: 'MEITUAN_MONTH_CARD', tips: '月卡已付' }),
          selected: false,
          open: true,
        }}
        selecting={false}
        selectable={false}
        onTap={() => undefined}
        onToggleOpen={() => undefined}
        onUse={() => undefined}
      />,
    )
    // The status "loseEfficacy" brings the grey look, while the category alone swaps the amount
    // for the tips; the two do not depend on each other.
    expect(container.querySelector('.ticket-tile')!.classList.contains('ticket-tile--greyed')).toBe(true)
    expect(container.querySelector('.ticket-tile__figure')!.textContent).toBe('月卡已付')
  })
})
