/*
 * Fixes the exact texts that travel as event arguments and how they are read back. Writers are
 * compared with literal strings, since the text itself is the contract. Readers also get empty,
 * missing or malformed input, which must yield empty values or undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  EventListeners,
  Events,
  readJsonArgs,
  readLoginSuccessToken,
  readScanCabinetFromLeaseEndArgs,
  readSelectCouponArgs,
  scanCabinetFromLeaseArgs,
  selectCouponArgs,
  takeBatteryArgs,
} from './events'

describe('event names and listeners', () => {
  // Literal names are used so that changing a constant fails here. RenewalPaySuccess has more than
  // one listener, so the EventListeners key identifies the pairing, not the event.
  it('pairs each listened event with its listener name', () => {
    expect(EventListeners.selectCoupon).toEqual({ event: 'selectCoupon', listener: 'onCouponChanged' })
    expect(EventListeners.helpPayAlertDidClose).toEqual({
      event: 'HelpPayAlertDidClose',
      listener: 'onHelpPayAlertClosed',
    })
    expect(EventListeners.cardListRenewPaySuccess).toEqual({
      event: 'RenewalPaySuccess',
      listener: '_cardList_RenewPaySuccess',
    })
    expect(EventListeners.bindLoginSuccess.event).toBe(Events.bindLoginSuccess)
    expect(Events.renewOrderDetail).toBe('renew-OrderDetail')
  })
})

describe('event arguments', () => {
  // Codes are read back as numbers. An empty text must give an empty list, although splitting it
  // yields one empty part, which Number would turn into 0.
  it('writes and reads coupon selections', () => {
    expect(selectCouponArgs([101, 202])).toBe('101,202')
    expect(selectCouponArgs([])).toBe('')
    expect(readSelectCouponArgs('101,202')).toEqual([101, 202])
    expect(readSelectCouponArgs('')).toEqual([])
    expect(readSelectCouponArgs(undefined)).toEqual([])
  })

  // Left unencoded, "T&x=1" would read as type code T plus an extra pair x=1.
  it('writes the cabinet scan request, encoding values that hold separators', () => {
    expect(scanCabinetFromLeaseArgs(5, 'T60')).toBe('companyId=5&typeCode=T60')
    expect(scanCabinetFromLeaseArgs(5, 'T&x=1')).toBe('companyId=5&typeCode=T%26x%3D1')
  })

  // In the last row "sid=12=13" keeps only 12, and "cid" without "=" reads as an empty text, just
  // like a missing key.
  it.each([
    [
      'all keys',
      'pNo=P1&cid=5&sid=12&cn=D1&bTId=9&bTn=60V&alias=A',
      { pNo: 'P1', cid: '5', sid: '12', cn: 'D1', bTId: '9', bTn: '60V', alias: 'A' },
    ],
    ['empty argument', '', { pNo: '', cid: '', sid: '', cn: '', bTId: '', bTn: '', alias: '' }],
    ['no argument', undefined, { pNo: '', cid: '', sid: '', cn: '', bTId: '', bTn: '', alias: '' }],
    [
      'values kept undecoded, later parts dropped',
      'sid=12=13&alias=a%20b&cid',
      { pNo: '', cid: '', sid: '12', cn: '', bTId: '', bTn: '', alias: 'a%20b' },
    ],
  ])('reads the cabinet scan result: %s', (_label, args, expected) => {
    expect(readScanCabinetFromLeaseEndArgs(args)).toEqual(expected)
  })

  it('writes the take-battery request with its members in order', () => {
    expect(takeBatteryArgs('R1')).toBe(
      '{"operateSuccessBack":"home","blockOrderDialogConfirm":"callFaq","rentNo":"R1"}',
    )
  })

  // Arrays and null are valid JSON and typeof calls both "object", so the reader needs a separate
  // check for each.
  it.each([
    ['an object', '{"token":"t1","bindStatus":1}', { token: 't1', bindStatus: 1 }],
    ['bad JSON', '{token', undefined],
    ['an array', '[1]', undefined],
    ['null', 'null', undefined],
    ['empty', '', undefined],
  ])('reads a JSON argument: %s', (_label, args, expected) => {
    expect(readJsonArgs(args)).toEqual(expected)
  })

  // A numeric token is refused, not converted to "7".
  it('reads the login token only when it is a text', () => {
    expect(readLoginSuccessToken('{"token":"t2"}')).toBe('t2')
    expect(readLoginSuccessToken('{"token":7}')).toBeUndefined()
    expect(readLoginSuccessToken('oops')).toBeUndefined()
  })
})
