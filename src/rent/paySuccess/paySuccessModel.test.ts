import { describe, expect, it } from 'vitest'
import { createFakeBridge } from '../../testing/fakeBridge'
import { ManualClock } from '../../testing/manualClock'
import { readPaySuccessInputs, showsCardLine } from './paySuccessInputs'
import { createPaySuccessModel } from './paySuccessModel'

const LOADED_AT = 1_700_000_000_000

function open(rentNo = 'R100') {
  const bridge = createFakeBridge()
  const clock = new ManualClock(LOADED_AT + 50)
  const inputs = readPaySuccessInputs((name) => (name === 'rentNo' ? rentNo : ''))
  const model = createPaySuccessModel({ bridge, clock, inputs, loadedAt: LOADED_AT })
  model.start()
  return { bridge, clock, model }
}

const tracked = (bridge: ReturnType<typeof createFakeBridge>) =>
  bridge.callsNamed('trackEvent').map((c) => c.json)

describe('paySuccess', () => {
  it('at start sends the enter event, takes over the host back and registers focus and blur', () => {
    const { bridge } = open()
    expect(bridge.calls.map((c) => [c.name, c.arg])).toEqual([
      ['trackEvent', '{"name":"进入核销成功页","category":"tarVo"}'],
      ['window.setGoBack', 'myGoBack'],
    ])
    for (const name of ['myGoBack', 'window.onblur', 'window.onfocus'])
      expect(bridge.hasHandler(name)).toBe(true)
  })

  it('hands the battery-taking flow a JSON text with the order number', () => {
    const { bridge, model } = open('R&1"x')
    bridge.clearCalls()
    model.takeBattery()
    expect(bridge.calls.map((c) => c.name)).toEqual(['emitter.emit', 'trackEvent'])
    const args = bridge.emitted('takeBattery')[0]
    expect(typeof args).toBe('string')
    expect(JSON.parse(args ?? '')).toEqual({
      operateSuccessBack: 'home',
      blockOrderDialogConfirm: 'callFaq',
      rentNo: 'R&1"x',
    })
    expect(tracked(bridge)).toEqual([{ name: '核销成功扫码', category: 'tarVo' }])
  })

  it.each([
    ['the back button', (m: ReturnType<typeof open>) => m.model.goBack()],
    ['the host back', (m: ReturnType<typeof open>) => m.bridge.handle('myGoBack')],
  ])('%s goes home and reports it once', (_label, back) => {
    const page = open()
    page.bridge.clearCalls()
    back(page)
    expect(page.bridge.calls.map((c) => c.name)).toEqual(['trackEvent', 'backToHome'])
    expect(tracked(page.bridge)).toEqual([{ name: '核销成功页返回', category: 'tarVo' }])
    expect(page.bridge.callsNamed('backPreviousPage')).toEqual([])
  })

  it('counts a visit from the load, and again from every later focus', async () => {
    const { bridge, clock } = open()
    bridge.clearCalls()
    bridge.handle('window.onfocus', 'loadFinish')
    expect(bridge.calls).toEqual([])
    await clock.advance(1000)
    bridge.handle('window.onblur')
    expect(tracked(bridge)).toEqual([
      {
        name: '离开核销成功页',
        category: 'tarVo',
        params: { enterTime: String(LOADED_AT), leaveTime: String(LOADED_AT + 1050) },
      },
    ])
    bridge.clearCalls()
    await clock.advance(5000)
    bridge.handle('window.onfocus', '')
    await clock.advance(2000)
    bridge.handle('window.onblur')
    expect(tracked(bridge)).toEqual([
      { name: '进入核销成功页', category: 'tarVo' },
      {
        name: '离开核销成功页',
        category: 'tarVo',
        params: { enterTime: String(LOADED_AT + 6050), leaveTime: String(LOADED_AT + 8050) },
      },
    ])
  })

  it.each([
    ['android-douyin', 'true', true],
    ['android-douyin', 'false', false],
    ['android-douyin', '', false],
    ['ios-app', 'true', false],
    ['', 'true', false],
  ])('channel %j with useCard %j shows the card line: %s', (channel, useCard, shown) => {
    expect(showsCardLine({ rentNo: 'R1', channel, useCard })).toBe(shown)
  })

  it('the back button with the host back, twice: one back event and one "backToHome"', () => {
    const { bridge, model } = open()
    bridge.clearCalls()
    model.goBack()
    bridge.handle('myGoBack')
    model.goBack()
    expect(bridge.callNames()).toEqual(['trackEvent', 'backToHome'])
    model.takeBattery()
    expect(bridge.emitted('takeBattery')).toEqual([])
  })

  it('"扫码取电" tapped three times hands over once; once the page is shown again it can scan again', () => {
    const { bridge, model } = open()
    model.takeBattery()
    model.takeBattery()
    model.takeBattery()
    expect(bridge.emitted('takeBattery')).toHaveLength(1)
    bridge.handle('window.onblur')
    bridge.handle('window.onfocus')
    model.takeBattery()
    expect(bridge.emitted('takeBattery')).toHaveLength(2)
  })
})
