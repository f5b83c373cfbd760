/*
 * Renders the tab row and checks what it reports and draws. The first group fires clicks and arrow
 * keys and compares the keys handed to a mock onChange; the active key is a prop, so it stays put
 * unless a test renders again. The second group replaces the layout getters with recording fakes,
 * to prove when the row measures itself and where the underline's slide starts.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnderlineTabs } from './underlineTabs'

const TABS = [
  { key: 'effective', title: '有效推广' },
  { key: 'onGoing', title: '进行中推广' },
  { key: 'invalid', title: '无效推广' },
]

function renderTabs(activeKey: string) {
  const onChange = vi.fn()
  render(<UnderlineTabs tabs={TABS} activeKey={activeKey} onChange={onChange} />)
  return onChange
}

// Unmounts the row after each test, since the queries search the whole document and would
// otherwise find earlier tabs too.
afterEach(cleanup)

describe('underline tabs', () => {
  it('marks the active tab as the selected one and the only one in the focus order', () => {
    renderTabs('onGoing')
    const tabs = screen.getAllByRole('tab')
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, 0, -1])
  })

  it.each([
    {
      name: 'a tap on another tab chooses it',
      active: 'effective',
      act: () => fireEvent.click(screen.getByText('无效推广')),
      chosen: ['invalid'],
    },
    {
      name: 'a tap on the active tab chooses nothing',
      active: 'effective',
      act: () => fireEvent.click(screen.getByText('有效推广')),
      chosen: [],
    },
    {
      name: 'the right arrow chooses the next tab',
      active: 'onGoing',
      act: () => fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowRight' }),
      chosen: ['invalid'],
    },
    {
      name: 'the left arrow chooses the tab before',
      active: 'onGoing',
      act: () => fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowLeft' }),
      chosen: ['effective'],
    },
    {
      name: 'no tab after the last',
      active: 'invalid',
      // Index 2 + 1 has no tab, so the handler returns before calling onChange.
      act: () => fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowRight' }),
      chosen: [],
    },
    {
      name: 'no tab before the first',
      active: 'effective',
      act: () => fireEvent.keyDown(screen.getByRole('tablist'), { key: 'ArrowLeft' }),
      chosen: [],
    },
  ])('$name', ({ active, act, chosen }) => {
    const onChange = renderTabs(active)
    act()
    // Comparing the whole list of calls also fails on a second, unwanted call.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(chosen)
  })
})

describe('underline', () => {
  const lineParent = () => document.querySelector('.underline-tabs__line')?.parentElement?.textContent

  it('is drawn under the active tab without reading the layout, and slides from the old tab on a change', () => {
    const reads: string[] = []
    const startTransforms: string[] = []
    // The getters live on the prototype, so the fakes also cover the line element that a later
    // rerender creates.
    const spies = (['offsetLeft', 'offsetWidth'] as const).map((name) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
        reads.push(name)
        // The line is read once its start is set, before it slides: the start is kept for the test.
        if (this.classList.contains('underline-tabs__line')) startTransforms.push(this.style.transform)
        // Tabs 80 px wide side by side: the first's centre at 40, the third's at 200.
        const index = [...document.querySelectorAll('[role=tab]')].indexOf(this)
        return name === 'offsetLeft' ? index * 80 : 80
      }),
    )
    const { rerender } = render(<UnderlineTabs tabs={TABS} activeKey="effective" onChange={() => {}} />)
    expect(lineParent()).toBe('有效推广')
    expect(reads).toEqual([])

    // A new array with the same active index leaves the layout effect's dependency unchanged, so
    // nothing is measured.
    rerender(<UnderlineTabs tabs={[...TABS]} activeKey="effective" onChange={() => {}} />)
    expect(reads).toEqual([])

    rerender(<UnderlineTabs tabs={TABS} activeKey="invalid" onChange={() => {}} />)
    const bar = document.querySelector<HTMLElement>('.underline-tabs__line')
    expect(lineParent()).toBe('无效推广')
    // Old centre minus new centre is 40 - 200 = -160. The single entry comes from the offsetWidth
    // read that makes the start position take effect before the transform is cleared.
    expect(startTransforms).toEqual(['translate3d(-160px, 0, 0)'])
    expect(bar?.style.transform).toBe('')
    expect(bar?.classList).toContain('underline-tabs__line--sliding')
    // The fakes sit on a prototype shared with later tests.
    for (const spy of spies) spy.mockRestore()
  })

  it('is not drawn when no tab is the active one', () => {
    // No tab has this key, so the active index is -1 and no cell renders the line.
    renderTabs('none')
    expect(document.querySelector('.underline-tabs__line')).toBeNull()
  })
})
