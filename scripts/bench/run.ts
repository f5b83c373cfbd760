/**
 * The bench run: bytes of every built page, split by origin; start-up timings of every page the bench has
 * fixtures for, against its static baseline; the rent page's plan switch; then the table, the JSON and the
 * HTML report, and the budget check when asked for.
 */
import { existsSync } from 'node:fs'
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { launchChromium, findChromium } from '../../testing/chromium'
import { userAgentFor } from '../../testing/recordingHost'
import { BUNDLES, PAGE_ENTRIES, type PageName } from '../../src/bundles/catalogue'
import { budgetTable, checkBudgets, readBudgets, type BudgetRow } from './budgets'
import {
  CPU_SLOWDOWN,
  VIEWPORT,
  loadBaseline,
  loadPage,
  type BenchPage,
  type LoadSample,
  type Session,
} from './browserBench'
import { builtPages, type BuiltPageFiles } from './builtPages'
import { piecesOf, splitPageBytes, type RenderedModule } from './byteSplit'
import type { BenchOptions } from './cliOptions'
import { combinedFileKind } from '../build'
import {
  analyseBundle,
  combinedModulesOf,
  isOwnFile,
  modulesOfFile,
  type BundleAnalysis,
} from './moduleAnalysis'
import { BENCH_PAGES } from './pages'
import { htmlReport, markdownTable, tableRows, TABLE_HEADERS, textReport } from './report'
import {
  previousFiguresOf,
  type BenchReport,
  type InteractionResult,
  type PageResult,
  type PageTiming,
  type PreviousFigures,
} from './reportTypes'
import { ratioOf, summarize } from './statistics'

export const BUDGETS_FILE = join(import.meta.dirname, 'budgets.json')

export interface RunResult {
  report: BenchReport
  budgets: BudgetRow[]
  /** The budget check failed (only with --check). */
  failed: boolean
  outDir: string
}

/**
 * Progress and notes go to stderr, which leaves stdout to the finished report.
 */
function log(text: string): void {
  process.stderr.write(text + '\n')
}

/**
 * The bytes of `pages`. Each bundle is analysed with every page the resource folder holds of it, as the
 * offline build built it: with only some of its pages, the bundler would share the chunks out differently.
 */
async function bytesOf(
  root: string,
  pages: BuiltPageFiles[],
  all: BuiltPageFiles[],
): Promise<Map<string, Omit<PageResult, 'timing'>>> {
  const analyses = new Map<string, BundleAnalysis>()
  for (const bundle of BUNDLES) {
    // A bundle that holds none of the requested pages is not analysed at all.
    if (!pages.some((p) => p.bundle === bundle.name)) continue
    // Filters `all`, not `pages`: asking for one page must still analyse its bundle with the other
    // built pages, or the chunks would not match the files on disk.
    const built = all.filter((p) => p.bundle === bundle.name).map((p) => p.page as PageName)
    if (built.length === 0) continue
    analyses.set(bundle.name, await analyseBundle(root, bundle, built, PAGE_ENTRIES))
  }
  const loaderLength = (await readFile(join(root, 'src/bundles/moduleLoader.js'), 'utf8')).length
  const out = new Map<string, Omit<PageResult, 'timing'>>()
  for (const p of pages) {
    const analysis = analyses.get(p.bundle)
    const modules = new Map<string, readonly RenderedModule[]>()
    const own = new Set<string>()
    const combined = analysis && combinedModulesOf(analysis, p.page as PageName, loaderLength)
    for (const f of p.files) {
      const kind = combinedFileKind(f.path)
      // A combined file is looked up by its kind in the page's combined modules, other files by
      // their path. A file that neither lookup knows stays out of `modules`, which is what the
      // note further down tests for.
      const mods = kind ? combined?.[kind] : analysis && modulesOfFile(analysis, f.path)
      if (mods) modules.set(f.path, mods)
      // A page's own script is known from the build listing; own style sheets can be told apart
      // only through the analysis, so without one no style counts as own.
      if (
        f.path === p.ownScript ||
        (analysis && f.kind === 'style' && isOwnFile(analysis, p.page as PageName, f.path))
      ) {
        own.add(f.path)
      }
    }
    // The loader scripts are exempt, so their absence from the analysis does not raise the note.
    if (
      analysis &&
      p.files.some(
        (f) =>
          f.kind === 'script' && f.path !== p.ownScript && !modules.has(f.path) && !isLoaderScript(f.path),
      )
    ) {
      log(`note: ${p.page}: some chunks were not found in the analysis build; their bytes count as shared`)
    }
    // Sizes of pieces can be fractions of a byte, as they are shares of a file's bytes; rounding
    // happens per piece, so the sum may be a few bytes off the file's size.
    out.set(p.page, {
      page: p.page,
      bundle: p.bundle,
      bytes: splitPageBytes({ files: p.files, own, modules }),
      pieces: piecesOf(p.files, modules).map((x) => ({
        ...x,
        raw: Math.round(x.raw),
        gzip: Math.round(x.gzip),
      })),
    })
  }
  return out
}

/** The two small classic scripts every page loads before its shared script. */
function isLoaderScript(path: string): boolean {
  // Expects a name, eight lower-case hex digits and `.js` at the end of the path; a loader script
  // added under another name must be listed here too.
  return /static\/js\/(tapDelay|hyueBridge)\.[0-9a-f]{8}\.js$/.test(path)
}

/**
 * Turns the raw samples into the page's figures. The ratio divides one median by the other, such
 * as 500 / 200 = 2.5; it is not the median of per-load ratios. `summarize` throws on an empty list
 * or a figure that is not finite, and `ratioOf` on a baseline that is not positive, so one bad
 * load ends the run instead of skewing a median.
 */
function timingOf(bench: BenchPage, pageSamples: LoadSample[], baseSamples: LoadSample[]): PageTiming {
  const pick = (samples: LoadSample[], key: keyof LoadSample) => summarize(samples.map((s) => s[key]))
  const startup = { fcp: pick(pageSamples, 'fcp'), complete: pick(pageSamples, 'complete') }
  const baseline = { fcp: pick(baseSamples, 'fcp'), complete: pick(baseSamples, 'complete') }
  return {
    marker: bench.marker.description,
    loads: pageSamples.length,
    startup,
    baseline,
    ratio: {
      fcp: ratioOf(startup.fcp.median, baseline.fcp.median),
      complete: ratioOf(startup.complete.median, baseline.complete.median),
    },
    mainThread: {
      longTaskMs: pick(pageSamples, 'longTaskMs'),
      longTasks: pick(pageSamples, 'longTasks'),
      tbt: pick(pageSamples, 'tbt'),
      scriptMs: pick(pageSamples, 'scriptMs'),
    },
  }
}

/**
 * Loads are awaited one after another, so two of them do not compete for the processor. `loads`
 * must be at least 1, because the summary refuses an empty sample list.
 */
async function timePage(session: Session, bench: BenchPage, loads: number): Promise<PageTiming> {
  // One load of each first, not counted: the browser's own first-use costs are not the page's.
  await loadPage(session, bench)
  await loadBaseline(session, bench)
  const pageSamples: LoadSample[] = []
  const baseSamples: LoadSample[] = []
  // With 3 loads the order is page, baseline; baseline, page; page, baseline.
  for (let i = 0; i < loads; i++) {
    // Interleaved, alternating which goes first, so drift in the machine's speed hits both alike.
    if (i % 2 === 0) {
      pageSamples.push((await loadPage(session, bench)).sample)
      baseSamples.push(await loadBaseline(session, bench))
    } else {
      baseSamples.push(await loadBaseline(session, bench))
      pageSamples.push((await loadPage(session, bench)).sample)
    }
  }
  return timingOf(bench, pageSamples, baseSamples)
}

/**
 * Loads the page once, keeps it open and repeats the interaction on that same page, unlike the
 * start-up timing, which loads afresh for each sample.
 */
async function timeInteraction(
  session: Session,
  bench: BenchPage,
  rounds: number,
): Promise<InteractionResult> {
  const interaction = bench.interaction
  if (!interaction) throw new Error(`${bench.page} has no interaction`)
  const { host } = await loadPage(session, bench, true)
  if (!host) throw new Error('the page was not kept open')
  try {
    // The loop runs from 0 up to and including `rounds`: with 15 that makes 16 runs, of which run
    // 0 is dropped and 15 are kept.
    const samples = []
    // The first round warms the page's code paths up; a rider's second tap is the common one.
    for (let round = 0; round <= rounds; round++) {
      const sample = await interaction.run(host, round)
      if (round > 0) samples.push(sample)
    }
    return {
      page: bench.page,
      name: interaction.name,
      description: interaction.description,
      n: samples.length,
      total: summarize(samples.map((s) => s.total)),
      reply: summarize(samples.map((s) => s.reply)),
      beyondReply: summarize(samples.map((s) => s.beyondReply)),
    }
  } finally {
    // The page is closed even when a round or the summary throws; otherwise it would stay open
    // while later pages are timed.
    await host.close()
  }
}

/**
 * A comparison is optional, so a missing or damaged file gives undefined instead of an error. The
 * conversion sits inside the `try` as well: JSON that parses but has no `pages` list also ends in
 * the note.
 */
async function readPrevious(file: string): Promise<PreviousFigures | undefined> {
  if (!existsSync(file)) return undefined
  try {
    return previousFiguresOf(JSON.parse(await readFile(file, 'utf8')) as BenchReport)
  } catch {
    log(`note: ${file} could not be read; no comparison with the last run`)
    return undefined
  }
}

/**
 * Measures first and writes afterwards: a failure while loading or timing leaves the last results
 * untouched. Byte figures are collected for the chosen pages before the browser starts, then the
 * pages are timed one by one, and the finished report goes to the budget check and the renderers.
 */
export async function runBench(root: string, resourceDir: string, options: BenchOptions): Promise<RunResult> {
  const all = builtPages(resourceDir)
  const pages = options.pages ? all.filter((p) => options.pages?.includes(p.page)) : all
  // Checked before the slow work starts; otherwise a mistyped name would silently be filtered out
  // above.
  for (const wanted of options.pages ?? []) {
    if (!all.some((p) => p.page === wanted)) throw new Error(`page ${wanted} was not built`)
  }
  log(`measuring bytes of ${pages.map((p) => p.page).join(', ')}`)
  const bytes = await bytesOf(root, pages, all)

  const cpuSlowdown = options.cpuSlowdown ?? CPU_SLOWDOWN
  const browser = await launchChromium()
  const results: PageResult[] = []
  const interactions: InteractionResult[] = []
  const unmeasured: string[] = []
  try {
    const session: Session = { browser, cpuSlowdown }
    for (const p of pages) {
      // The cast holds because `bytesOf` stores an entry for each page it is given, and it was
      // given this same list.
      const base = bytes.get(p.page) as Omit<PageResult, 'timing'>
      const bench = BENCH_PAGES[p.page as PageName]
      if (!bench) {
        log(`note: ${p.page} has no fixtures in scripts/bench/pages.ts: bytes only`)
        unmeasured.push(p.page)
        // Pushed without a `timing` key, which is what makes the tables print "no fixtures" for
        // it.
        results.push(base)
        continue
      }
      log(`loading ${p.page} and its baseline ${options.loads}× each`)
      results.push({ ...base, timing: await timePage(session, bench, options.loads) })
      if (bench.interaction) {
        log(`timing ${p.page} ${bench.interaction.name} ${options.loads}×`)
        interactions.push(await timeInteraction(session, bench, options.loads))
      }
    }
  } finally {
    await browser.close()
  }

  // The time stamp is taken after the measurements, so it marks the end of the run, not its start.
  const report: BenchReport = {
    createdAt: new Date().toISOString(),
    settings: {
      cpuSlowdown,
      viewport: VIEWPORT,
      loads: options.loads,
      userAgent: userAgentFor('ltu', 'Android', 24),
      chromium: findChromium(),
    },
    pages: results,
    interactions,
    unmeasured,
  }

  const outDir = resolve(options.out ?? join(root, 'bench-results'))
  await mkdir(outDir, { recursive: true })
  const latest = join(outDir, 'bench.json')
  // Must come before `latest` is overwritten below; read afterwards, the run would be compared
  // with itself and show no change anywhere.
  const previous = await readPrevious(latest)
  if (existsSync(latest)) await copyFile(latest, join(outDir, 'bench.previous.json'))
  // Budgets are read and checked before the new JSON is written, so an unreadable budget file
  // stops the run with `bench.json` still holding the last result.
  const budgets = checkBudgets(report, readBudgets(JSON.parse(await readFile(BUDGETS_FILE, 'utf8'))))
  await writeFile(latest, JSON.stringify(report, null, 2) + '\n')
  await writeFile(join(outDir, 'bench.html'), htmlReport(report, budgets, previous))
  // The earlier figures are left out here on purpose of the output: this table has no (±) changes,
  // while the HTML and console ones do.
  await writeFile(join(outDir, 'table.md'), markdownTable(TABLE_HEADERS, tableRows(report)) + '\n')

  process.stdout.write(textReport(report, previous) + '\n')
  if (unmeasured.length)
    process.stdout.write(`start-up not measured (no fixtures yet): ${unmeasured.join(', ')}\n`)
  process.stdout.write(`report: ${join(outDir, 'bench.html')}\n`)
  // Budgets are evaluated on each run and appear in the HTML either way; without the check option
  // an exceeded one does not mark the run as failed. The result is only returned, so acting on
  // `failed` is up to the caller.
  const failed = options.check && budgets.some((b) => !b.ok)
  if (options.check) process.stdout.write(`budgets (${BUDGETS_FILE}):\n${budgetTable(budgets)}\n`)
  return { report, budgets, failed, outDir }
}
