/*
 * Pins `formatDateYmd` to exact texts: the date before a space or "T" is split at "-" or "/", and
 * fewer than three pieces, as in "2023-04", give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatDateYmd } from './dateText'

describe('formatDateYmd', () => {
  it.each<[string | undefined | null, string]>([
    ['2023-04-19', '2023年04月19日'],
    ['2023/4/9', '2023年4月9日'],
    ['2023-04/19', '2023年04月19日'],
    ['2023-04-19-07', '2023年04月19日'],
    ['2023-04-19 10:00:00', '2023年04月19日'],
    ['2023/04/19 10:00', '2023年04月19日'],
    ['2023-04-19T10:00:00', '2023年04月19日'],
    ['2023-04', ''],
    ['20230419', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (text, out) => {
    expect(formatDateYmd(text)).toBe(out)
  })
})
