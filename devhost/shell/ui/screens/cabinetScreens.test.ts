/*
 * Pins the order of preference for the proposed scan: another shop with the asked type, any other
 * shop, the first cabinet, then the built-in default.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_SCANNED_CABINET, proposedScan } from './cabinetScreens'

/**
 * The text carries shop and type, so each expected string identifies exactly one entry.
 */
const scan = (shopId: number, typeCode: number) => ({
  shopId,
  alias: `shop ${shopId}`,
  cityName: '杭州市',
  devId: `D${shopId}`,
  typeCode,
  typeName: `${typeCode}`,
  text: `sid=${shopId}&bTId=${typeCode}`,
})

describe('the cabinet scanner proposal', () => {
  // Order matters: for shop 309 and type 3 nothing matches, so 310 wins as the first other shop.
  const scans = [scan(309, 1), scan(309, 2), scan(310, 1), scan(88, 2)]
  it.each([
    ['another shop with the asked battery type', { fromShopId: '309', typeCode: '2' }, 'sid=88&bTId=2'],
    ['another shop when none has the type', { fromShopId: '309', typeCode: '3' }, 'sid=310&bTId=1'],
    ['the first cabinet when the page shop is unknown', { typeCode: '1' }, 'sid=309&bTId=1'],
    ['the first other shop with the asked type', { fromShopId: '309', typeCode: '1' }, 'sid=310&bTId=1'],
  ])('proposes %s', (_label, params, want) => {
    expect(proposedScan(scans, params)).toBe(want)
  })

  it('falls back to a seeded cabinet without the service list', () => {
    expect(proposedScan([], { fromShopId: '309' })).toBe(DEFAULT_SCANNED_CABINET)
    expect(DEFAULT_SCANNED_CABINET).toContain('sid=310&')
  })
})
