import { describe, expect, it } from 'vitest'
import { EmitterHub } from './emitterHub'

describe('EmitterHub', () => {
  it('delivers an event to every screen listening, in the order they subscribed, under each one’s listener', () => {
    const hub = new EmitterHub()
    hub.on('s2', 'selectCoupon', 'onCouponChanged')
    hub.on('s1', 'selectCoupon', 'onCouponChanged')
    hub.on('s1', 'HelpPayAlertDidClose', 'onHelpPayAlertClosed')
    expect(hub.deliveriesFor('selectCoupon')).toEqual([
      { screenId: 's2', listener: 'onCouponChanged' },
      { screenId: 's1', listener: 'onCouponChanged' },
    ])
    expect(hub.deliveriesFor('nobody')).toEqual([])
  })

  it('a second "on" of one screen for the same name replaces its listener', () => {
    const hub = new EmitterHub()
    hub.on('s1', 'RenewalPaySuccess', '_cardList_RenewPaySuccess')
    hub.on('s1', 'RenewalPaySuccess', '_redeemLiveCard_RenewPaySuccess', 'tag')
    expect(hub.deliveriesFor('RenewalPaySuccess')).toEqual([
      { screenId: 's1', listener: '_redeemLiveCard_RenewPaySuccess' },
    ])
  })

  it('"off" and a closed screen stop deliveries only for that screen', () => {
    const hub = new EmitterHub()
    hub.on('s1', 'e', 'a')
    hub.on('s2', 'e', 'b')
    hub.on('s2', 'f', 'c')
    hub.off('s1', 'e')
    expect(hub.deliveriesFor('e')).toEqual([{ screenId: 's2', listener: 'b' }])
    hub.removeScreen('s2')
    expect(hub.deliveriesFor('e')).toEqual([])
    expect(hub.deliveriesFor('f')).toEqual([])
  })
})
