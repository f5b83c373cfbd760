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
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(chosen)
  })
})
