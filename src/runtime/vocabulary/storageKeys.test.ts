/*
 * Checks that both pair builders return complete sets of keys and texts, with the key names
 * spelled out as literals so that renaming a stored key fails here.
 */
import { describe, expect, it } from 'vitest'
import { couponSelectionStoragePairs, helpPayStoragePairs } from './storageKeys'

describe('session store pairs', () => {
  it('puts the four help-pay values under their keys for one store call', () => {
    expect(helpPayStoragePairs({ title: 'T', content: 'C', rentType: 'renew', pageType: 'waitPay' })).toEqual(
      {
        helpPayShareTitle: 'T',
        helpPayShareContent: 'C',
        helpPayRentType: 'renew',
        helpPayPageType: 'waitPay',
      },
    )
  })

  it('writes the plan coupons and the selection as code lists', () => {
    expect(couponSelectionStoragePairs([1, 2, 3], [2])).toEqual({ allCoupons: '1,2,3', suggestCoupons: '2' })
    // Empty lists still produce both keys with empty texts; neither key is left out.
    expect(couponSelectionStoragePairs([], [])).toEqual({ allCoupons: '', suggestCoupons: '' })
  })
})
