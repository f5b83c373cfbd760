/**
 * Smoke run of `npm run bench` with a few loads: the report has the shape the README and the budget check
 * rely on. Timings are only checked to be figures, never against a limit.
 */
import { execFile } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildAll, projectRoot } from '../scripts/build'
import { builtPages } from '../scripts/bench/builtPages'
import { PARTS } from '../scripts/bench/byteSplit'
import { BENCH_PAGES } from '../scripts/bench/pages'
import type { BenchReport } from '../scripts/bench/reportTypes'

/**
 * Passed to the bench as --loads and expected back as the sample count of its figures.
 */
const LOADS = 2
let resource: string
let out: string
let stdout: string
let exitCode: number

// Builds the pages and runs the bench once into temporary folders; the tests below only read the
// report, the printed output and the exit code left here.
beforeAll(async () => {
  resource = await mkdtemp(join(tmpdir(), 'hyue-bench-resource-'))
  out = await mkdtemp(join(tmpdir(), 'hyue-bench-out-'))
  await buildAll({ outDir: resource, quiet: true })
  try {
    const run = await promisify(execFile)(
      'npm',
      [
        'run',
        '--silent',
        'bench',
        '--',
        '--loads',
        String(LOADS),
        '--check',
        '--resource',
        resource,
        '--out',
        out,
      ],
      { cwd: projectRoot, maxBuffer: 16 * 1024 * 1024 },
    )
    stdout = run.stdout
    exitCode = 0
  } catch (error) {
    // With --check a figure over its budget exits 1; that is not this test's business. Anything else is.
    const failed = error as { code?: number; stdout?: string; stderr?: string }
    // execFile puts the exit status in `code`, but a text code when npm cannot be started or the
    // output outgrows maxBuffer, so those cases throw as well.
    if (failed.code !== 1)
      throw new Error(`the bench failed (${failed.code}): ${failed.stderr ?? ''}`, { cause: error })
    stdout = failed.stdout ?? ''
    // Kept for the last test, which then demands an "OVER" line in the output.
    exitCode = 1
  }
}, 300_000)

describe('npm run bench (smoke run)', () => {
  it('reports every built page, with start-up figures for each page it has fixtures for', () => {
    const report = JSON.parse(readFileSync(join(out, 'bench.json'), 'utf8')) as BenchReport
    const built = builtPages(resource)
    // Both sides are sorted, so the order of pages is free, but a page missing from the report or
    // listed twice fails.
    expect(report.pages.map((p) => p.page).sort()).toEqual(built.map((p) => p.page).sort())
    expect(report.settings).toMatchObject({
      cpuSlowdown: 4,
      viewport: { width: 375, height: 667 },
      loads: LOADS,
    })
    for (const page of report.pages) {
      // A built page without bench fixtures has no timings to check, but the report must name it
      // as unmeasured.
      if (!(page.page in BENCH_PAGES)) {
        expect(report.unmeasured).toContain(page.page)
        continue
      }
      const timing = page.timing
      expect(timing, page.page).toBeDefined()
      // Only narrows the type: the expectation above has already failed when there is no timing.
      if (!timing) continue
      for (const s of [
        timing.startup.fcp,
        timing.startup.complete,
        timing.baseline.fcp,
        timing.baseline.complete,
      ]) {
        // Each load must have given a sample; a dropped load would show as a smaller n.
        expect(s.n).toBe(LOADS)
        expect(s.min).toBeGreaterThan(0)
        expect(s.min).toBeLessThanOrEqual(s.median)
        expect(s.median).toBeLessThanOrEqual(s.max)
      }
      // The complete screen is never before the first paint.
      expect(timing.startup.complete.min).toBeGreaterThanOrEqual(timing.startup.fcp.min)
      // The ratio is taken between the two medians, not as a median of per-load ratios: 300 ms
      // against a baseline of 200 ms gives 1.5.
      expect(timing.ratio.complete).toBeCloseTo(
        timing.startup.complete.median / timing.baseline.complete.median,
        9,
      )
    }
  })

  it("accounts for exactly the bytes each page's entrypoint lists, split three ways", () => {
    const report = JSON.parse(readFileSync(join(out, 'bench.json'), 'utf8')) as BenchReport
    for (const built of builtPages(resource)) {
      const page = report.pages.find((p) => p.page === built.page)
      const scripts = built.files.filter((f) => f.kind === 'script')
      // The totals are sums over the page's script files, so the gzip figure adds up files
      // compressed one by one, not the size of one joined archive.
      expect(page?.bytes.total.script.raw, built.page).toBe(scripts.reduce((s, f) => s + f.raw, 0))
      expect(page?.bytes.total.script.gzip).toBe(scripts.reduce((s, f) => s + f.gzip, 0))
      // The script bytes of all parts must add up to the total. The differing fallbacks, 0 here
      // and -1 below, make a page missing from the report fail instead of matching as 0 and 0.
      const parts = PARTS.reduce((s, part) => s + (page?.bytes[part].script.gzip ?? 0), 0)
      expect(parts).toBeCloseTo(page?.bytes.total.script.gzip ?? -1, 6)
      // Every page is built from our code on top of Preact: each part holds something.
      expect(page?.bytes.own.script.gzip).toBeGreaterThan(0)
      expect(page?.bytes.thirdParty.script.gzip).toBeGreaterThan(0)
      expect(page?.pieces.some((p) => p.piece === 'preact' && p.thirdParty)).toBe(true)
    }
  })

  it('times the plan tap on the rent page; the host answers at once, so all of the time is the page’s work', () => {
    const report = JSON.parse(readFileSync(join(out, 'bench.json'), 'utf8')) as BenchReport
    // Without a built rent page there is no tap to time, and the test passes with nothing checked.
    if (!report.pages.some((p) => p.page === 'lease')) return
    const tap = report.interactions.find((i) => i.page === 'lease' && i.name === 'planTap')
    expect(tap?.n).toBe(LOADS)
    // With a reply time of 0 nothing is subtracted from the total, which is why the time beyond
    // the reply must equal it exactly.
    expect(tap?.reply.median).toBe(0)
    expect(tap?.total.median).toBeGreaterThan(0)
    expect(tap?.beyondReply.median).toBe(tap?.total.median)
  })

  it('prints the table and the budgets, and writes the HTML report with its charts', () => {
    for (const page of builtPages(resource)) expect(stdout).toContain(page.page)
    expect(stdout).toMatch(/budgets \(.*budgets\.json\):/)
    // "ok" is padded with two spaces to the width of "OVER", and two more spaces separate either
    // word from the page name.
    expect(stdout).toMatch(/(ok {2}|OVER) {2}\w+ +scriptGzipKB/)
    if (exitCode === 1) expect(stdout).toContain('OVER')
    const html = readFileSync(join(out, 'bench.html'), 'utf8')
    expect(html).toContain('aria-label="Gzipped script per page"')
    expect(html).toContain('aria-label="First complete screen, median"')
    expect(existsSync(join(out, 'table.md'))).toBe(true)
  })
})
