/*
 * Runs publishHelpPayShare against the fake bridge and reads back its call log, session store and
 * emitted events.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge } from '../../testing/fakeBridge'
import { publishHelpPayShare } from './helpPayShare'

describe('publishHelpPayShare', () => {
  it.each([
    ['rent', 'confirm'],
    ['renew', 'waitPay'],
  ] as const)(
    'stores the %s / %s share texts in one call, then emits the share address',
    (rentType, pageType) => {
      const bridge = createFakeBridge()
      publishHelpPayShare(
        bridge,
        { title: 'T', content: 'C', url: 'https://s.example/x?a=1' },
        rentType,
        pageType,
      )
      // The whole log is compared in order, so emitting before the texts are stored, or storing
      // them with one call per key, fails here.
      expect(bridge.calls.map((c) => [c.name, c.json])).toEqual([
        [
          'sessionStorage.setItem',
          {
            helpPayShareTitle: 'T',
            helpPayShareContent: 'C',
            helpPayRentType: rentType,
            helpPayPageType: pageType,
          },
        ],
        ['emitter.emit', { name: 'HelpPayOrderCreated', args: 'https://s.example/x?a=1' }],
      ])
      expect(bridge.session.get('helpPayRentType')).toBe(rentType)
    },
  )

  it('stores empty texts for a reply without share texts instead of leaving old ones in place', () => {
    const bridge = createFakeBridge()
    // Seeds an older title, so the empty string read back below proves the key was overwritten and
    // not skipped for an absent title.
    bridge.session.set('helpPayShareTitle', 'an older order')
    publishHelpPayShare(bridge, {}, 'rent', 'confirm')
    expect(bridge.session.get('helpPayShareTitle')).toBe('')
    expect(bridge.emitted('HelpPayOrderCreated')).toEqual([''])
  })
})
