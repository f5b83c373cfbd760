/*
 * Checks the promoter page's model and its text helpers without rendering anything. The model
 * tests drive a fresh model through its methods and read the outcome from its store or from the
 * recorded toasts; the others compare plain return values.
 */
import { describe, expect, it } from 'vitest'
import type { PageToast } from '../../ui/pageToast/pageToast'
import { incomeText, maskedName, rentTimeText } from './promotionContent'
import { createPromotionPageModel, readHeightStatus } from './promotionPageModel'

/**
 * Each call builds a new model and toast list, so no tab or toast carries over between tests. The
 * fake toast records text and duration as a pair.
 */
function setUp() {
  const toasts: [string, number][] = []
  const toast: PageToast = { show: (text, ms) => toasts.push([text, ms]) }
  return { model: createPromotionPageModel({ toast }), toasts }
}

describe('promoter page model', () => {
  it('keeps the tab and the pager on the same page, whichever moved', () => {
    const { model } = setUp()
    expect(model.store.get().activeTab).toBe('effective')
    model.selectTab('invalid')
    expect(model.store.get().activeTab).toBe('invalid')
    model.pagerMoved(1)
    expect(model.store.get().activeTab).toBe('onGoing')
  })

  // Starts from 'onGoing' rather than the initial 'effective', so a model that fell back to the
  // first tab would fail here too. With three tabs, the indexes 3 and -1 both find no entry.
  it.each([
    ['an unknown tab key', (m: ReturnType<typeof setUp>['model']) => m.selectTab('nope')],
    ['a pager index past the last page', (m: ReturnType<typeof setUp>['model']) => m.pagerMoved(3)],
    ['a negative pager index', (m: ReturnType<typeof setUp>['model']) => m.pagerMoved(-1)],
  ])('ignores %s', (_label, act) => {
    const { model } = setUp()
    model.selectTab('onGoing')
    act(model)
    expect(model.store.get().activeTab).toBe('onGoing')
  })

  it('answers the back arrow with a one-second note and nothing else', () => {
    const { model, toasts } = setUp()
    model.back()
    expect(toasts).toEqual([['返回', 1000]])
    expect(model.store.get().activeTab).toBe('effective')
  })

  // 'Infinity' gives 0 and not the cap of 100, because the finite check comes before the limit is
  // applied.
  it.each([
    ['44', 44],
    ['20.5', 20.5],
    ['', 0],
    ['abc', 0],
    ['-10', 0],
    ['100', 100],
    ['100000', 100],
    ['Infinity', 0],
  ])('reads the free space above the tool bar from %j as %d px', (raw, px) => {
    expect(readHeightStatus(raw)).toBe(px)
  })
})

describe('promoter page texts', () => {
  // 999.5 stays without a separator, while 1234567 needs two.
  it.each([
    [12345.67, '12,345.67'],
    [0, '0.00'],
    [999.5, '999.50'],
    [1234567, '1,234,567.00'],
  ])('writes the income %d as %s', (amount, text) => {
    expect(incomeText(amount)).toBe(text)
  })

  it.each([
    ['王小明', '**明'],
    ['李雷', '*雷'],
    ['张', '张'],
    ['', ''],
  ])('masks the rider name %j as %j', (name, masked) => {
    expect(maskedName(name)).toBe(masked)
  })

  // The time is built and formatted in local time, so the expected text is the same in every time
  // zone. Month 0 is January, hence "01".
  it('writes the first rental as year/month/day hours:minutes with leading zeros', () => {
    expect(rentTimeText(new Date(2024, 0, 5, 7, 3).getTime())).toBe('2024/01/05 07:03')
  })
})
