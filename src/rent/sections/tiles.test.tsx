/*
 * Renders the battery model, lease term and deposit tiles and checks the DOM a customer would see:
 * exact text, state classes, ARIA attributes and reported taps. Table-driven cases pin how props
 * turn into text, tags and icons, while the remaining tests render a tile, tap it and in places
 * render it again with other props. In the tables an expected `undefined` means the element is
 * absent, which differs from an element with empty text. The last group renders the whole deposit
 * list, where locking and the reported index matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/preact'
import { BatteryModelItem } from './batteryModelItem'
import { LeaseTermItem, termTagText } from './leaseTermItem'
import { DepositTypeItem } from './depositTypeItem'
import { DepositTiles } from './confirmCards'
import type { PlanModel } from './sectionModels'

// Every test renders into the same document, so a tile left over from an earlier case would make
// `getByRole('button')` find several buttons and throw.
afterEach(cleanup)

describe('batteryModelItem', () => {
  // The text is the whole tile's content run together: "48V48V20Ah" is the voltage "48V" followed
  // by the capacity "48V20Ah". The prompt takes the capacity's place when the tile is unselected
  // or the capacity is empty. With `singleCapacity` neither is shown, even though a capacity is
  // passed.
  it.each([
    { props: { singleCapacity: true, selected: true, capacity: '48V20Ah' }, text: '48V', triangle: false },
    { props: { selected: false, capacity: '48V20Ah' }, text: '48V请选择具体型号', triangle: true },
    { props: { selected: true, capacity: '' }, text: '48V请选择具体型号', triangle: true },
    { props: { selected: true, capacity: '48V20Ah' }, text: '48V48V20Ah', triangle: true },
  ])('$props → $text', ({ props, text, triangle }) => {
    const { container } = render(<BatteryModelItem voltage="48V" {...props} />)
    expect(container.textContent).toBe(text)
    expect(container.querySelector('[data-icon="down-triangle"]') !== null).toBe(triangle)
  })

  it('highlights a selected tile and reports taps', () => {
    const onClick = vi.fn()
    render(<BatteryModelItem voltage="60V" selected onClick={onClick} />)
    fireEvent.click(screen.getByRole('button'))
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('button').classList.contains('section-tile--selected')).toBe(true)
  })
})

describe('leaseTermItem', () => {
  // The first case sets both members to show that `moreMonthCombineSupport` wins over
  // `connerMark`. An unrecognised mark gives "", while an empty or missing one gives `undefined`.
  it.each<{ model: PlanModel; tag: string | undefined }>([
    { model: { moreMonthCombineSupport: true, connerMark: 'time-limit' }, tag: '特惠' },
    { model: { connerMark: 'time-limit' }, tag: '限时' },
    { model: { connerMark: 'discount' }, tag: '惠' },
    { model: { connerMark: 'other' }, tag: '' },
    { model: { connerMark: '' }, tag: undefined },
    { model: {}, tag: undefined },
  ])('tag of $model is $tag', ({ model, tag }) => {
    expect(termTagText(model)).toBe(tag)
    const { container } = render(<LeaseTermItem model={{ name: '月卡', unitPrice: 1, ...model }} />)
    // With no tag element the optional chain yields `undefined`, so this also tells a missing tag
    // from one that is rendered empty, as for the mark "other".
    expect(container.querySelector('.lease-term-item__tag')?.textContent).toBe(tag)
  })

  it('shows the price and the struck list price, keeping its place invisible when they are equal', () => {
    const onClick = vi.fn()
    const { container, rerender } = render(
      <LeaseTermItem model={{ name: '月卡', unitPrice: 99, originPrice: 120.5 }} onClick={onClick} />,
    )
    expect(container.querySelector('.lease-term-item__price')!.textContent).toBe('¥99')
    const origin = container.querySelector('.lease-term-item__origin')!
    expect(origin.textContent).toBe('¥120.5')
    expect(origin.classList.contains('lease-term-item__origin--hidden')).toBe(false)
    fireEvent.click(screen.getByText('月卡'))
    expect(onClick).toHaveBeenCalledTimes(1)

    rerender(<LeaseTermItem model={{ name: '月卡', unitPrice: 99, originPrice: 99 }} selected />)
    // Queried again after the rerender, so the check doesn't depend on the earlier node having
    // been kept.
    const same = container.querySelector('.lease-term-item__origin')!
    expect(same.classList.contains('lease-term-item__origin--hidden')).toBe(true)
    expect(screen.getByRole('button').classList.contains('section-tile--selected')).toBe(true)
  })

  it('a plan without a list price keeps the place of the struck price empty', () => {
    const { container } = render(<LeaseTermItem model={{ name: '月卡', unitPrice: 99 }} />)
    const origin = container.querySelector('.lease-term-item__origin')!
    expect(origin.textContent).toBe('')
    expect(origin.classList.contains('lease-term-item__origin--hidden')).toBe(true)
    expect(origin.getAttribute('aria-hidden')).toBe('true')
  })
})

describe('depositTypeItem', () => {
  // Only "user-all" pays the 299 deposit; the other four types pay ¥0 and show ¥299 struck. Of
  // those four, just the two score types carry an icon.
  it.each([
    { type: 'user-all', pay: '¥299', waived: undefined, icon: undefined },
    { type: 'aliPayScore', pay: '¥0', waived: '¥299', icon: 'aliPayScore' },
    { type: 'wxPayScore', pay: '¥0', waived: '¥299', icon: 'wxPayScore' },
    { type: 'unified-deposit', pay: '¥0', waived: '¥299', icon: undefined },
    { type: 'guarantee-deposit', pay: '¥0', waived: '¥299', icon: undefined },
  ])('$type: pays $pay, struck $waived', ({ type, pay, waived, icon }) => {
    const { container } = render(
      <DepositTypeItem model={{ type, name: '押金', remark: '说明', deposit: 299 }} />,
    )
    expect(container.querySelector('.deposit-type-item__pay')!.textContent).toBe(pay)
    expect(container.querySelector('.deposit-type-item__waived')?.textContent).toBe(waived)
    expect(container.querySelector('.deposit-type-item__title [data-icon]')?.getAttribute('data-icon')).toBe(
      icon,
    )
    expect(screen.getByText('说明')).toBeTruthy()
  })

  it('colours a selected credit-score title by provider, greys a disabled tile, and reports taps only with a handler', () => {
    const onClick = vi.fn()
    const model = { type: 'aliPayScore', name: '芝麻信用', deposit: 299 }
    const { rerender } = render(<DepositTypeItem model={model} selected onClick={onClick} />)
    // A function rather than a stored element, so each check reads the tile as it stands after the
    // latest render.
    const tile = () => screen.getByRole('button')
    expect(tile().classList.contains('deposit-type-item--ali')).toBe(true)
    expect(tile().classList.contains('section-tile--selected')).toBe(true)
    fireEvent.click(tile())
    expect(onClick).toHaveBeenCalledTimes(1)

    // This render passes no `onClick`, so the next tap exercises a tile without a handler and the
    // count stays at the 1 from the first tap.
    rerender(<DepositTypeItem model={model} disable />)
    expect(tile().classList.contains('deposit-type-item--disabled')).toBe(true)
    expect(tile().getAttribute('aria-disabled')).toBe('true')
    fireEvent.click(tile())
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('deposit tiles', () => {
  const options = [
    { type: 'aliPayScore', name: '芝麻信用', deposit: 299 },
    { type: 'user-all', name: '全额押金', deposit: 299 },
    { type: 'wxPayScore', name: '微信支付分', deposit: 299 },
  ]
  // One `[aria-pressed, aria-disabled]` pair per tile in document order, as attribute strings
  // rather than booleans.
  const states = () =>
    screen
      .getAllByRole('button')
      .map((t) => [t.getAttribute('aria-pressed'), t.getAttribute('aria-disabled')])

  it('a fixed method: every tile but the selected one disabled, and no tap reported', () => {
    const onSelect = vi.fn()
    render(<DepositTiles options={options} selectedIndex={1} locked onSelect={onSelect} />)
    expect(screen.getByText('押金方式')).toBeTruthy()
    expect(states()).toEqual([
      ['false', 'true'],
      ['true', 'false'],
      ['false', 'true'],
    ])
    // The selected tile is tapped too: it isn't marked disabled, yet a locked list must not report
    // it either.
    for (const tile of screen.getAllByRole('button')) fireEvent.click(tile)
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('a choice: every tile enabled and each tap reported with its index', () => {
    const onSelect = vi.fn()
    render(<DepositTiles options={options} selectedIndex={0} onSelect={onSelect} />)
    expect(states().map(([, disabled]) => disabled)).toEqual(['false', 'false', 'false'])
    // Taps the third tile while the first is selected, so the expected 2 can only be the tapped
    // index, not the current selection.
    fireEvent.click(screen.getAllByRole('button')[2]!)
    expect(onSelect).toHaveBeenCalledWith(2)
  })
})
