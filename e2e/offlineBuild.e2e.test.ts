/*
 * Builds a few pages into a temporary folder and opens them through file URLs, to check that the
 * documents work without a server. The build runs once before the browser starts, and the tests
 * share its output. A page's script puts a mark on the root element, and the tests wait for it
 * before they look at text, styles or media.
 */
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildAll } from '../scripts/build'
import { launchChromium } from '../testing/chromium'

let browser: Browser
let out: string
beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'hyue-offline-'))
  // The two pages opened below get small fixture entries in place of their usual sources but keep
  // their page names, and so their output paths.
  await buildAll({
    outDir: out,
    stamp: '202404082053',
    quiet: true,
    only: ['promotion', 'promotionBind', 'lease'],
    entries: {
      promotion: 'scripts/fixtures/pageA/main.tsx',
      promotionBind: 'scripts/fixtures/pageB/main.tsx',
    },
  })
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
})

describe('built documents opened from a folder on disk', () => {
  it.each([
    ['promotion', 'page A', 'A'],
    ['promotionBind', '', 'B'],
  ])('%s runs its script, its styles and its media', async (page, text, mark) => {
    const tab = await browser.newPage()
    const errors: string[] = []
    tab.on('pageerror', (e) => errors.push(e.message))
    await tab.goto(pathToFileURL(join(out, 'H5/promotion', `${page}.html`)).href)
    // Polled, since the mark is set by the script, which may finish after `goto` returns.
    await expect.poll(() => tab.evaluate(() => document.getElementById('root')?.dataset.mark)).toBe(mark)
    expect(await tab.evaluate(() => document.body.innerText.trim())).toBe(text)
    // An image that failed to load would report a natural width of 0.
    expect(
      await tab.evaluate(() => (document.getElementById('picture') as HTMLImageElement).naturalWidth),
    ).toBe(4)
    expect(errors).toEqual([])
    await tab.close()
  })

  it('a chunk imported on demand is fetched with its styles only when the page asks for it', async () => {
    const tab = await browser.newPage()
    const errors: string[] = []
    tab.on('pageerror', (e) => errors.push(e.message))
    await tab.goto(pathToFileURL(join(out, 'H5/promotion', 'promotion.html')).href)
    await expect.poll(() => tab.evaluate(() => document.getElementById('root')?.dataset.mark)).toBe('A')
    // Taken before the click as a baseline, so the checks at the end can demand exactly one more
    // script and one more stylesheet.
    const scriptsBefore = await tab.evaluate(() => document.scripts.length)
    const sheetsBefore = await tab.evaluate(() => document.styleSheets.length)
    expect(await tab.evaluate(() => document.getElementById('lazy'))).toBeNull()
    await tab.click('#open')
    await expect
      .poll(() => tab.evaluate(() => document.getElementById('lazy')?.textContent))
      .toBe('lazy part')
    // The text alone would prove just the script; the colour shows that the styles of the chunk
    // were applied too.
    expect(
      await tab.evaluate(() => getComputedStyle(document.getElementById('lazy') as HTMLElement).color),
    ).toBe('rgb(4, 5, 6)')
    // Only the part itself is fetched: the shared module it imports came with the document's shared script.
    expect(await tab.evaluate(() => document.scripts.length)).toBe(scriptsBefore + 1)
    expect(await tab.evaluate(() => document.styleSheets.length)).toBe(sheetsBefore + 1)
    expect(errors).toEqual([])
    await tab.close()
  })
})
