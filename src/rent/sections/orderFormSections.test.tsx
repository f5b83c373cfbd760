/*
 * Covers the smaller sections of the order form, from spacer and title bar to plan choice, deposit
 * method, service period and help pay. The sections get their data and selection through props and
 * report taps through callbacks, so the tests pass a fixed index, tap, and compare the recorded
 * calls. A rerender on the same container stands for the page answering with new props. Table
 * cases hold the text and icon rules, with the missing, empty or unknown inputs next to the
 * ordinary ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/preact'
import { Gap } from './gap'
import { NavBar } from './navBar'
import { LeaseBattery } from './leaseBattery'
import { LeaseServiceType, planPriceText } from './leaseServiceType'
import { LeaseDepositType } from './leaseDepositType'
import { LeasePeriod } from './leasePeriod'
import { LeaseDouyinCard } from './leaseDouyinCard'
import { LeaseProtocol } from './leaseProtocol'
import { LeaseConfirmHelpPay, LeaseHelpPay } from './leaseHelpPay'
import type { PlanModel } from './sectionModels'

// Unmounts after each test, since texts such as "月卡" and "找人付" recur between tests and a leftover
// tree would make `getByText` find two.
afterEach(cleanup)

/**
 * Builds a plain plan with no `rentMode`, `unit` or combined-months fields, so a case names just
 * what it is about. `over` is spread last and wins, even where it sets a field to undefined.
 */
const plan = (over: PlanModel): PlanModel => ({ goodsPriceId: 1, name: '月卡', unitPrice: 100, ...over })

describe('gap', () => {
  it('is 8px high by default and takes the given height', () => {
    const { container, rerender } = render(<Gap />)
    // Reads the inline style, which is where the `height` prop has to end up; a height set in a
    // stylesheet would not show here.
    expect((container.firstChild as HTMLElement).style.height).toBe('8px')
    rerender(<Gap height="24px" />)
    expect((container.firstChild as HTMLElement).style.height).toBe('24px')
  })
})

describe('navBar', () => {
  it('shows the title and reports the back arrow', () => {
    const onBack = vi.fn()
    const { container } = render(<NavBar title="订单确认" onBack={onBack} />)
    expect(screen.getByText('订单确认')).toBeTruthy()
    // The click lands on the icon itself and has to bubble up to whatever element holds the back
    // handler.
    fireEvent.click(container.querySelector('[data-icon="back-arrow"]')!)
    expect(onBack).toHaveBeenCalledTimes(1)
  })
})

describe('leaseBattery', () => {
  // A loss fee of 0 is treated like a missing one: the deposit stands alone, with no "损失服务费：0元/年"
  // behind it. With 99.5 the second part follows after a gap, and `toBe` compares that gap
  // character by character.
  it.each([
    { securityRmb: 0, fees: '押金：500元' },
    { securityRmb: undefined, fees: '押金：500元' },
    { securityRmb: 99.5, fees: '押金：500元    损失服务费：99.5元/年' },
  ])('fee text with loss fee $securityRmb', ({ securityRmb, fees }) => {
    const { container } = render(
      <LeaseBattery
        shopAlias="西湖店"
        batteryTypeName="48V20Ah"
        depositRmb={500}
        securityRmb={securityRmb}
      />,
    )
    expect(container.querySelector('.lease-battery__fees')!.textContent).toBe(fees)
    expect(screen.getByText('西湖店')).toBeTruthy()
    expect(screen.getByText('48V20Ah')).toBeTruthy()
  })

  it('shows the scan button only when asked and reports its tap', () => {
    const onScanCabinet = vi.fn()
    // The handler is already passed here without `showScanBtn`, which proves that the flag, not
    // the handler, brings the button up.
    const { rerender } = render(<LeaseBattery depositRmb={1} onScanCabinet={onScanCabinet} />)
    expect(screen.queryByText('扫描换电柜')).toBeNull()
    rerender(<LeaseBattery depositRmb={1} showScanBtn onScanCabinet={onScanCabinet} />)
    fireEvent.click(screen.getByText('扫描换电柜'))
    expect(onScanCabinet).toHaveBeenCalledTimes(1)
  })
})

describe('leaseServiceType', () => {
  // The "/7天" suffix needs both the 'day-combine' mode and a unit above one: unit 1 and mode
  // 'month' with unit 7 both fall back to the bare price. The last case feeds 0.1 + 0.2, which is
  // 0.30000000000000004 in floating point, and expects the noise to be gone.
  it.each([
    { p: plan({ rentMode: 'day-combine', unit: 7, unitPrice: 20 }), text: '20元/7天' },
    { p: plan({ rentMode: 'day-combine', unit: 1, unitPrice: 20 }), text: '20元' },
    { p: plan({ rentMode: 'month', unit: 7, unitPrice: 20 }), text: '20元' },
    { p: plan({ unitPrice: 12.5 }), text: '12.5元' },
    { p: plan({ rentMode: 'day-combine', unitPrice: 0.1 + 0.2 }), text: '0.3元' },
  ])('price text $text', ({ p, text }) => {
    expect(planPriceText(p)).toBe(text)
  })

  it('notes the number of plans only when there is more than one', () => {
    const { rerender } = render(<LeaseServiceType priceList={[plan({})]} selectIndex={0} brand="ltu" />)
    // A pattern without the number, so that the note is found to be absent whatever count it might
    // have shown.
    expect(screen.queryByText(/种方式选择其一/)).toBeNull()
    rerender(
      <LeaseServiceType
        priceList={[plan({ goodsPriceId: 1 }), plan({ goodsPriceId: 2 }), plan({ goodsPriceId: 3 })]}
        selectIndex={0}
        brand="ltu"
      />,
    )
    expect(screen.getByText('以下3种方式选择其一')).toBeTruthy()
  })

  it('reports the tapped tile, the selected one included, and marks the badge and selection', () => {
    const onSelectChanged = vi.fn()
    const list = [
      plan({ goodsPriceId: 1, name: '月卡' }),
      plan({ goodsPriceId: 2, name: '季卡', moreMonthCombineSupport: true }),
    ]
    const { container } = render(
      <LeaseServiceType priceList={list} selectIndex={1} onSelectChanged={onSelectChanged} brand="ltu" />,
    )
    fireEvent.click(screen.getByText('月卡'))
    fireEvent.click(screen.getByText('季卡'))
    // The index is reported for the selected tile as well (1 is already chosen), so a page that
    // wants to ignore a repeated tap must compare for itself. The first tap did not move the
    // selection either: `selectIndex` is still 1 in the checks below.
    expect(onSelectChanged.mock.calls).toEqual([[0], [1]])
    const tiles = container.querySelectorAll('.lease-service-type__tile')
    expect(tiles[1]!.classList.contains('section-tile--selected')).toBe(true)
    expect(tiles[0]!.classList.contains('section-tile--selected')).toBe(false)
    // Only the second plan has `moreMonthCombineSupport`; the tile's text also holds name and
    // price, hence a containment check.
    expect(tiles[1]!.textContent).toContain('特惠')
    expect(tiles[0]!.textContent).not.toContain('特惠')
  })

  it('flashes the explanation for a combined plan, and builds the box anew when the text changes', () => {
    const list = [
      plan({ goodsPriceId: 1 }),
      plan({ goodsPriceId: 2, moreMonthCombineSupport: true, moreMonthCombineTitle: '连续包3月更优惠' }),
    ]
    const { container, rerender } = render(
      <LeaseServiceType priceList={list} selectIndex={1} desc={'第一行\n第二行'} brand="ltu" />,
    )
    // This node is kept so that it can be compared by identity after the text changes.
    const box = container.querySelector('.lease-service-type__desc')!
    expect(box.classList.contains('lease-service-type__desc--flash')).toBe(true)
    // The line break must survive as a character in the text; a `<br>` would add nothing to
    // `textContent`, and the two lines would read as one.
    expect(box.querySelector('.section-pre-line')!.textContent).toBe('第一行\n第二行')
    expect(screen.getByText('连续包3月更优惠')).toBeTruthy()

    rerender(<LeaseServiceType priceList={list} selectIndex={1} desc="新说明" brand="ltu" />)
    const rebuilt = container.querySelector('.lease-service-type__desc')!
    // Identity, not content, is the point: an element that is kept with the same class does not
    // replay a CSS animation, whereas a newly inserted one starts it again.
    expect(rebuilt).not.toBe(box)
    expect(rebuilt.classList.contains('lease-service-type__desc--flash')).toBe(true)

    // The text stays the same and the selection moves to the plain plan, so the loss of flash and
    // title can come only from the plan now selected.
    rerender(<LeaseServiceType priceList={list} selectIndex={0} desc="新说明" brand="ltu" />)
    expect(container.querySelector('.lease-service-type__desc--flash')).toBeNull()
    expect(screen.queryByText('连续包3月更优惠')).toBeNull()

    // Index -1 points at no plan, and the section must still render. The empty text removes the
    // whole box, its "价格说明" heading included.
    rerender(<LeaseServiceType priceList={list} selectIndex={-1} desc="" brand="ltu" />)
    expect(container.querySelector('.lease-service-type__desc')).toBeNull()
    expect(screen.queryByText('价格说明')).toBeNull()
  })

  // An empty brand gets the same icon as 'ltu', two other brands share one, and an unknown brand
  // shows the heading with no icon instead of a wrong one.
  it.each([
    { brand: 'ltu', icon: 'price-desc-ltu' },
    { brand: '', icon: 'price-desc-ltu' },
    { brand: 'mhe', icon: 'price-desc-shared' },
    { brand: 'qsn', icon: 'price-desc-shared' },
    { brand: 'xyz', icon: undefined },
  ])('brand "$brand" shows icon $icon', ({ brand, icon }) => {
    const { container } = render(
      <LeaseServiceType priceList={[plan({})]} selectIndex={0} desc="说明" brand={brand} />,
    )
    const found = container.querySelector('.lease-service-type__desc-head [data-icon]')
    // When no icon is found, `found?.` gives undefined, which is what the 'xyz' case expects. An
    // icon element without the attribute would not have matched the selector.
    expect(found?.getAttribute('data-icon')).toBe(icon)
    expect(screen.getByText('价格说明')).toBeTruthy()
  })
})

describe('leaseDepositType', () => {
  // Three methods with different gaps: the second alone has an overdue tip, and the third has a
  // type with no icon of its own.
  const options = [
    { type: 'user-all', name: '全额押金', remark: '押金\n可退' },
    {
      type: 'aliPayScore',
      name: '芝麻信用免押',
      remark: '信用免押',
      rentReturnFreeOverdueTips: '逾期将扣费',
    },
    { type: 'dealer-deposit', name: '其他', remark: '其他方式' },
  ]

  it('reports taps only when it has a handler', () => {
    const onSelectChanged = vi.fn()
    const { rerender } = render(
      <LeaseDepositType serviceTypeIdx={0} depositTypes={options} selectIndex={0} />,
    )
    // Tapped before a handler is given. The mock is passed in the rerender below, so the calls
    // compared at the end hold just the two later taps, the one on the selected method 0 among
    // them.
    fireEvent.click(screen.getByText('芝麻信用免押'))
    rerender(
      <LeaseDepositType
        serviceTypeIdx={0}
        depositTypes={options}
        selectIndex={0}
        onSelectChanged={onSelectChanged}
      />,
    )
    fireEvent.click(screen.getByText('芝麻信用免押'))
    fireEvent.click(screen.getByText('全额押金'))
    expect(onSelectChanged.mock.calls).toEqual([[1], [0]])
  })

  // The type 'dealer-deposit' falls back to the 'user-all' icon, while its remark is still its
  // own.
  it.each([
    { index: 0, icon: 'user-all', remark: '押金\n可退', tip: undefined },
    { index: 1, icon: 'aliPayScore', remark: '信用免押', tip: '逾期将扣费' },
    { index: 2, icon: 'user-all', remark: '其他方式', tip: undefined },
  ])('selected method $index: icon $icon, its remark and tip', ({ index, icon, remark, tip }) => {
    const { container } = render(
      <LeaseDepositType serviceTypeIdx={0} depositTypes={options} selectIndex={index} />,
    )
    const info = container.querySelector('.lease-deposit-type__info')!
    expect(info.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe(icon)
    // An exact match shows that the tip is drawn outside this block: for index 1 the text is the
    // remark alone although a tip exists.
    expect(info.textContent).toBe(remark)
    expect(container.querySelector('.lease-deposit-type__tip')?.textContent).toBe(tip)
    expect(screen.getByText('押金方式')).toBeTruthy()
  })
})

describe('leasePeriod', () => {
  // Dashes and slashes are both accepted and a time of day is dropped. A date that cannot be read,
  // such as '20230419', becomes empty text, yet "(今日)" and the " - " separator stay, so the range
  // still has its shape.
  it.each([
    { start: '2023-04-19', end: '2023/05/18', isToday: false, line: '2023年04月19日 - 2023年05月18日' },
    { start: '2023-04-19', end: '2023-05-18', isToday: true, line: '2023年04月19日(今日) - 2023年05月18日' },
    { start: '20230419', end: '2023-05-18', isToday: true, line: '(今日) - 2023年05月18日' },
    { start: '2023-04-19 10:00:00', end: '', isToday: false, line: '2023年04月19日 - ' },
  ])('$start … $end, today $isToday', ({ start, end, isToday, line }) => {
    const { container } = render(<LeasePeriod start={start} end={end} isToday={isToday} />)
    expect(container.querySelector('.lease-period__range')!.textContent).toBe(line)
    expect(screen.getByText('服务期')).toBeTruthy()
    expect(screen.getByText('按服务期一次性支付')).toBeTruthy()
  })
})

describe('leaseDouyinCard', () => {
  it('shows the summary tag and the days covered', () => {
    const { container } = render(
      <LeaseDouyinCard cards={[{ rentDays: 30 }, { rentDays: 7 }, { rentDays: 30 }]} />,
    )
    // Cards are grouped by length and listed from the shortest, whatever order they came in: 30,
    // 7, 30 becomes one 7-day card and two 30-day cards, covering 7 + 30 × 2 = 67 days.
    expect(container.textContent).toBe('活动卡7天卡与30天卡*2抵扣67天服务费')
  })
})

describe('leaseProtocol, agreement text form', () => {
  it('shows title and content with its line breaks kept as text', () => {
    const { container } = render(<LeaseProtocol title="租赁协议" content={'第一条\n<b>第二条</b>'} />)
    expect(screen.getByText('租赁协议')).toBeTruthy()
    const box = container.querySelector('.lease-protocol__content')!
    expect(box.textContent).toBe('第一条\n<b>第二条</b>')
    // The content goes in as text, so markup inside an agreement shows up literally and creates no
    // element; the line break is likewise a plain character.
    expect(box.querySelector('b')).toBeNull()
  })
})

describe('leaseHelpPay', () => {
  // Both forms take the same props and must behave alike, so one body runs for the two components.
  it.each([
    { name: 'plain', Section: LeaseHelpPay },
    { name: 'card', Section: LeaseConfirmHelpPay },
  ])('$name form: texts, tick state and row tap', ({ Section }) => {
    const onSelectHelpPay = vi.fn()
    const { container, rerender } = render(<Section onSelectHelpPay={onSelectHelpPay} />)
    expect(screen.getByText('找人付')).toBeTruthy()
    expect(screen.getByText('找人帮忙扫码付款')).toBeTruthy()
    expect(container.querySelector('[data-icon="tick-off"]')).toBeTruthy()
    // The tap is made on the description rather than on the tick, to show that the row as a whole
    // reacts.
    fireEvent.click(screen.getByText('找人帮忙扫码付款'))
    expect(onSelectHelpPay).toHaveBeenCalledTimes(1)
    // The tick follows the `selected` prop, so the page has to pass it back after
    // `onSelectHelpPay` for the row to look chosen.
    rerender(<Section selected onSelectHelpPay={onSelectHelpPay} />)
    expect(container.querySelector('[data-icon="tick-on"]')).toBeTruthy()
  })
})
