/*
 * Runs the offline build once on fixture pages and checks the documents, scripts, style sheets and
 * manifests it leaves on disk. The setup hook fills `out` and `pages`; the tests only read them,
 * so their order does not matter. `pages` holds promotion first and promotionBind second, and
 * tests pick pages by that index. The import rewriting and the stamp helpers are also called
 * directly on literal input.
 */
import { mkdtemp, readFile, readdir, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildAll, COMPILE_AT_LOAD_HINT, lazyDynamicImports, type BuiltPage } from './build'
import { buildStamp, readPinnedStamp } from '../src/bundles/offlineManifest'

let out: string
let pages: BuiltPage[]

beforeAll(async () => {
  // The build deletes its output folder before writing, so it gets a fresh temporary one here.
  out = await mkdtemp(join(tmpdir(), 'hyue-build-'))
  // Naming pages in `only` also leaves out the host check. The lease entry points at a path with
  // no file, so that page is asked for but dropped.
  pages = await buildAll({
    outDir: out,
    stamp: '202404082053',
    quiet: true,
    only: ['promotion', 'promotionBind', 'lease'],
    entries: {
      promotion: 'scripts/fixtures/pageA/main.tsx',
      promotionBind: 'scripts/fixtures/pageB/main.tsx',
      lease: 'scripts/fixtures/missing/main.tsx',
    },
  })
}, 60_000)

describe('offline build', () => {
  it('writes all six bundles to the manifest, keeping "offleasePay" / "offLeasePay.html"', async () => {
    const manifest = JSON.parse(await readFile(join(out, 'offline.json'), 'utf8')) as unknown
    // Bundles with no built page, such as coupon, are listed all the same and carry the same
    // stamp.
    const entry = (url: string) => ({ type: 'bundle', url, local_build: '202404082053' })
    expect(manifest).toEqual({
      coupon: entry('coupon.html'),
      lease: entry('lease.html'),
      offLease: entry('offLease.html'),
      offleasePay: entry('offLeasePay.html'),
      orderDetail: entry('orderDetail.html'),
      promotion: entry('promotion.html'),
    })
  })

  it('builds only pages whose entry exists', async () => {
    expect(pages.map((p) => `${p.bundle}/${p.document}`)).toEqual([
      'promotion/promotion.html',
      'promotion/promotionBind.html',
    ])
    // A bundle without pages is skipped before its folder is made, so lease leaves no empty
    // directory.
    expect(await readdir(join(out, 'H5'))).toEqual(['promotion'])
  })

  it('page documents load tap-delay removal, the bridge, the shared code, then the page script, all relative', async () => {
    const html = await readFile(join(out, 'H5/promotion/promotionBind.html'), 'utf8')
    expect(html).toContain('<div id="root"></div>')
    expect(html).toContain('<title>loading...</title>')
    expect(html).toContain('user-scalable=no')
    expect(html).toContain('viewport-fit=cover')
    expect(html).toContain('content="telephone=no,email=no"')
    const srcs = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])
    expect(srcs).toHaveLength(4)
    expect(srcs[0]).toMatch(/^\.\/static\/js\/tapDelay\.[0-9a-f]{8}\.js$/)
    expect(srcs[1]).toMatch(/^\.\/static\/js\/hyueBridge\.[0-9a-f]{8}\.js$/)
    expect(srcs[2]).toMatch(/^\.\/static\/js\/shared\.[0-9a-f]{8}\.js$/)
    // The page script carries the bundler's own hash, which is not limited to eight hex digits
    // like the three above.
    expect(srcs[3]).toMatch(/^\.\/static\/js\/promotionBind\.[\w-]+\.js$/)
    // A leading slash would point at the root of the disk when the document is opened from a
    // folder.
    expect(html).not.toMatch(/(src|href)="\//)
    // In the head, run in order once the document is parsed, and nothing drawn before they have run.
    const head = html.slice(0, html.indexOf('</head>'))
    expect([...head.matchAll(/<script src="[^"]+" defer blocking="render"><\/script>/g)]).toHaveLength(4)
  })

  /** The chunks a script defines for the loader, by their names without hashes. */
  async function definedIn(script: string): Promise<string[]> {
    const text = await readFile(join(out, 'H5/promotion', script), 'utf8')
    // Matches only calls with a quoted id, so the loader's own assignments to `__hyueDefine` do
    // not count. An id starting with `static/js/shared.` yields `shared`.
    return [...text.matchAll(/__hyueDefine\("static\/js\/([\w-]+)\./g)].map((m) => m[1] as string)
  }

  it('the shared script holds the loader and the chunks the page needs, in order, and nothing else', async () => {
    const [a, b] = pages as [BuiltPage, BuiltPage]
    // Both pages need the fixture's shared module only (the view library is page A's alone): one file.
    expect(a.scripts[2]).toBe(b.scripts[2])
    const text = await readFile(join(out, 'H5/promotion', a.scripts[2] as string), 'utf8')
    // The loader comes first: the chunks after it define themselves through it.
    expect(text.indexOf('window.__hyueDefine = function')).toBeLessThan(text.indexOf('__hyueDefine("'))
    // These are ids inside the file: `shared` here is the fixture's chunk, which has the same name
    // as the combined file.
    expect(await definedIn(a.scripts[2] as string)).toEqual(['shared'])
    expect(await definedIn(a.scripts[3] as string)).toEqual(['promotion'])
    expect(await readFile(join(out, 'H5/promotion', b.scripts[3] as string), 'utf8')).not.toMatch(/preact/i)
  })

  it("each document loads one style sheet: its chunks' sheets in order", async () => {
    for (const p of pages) expect(p.styles).toHaveLength(1)
    const sheet = await readFile(
      join(out, 'H5/promotion', (pages[1] as BuiltPage).styles[0] as string),
      'utf8',
    )
    // The page imports this class's sheet through the shared chunk, so finding it shows that
    // imported sheets reach the document's single file.
    expect(sheet).toMatch(/\.shared\b/)
  })

  it('what a document loads is compiled as it loads; a chunk fetched on demand is not', async () => {
    const dir = join(out, 'H5/promotion')
    // Drops the tap-delay and bridge scripts, which are copied unwrapped and carry no hint. The
    // four paths left make three entries, since both pages name the same shared script.
    const loaded = new Set(pages.flatMap((p) => p.scripts.slice(2)))
    const chunks = (await readdir(join(dir, 'static/js'))).map((f) => `static/js/${f}`)
    const firstLine = async (c: string) => (await readFile(join(dir, c), 'utf8')).split('\n')[0]
    const onDemand = chunks.filter((c) => !/\/(tapDelay|hyueBridge)\./.test(c) && !loaded.has(c))
    // The fixture's page A imports one part on demand; the chunks the documents load ship in their
    // shared scripts only.
    expect(onDemand.map((c) => c.replace(/\.[\w-]+\.js$/, ''))).toEqual(['static/js/lazyPart'])
    for (const c of loaded) expect(await firstLine(c), c).toBe(COMPILE_AT_LOAD_HINT)
    expect(await firstLine(onDemand[0] as string)).not.toBe(COMPILE_AT_LOAD_HINT)
  })

  it('the asset manifest lists files and per-page entrypoints in load order', async () => {
    const assets = JSON.parse(await readFile(join(out, 'H5/promotion/asset-manifest.json'), 'utf8')) as {
      files: Record<string, string>
      entrypoints: Record<string, string[]>
    }
    expect(assets.files['promotion.html']).toBe('./promotion.html')
    const bind = pages[1] as BuiltPage
    expect(assets.entrypoints.promotionBind).toEqual([...bind.styles, ...bind.scripts])
    // The last script is the page's own, so this unhashed key leads to the hashed file.
    expect(assets.files['promotionBind.js']).toBe(`./${bind.scripts.at(-1) as string}`)
    // Every file it names is there, and every script and sheet there is named.
    const dir = join(out, 'H5/promotion')
    for (const path of Object.values(assets.files)) await expect(stat(join(dir, path))).resolves.toBeTruthy()
    const shipped = [
      ...(await readdir(join(dir, 'static/js'))).map((f) => `./static/js/${f}`),
      ...(await readdir(join(dir, 'static/css'))).map((f) => `./static/css/${f}`),
    ]
    // The manifest also names the documents, so it is checked for containing the shipped files,
    // not for equality.
    expect(Object.values(assets.files)).toEqual(expect.arrayContaining(shipped))
  })
})

describe('dynamic imports', () => {
  // The second row has no spaces and uses backticks; the third is a static require, which must
  // pass through untouched.
  it.each([
    ['Promise.resolve().then(() => require("./lazy.js"))', 'require.lazy("./lazy.js")'],
    ['Promise.resolve().then(()=>require(`../x/y.B1.js`))', 'require.lazy(`../x/y.B1.js`)'],
    ['require("./static.js")', 'require("./static.js")'],
  ])('%s → %s', (code, out) => {
    // `out` is the expected text from the row here, not the build folder.
    expect(lazyDynamicImports(code)).toBe(out)
  })

  it('the page documents do not load a chunk imported on demand; the loader knows where it is', async () => {
    const html = await readFile(join(out, 'H5/promotion/promotion.html'), 'utf8')
    expect(html).not.toMatch(/lazyPart/)
    const text = await readFile(
      join(out, 'H5/promotion', (pages[0] as BuiltPage).scripts[2] as string),
      'utf8',
    )
    // The dots stop at line ends, so both paths must sit on the one line that holds the graph,
    // script before sheet.
    expect(text).toMatch(/__hyueDefine\.graph = .*static\/js\/lazyPart\.[\w-]+\.js.*static\/css\/lazyPart/)
  })
})

describe('build stamp', () => {
  it('is twelve digits of the local time', () => {
    // Months count from zero, so 3 is April and gives `04`. Both sides use local time, so the
    // machine's time zone does not matter.
    expect(buildStamp(new Date(2024, 3, 8, 20, 53))).toBe('202404082053')
  })
  // Too short, a letter in the twelfth place, and one digit too many.
  it.each([['2024'], ['20240408205x'], ['2024040820531']])('a pinned stamp %s is refused', (value) => {
    expect(() => readPinnedStamp(value)).toThrow(/twelve digits/)
  })
})
