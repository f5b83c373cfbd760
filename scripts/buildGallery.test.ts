// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { buildGallery } from './buildGallery'

describe('buildGallery', () => {
  const outDir = mkdtempSync(path.join(tmpdir(), 'gallery-'))
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it('builds an index page whose scripts and styles are addressed relative to it, without warnings', async () => {
    // A target older than the pages' would leave syntax behind that it cannot lower (big-integer literals
    // of the amount rounding) and say so here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      await buildGallery({ outDir })
      // Comparing the messages with an empty list, not just counting calls, makes a failure print
      // what the build said.
      expect([...warn.mock.calls, ...error.mock.calls].map((c) => String(c[0]))).toEqual([])
    } finally {
      // Restored even when the build throws, so later output is not swallowed.
      warn.mockRestore()
      error.mockRestore()
    }
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
    const refs = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]!)
    // One script and one style sheet at least; without this the loop below would pass on an empty
    // list.
    expect(refs.length).toBeGreaterThanOrEqual(2)
    // An address such as `/assets/x.js` would break once the page is served under a subfolder or
    // opened from disk.
    for (const ref of refs) expect(ref.startsWith('./assets/')).toBe(true)
    const assets = readdirSync(path.join(outDir, 'assets'))
    expect(assets.some((f) => f.endsWith('.js'))).toBe(true)
    expect(assets.some((f) => f.endsWith('.css'))).toBe(true)
  }, 60_000)
})
