/*
 * Checks the gallery at three levels: the skin read from an address query, the skin written onto a
 * body element, and the fully rendered page. The skin tests call the functions directly on strings
 * and a detached body. The render test mounts the whole gallery once per brand and looks only at
 * data attributes in its markup, so a renamed specimen title or icon name shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render } from '@testing-library/preact'
import { Gallery } from './gallery'
import { applySkin, readSkin, skinSearch } from './skin'

afterEach(cleanup)

describe('section gallery', () => {
  it.each([
    { search: '', skin: { brand: 'ltu', os: 'iOS' } },
    { search: '?brand=mhe&os=Android', skin: { brand: 'mhe', os: 'Android' } },
    { search: '?brand=qsn', skin: { brand: 'qsn', os: 'iOS' } },
    { search: '?brand=xyz&os=windows', skin: { brand: 'ltu', os: 'iOS' } },
  ])('reads the skin from "$search"', ({ search, skin }) => {
    expect(readSkin(search)).toEqual(skin)
    // Writing a skin out and reading it back must change nothing, even after a fallback: brand xyz
    // reads as ltu, and ltu must survive the round trip.
    expect(readSkin(skinSearch(readSkin(search)))).toEqual(skin)
  })

  it('puts the brand and OS classes on the body, and the status-bar inset on Android', () => {
    const body = document.createElement('body')
    body.className = 'stale'
    applySkin(body, { brand: 'mhe', os: 'Android' })
    expect(body.className).toBe('mhe Android')
    expect(body.style.getPropertyValue('--inset-top')).toBe('24px')
    // Reuses the same body, so classes must be replaced, not added, and the 24px inset must go
    // back to 0px.
    applySkin(body, { brand: 'ltu', os: 'iOS' })
    expect(body.className).toBe('ltu iOS')
    expect(body.style.getPropertyValue('--inset-top')).toBe('0px')
  })

  const sections = [
    'gap',
    'navBar',
    'leaseBattery',
    'leaseServiceType',
    'leaseDepositType',
    'leasePeriod',
    'leaseCoupon',
    'leaseConfirmCoupon',
    'leaseDouyinCard',
    'leaseProtocol',
    'leaseHelpPay',
    'leaseConfirmHelpPay',
    'batteryModelItem',
    'leaseTermItem',
    'depositTypeItem',
    'leaseDeduction',
    'renewalDeduction',
    'leasePayAmount',
    'leasePayDesc',
    'leaseSubmit',
    'infoRow',
    'orderInfoForPay',
    'offLeaseProgress',
    'returnBattery',
    'batteryCheck',
    'offLeaseReview',
    'refundResult',
    'questionnaireInput',
    'confirm-page frame',
    'pending-payment frame',
  ]

  it.each([
    { brand: 'ltu' as const, icon: 'price-desc-ltu' },
    { brand: 'mhe' as const, icon: 'price-desc-shared' },
    { brand: 'qsn' as const, icon: 'price-desc-shared' },
  ])('shows every section for $brand, with the brand’s price icon', ({ brand, icon }) => {
    const { container } = render(<Gallery skin={{ brand, os: 'iOS' }} />)
    const shown = new Set(
      [...container.querySelectorAll('[data-specimen]')].map((e) => e.getAttribute('data-specimen')),
    )
    // Lists the missing names on failure; extra specimens pass.
    expect(sections.filter((s) => !shown.has(s))).toEqual([])
    const icons = new Set(
      [...container.querySelectorAll('.lease-service-type__desc-head [data-icon]')].map((e) =>
        e.getAttribute('data-icon'),
      ),
    )
    // Collected as a set, so one specimen with another brand's icon fails it.
    expect([...icons]).toEqual([icon])
  })
})
