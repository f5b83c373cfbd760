import { describe, expect, it } from 'vitest'
import { FocusTracker } from './focusTracker'

const focus = (screenId: string, ...args: string[]) => ({ screenId, handler: 'window.onfocus', args })
const blur = (screenId: string) => ({ screenId, handler: 'window.onblur', args: [] })

describe('FocusTracker', () => {
  it('focuses a page with "loadFinish" once it has loaded and is visible, and without it afterwards', () => {
    const t = new FocusTracker()
    t.addPage('a')
    expect(t.setVisible('a')).toEqual([])
    expect(t.markLoaded('a')).toEqual([focus('a', 'loadFinish')])
    expect(t.setVisible(null)).toEqual([blur('a')])
    expect(t.setVisible('a')).toEqual([focus('a')])
    expect(t.setVisible('a')).toEqual([])
  })

  it('blurs the covered page before it focuses the one on top', () => {
    const t = new FocusTracker()
    t.addPage('a')
    t.setVisible('a')
    t.markLoaded('a')
    t.addPage('b')
    expect(t.setVisible('b')).toEqual([blur('a')])
    expect(t.markLoaded('b')).toEqual([focus('b', 'loadFinish')])
    expect(t.removePage('b')).toEqual([blur('b')])
    expect(t.setVisible('a')).toEqual([focus('a')])
  })

  it('a page that loads while covered gets its "loadFinish" when it first comes to the front', () => {
    const t = new FocusTracker()
    t.addPage('a')
    t.setVisible(null)
    expect(t.markLoaded('a')).toEqual([])
    expect(t.setVisible('a')).toEqual([focus('a', 'loadFinish')])
  })

  it('a reloaded page blurs and starts again with "loadFinish"', () => {
    const t = new FocusTracker()
    t.addPage('a')
    t.setVisible('a')
    t.markLoaded('a')
    expect(t.markUnloaded('a')).toEqual([blur('a')])
    expect(t.markLoaded('a')).toEqual([focus('a', 'loadFinish')])
  })

  it('closing a page that never had focus sends nothing', () => {
    const t = new FocusTracker()
    t.addPage('a')
    expect(t.removePage('a')).toEqual([])
  })
})
