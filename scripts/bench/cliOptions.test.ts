/*
 * Checks that the bench's argument parser fills in defaults, accepts a value after a space or an
 * equals sign, and throws on bad input.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LOADS, parseBenchArgs } from './cliOptions'

describe('parseBenchArgs', () => {
  it('defaults to the full run without the budget check', () => {
    expect(parseBenchArgs([])).toEqual({ loads: DEFAULT_LOADS, check: false, cpuSlowdown: 4 })
  })

  // Only the listed fields are compared, so untouched defaults need no repeating. The space after
  // the comma must be trimmed from the page name.
  it.each([
    { argv: ['--check'], expected: { check: true } },
    { argv: ['--loads', '3'], expected: { loads: 3 } },
    { argv: ['--loads=3'], expected: { loads: 3 } },
    { argv: ['--pages', 'lease, promotion'], expected: { pages: ['lease', 'promotion'] } },
    { argv: ['--resource', '/tmp/r', '--out', 'o'], expected: { resource: '/tmp/r', out: 'o' } },
  ])('reads $argv', ({ argv, expected }) => {
    expect(parseBenchArgs(argv)).toMatchObject(expected)
  })

  // A following flag is not taken as a value, so "--loads --check" fails as a missing value.
  it.each([
    { argv: ['--loads', '0'], error: /at least 1/ },
    { argv: ['--loads', '2.5'], error: /whole number/ },
    { argv: ['--loads'], error: /needs a value/ },
    { argv: ['--loads', '--check'], error: /needs a value/ },
    { argv: ['--lods', '3'], error: /unknown option --lods/ },
  ])('refuses $argv', ({ argv, error }) => {
    expect(() => parseBenchArgs(argv)).toThrow(error)
  })
})
