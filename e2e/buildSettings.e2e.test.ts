/*
 * Builds a handful of pages with marker values in the environment, then searches the text of the
 * output for those markers. The build runs once, before the tests, and the changed variables are
 * put back afterwards. Each test asks which files hold a given text, so a setting that leaks shows
 * up as a file path.
 */
import { mkdtemp, readdir, readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildAll } from '../scripts/build'
import { RenewalPaths } from '../src/rent/api/renewalClient'

// Markers the build machine's environment carries: one setting the pages read, the fallback token, and
// one that has nothing to do with the pages.
const SETTINGS = {
  VITE_HYUE_API_HOST_LTU: 'https://api-marker-4711.example',
  VITE_HYUE_RENEWAL_FALLBACK_TOKEN: 'token-marker-0815',
  VITE_UNRELATED_SECRET: 'unrelated-marker-2342',
}

let files: { path: string; text: string }[] = []
const saved: Record<string, string | undefined> = {}

beforeAll(async () => {
  // Must come before the build, which inherits this process's environment. A variable that was not
  // set is remembered as undefined.
  for (const [name, value] of Object.entries(SETTINGS)) {
    saved[name] = process.env[name]
    process.env[name] = value
  }
  const out = await mkdtemp(join(tmpdir(), 'hyue-settings-'))
  await buildAll({
    outDir: out,
    stamp: '202404082053',
    quiet: true,
    only: ['lease', 'leasePay', 'paySuccess', 'renewal', 'promotion', 'promotionBind'],
    entries: { renewal: 'scripts/fixtures/renewalClientPage/main.tsx' },
  })
  const names = await readdir(out, { recursive: true })
  files = await Promise.all(
    names
      .filter((n) => /\.(js|html|json|css)$/.test(n))
      .map(async (n) => ({ path: n, text: await readFile(join(out, n), 'utf8') })),
  )
}, 120_000)

afterAll(() => {
  for (const [name, value] of Object.entries(saved)) {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // absent has to be deleted.
    if (value === undefined) delete process.env[name]
    else process.env[name] = value
  }
})

const holding = (text: string) => files.filter((f) => f.text.includes(text)).map((f) => f.path)

describe('build settings', () => {
  it('a setting the pages read is inlined by its own name', () => {
    expect(holding(SETTINGS.VITE_HYUE_API_HOST_LTU).length).toBeGreaterThan(0)
  })

  it('an unrelated VITE_ setting of the build machine reaches no file', () => {
    expect(holding(SETTINGS.VITE_UNRELATED_SECRET)).toEqual([])
    // The name is searched as well as the value, so a whole environment object copied into a
    // script would be noticed too.
    expect(holding('VITE_UNRELATED_SECRET')).toEqual([])
  })

  it('the fallback token is only in the code that sends it, the renewal client', () => {
    const withToken = holding(SETTINGS.VITE_HYUE_RENEWAL_FALLBACK_TOKEN)
    // Without this an absent token would leave the loop below empty and the test would pass.
    expect(withToken.length).toBeGreaterThan(0)
    // The endpoint path marks the files that contain the renewal client's code.
    const withClient = holding(RenewalPaths.renewGoods)
    for (const path of withToken) expect(withClient).toContain(path)
    // the other pages of the bundle load none of it
    const leaseDocs = files.filter((f) => /H5\/lease\/(lease|leasePay|paySuccess)\.html$/.test(f.path))
    expect(leaseDocs).toHaveLength(3)
    for (const doc of leaseDocs) {
      // Only the file name is looked for, so the match does not depend on how the document writes
      // the path to it.
      for (const path of withToken) expect(doc.text).not.toContain(path.split('/').at(-1))
    }
  })
})
