import { mkdtemp, readFile, readdir } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { buildAll, COMPILE_AT_LOAD_HINT, lazyDynamicImports, type BuiltPage } from './build'
import { buildStamp, readPinnedStamp } from '../src/bundles/offlineManifest'

let out: string
let pages: BuiltPage[]

beforeAll(async () => {
  out = await mkdtemp(join(tmpdir(), 'hyue-build-'))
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
    expect(await readdir(join(out, 'H5'))).toEqual(['promotion'])
  })

  it('page documents load tap-delay removal, the bridge, shared chunks, then the page script, all relative', async () => {
    const html = await readFile(join(out, 'H5/promotion/promotionBind.html'), 'utf8')
    expect(html).toContain('<div id="root"></div>')
    expect(html).toContain('<title>loading...</title>')
    expect(html).toContain('user-scalable=no')
    expect(html).toContain('viewport-fit=cover')
    expect(html).toContain('content="telephone=no,email=no"')
    const srcs = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])
    expect(srcs[0]).toMatch(/^\.\/static\/js\/tapDelay\.[0-9a-f]{8}\.js$/)
    expect(srcs[1]).toMatch(/^\.\/static\/js\/hyueBridge\.[0-9a-f]{8}\.js$/)
    expect(srcs.at(-1)).toMatch(/^\.\/static\/js\/promotionBind\.[\w-]+\.js$/)
    expect(html).not.toMatch(/(src|href)="\//)
  })

  it('a page loads only what it uses: the page without the view library does not load it', () => {
    const [a, b] = pages as [BuiltPage, BuiltPage]
    const own = (p: BuiltPage) => p.scripts.at(-1)
    expect(b.scripts).not.toContain(own(a))
    const shared = a.scripts.filter((s) => b.scripts.includes(s) && s.includes('shared'))
    expect(shared).toHaveLength(1)
  })

  it('chunks a document loads are compiled as they load; a chunk fetched on demand is not', async () => {
    const dir = join(out, 'H5/promotion')
    const loaded = new Set(pages.flatMap((p) => p.scripts))
    const chunks = (await readdir(join(dir, 'static/js'))).map((f) => `static/js/${f}`)
    const firstLines = new Map<string, string>()
    for (const c of chunks) firstLines.set(c, (await readFile(join(dir, c), 'utf8')).split('\n')[0] as string)
    const wrapped = chunks.filter((c) => !/\/(tapDelay|hyueBridge|loader)\./.test(c))
    const onDemand = wrapped.filter((c) => !loaded.has(c))
    // The fixture's page A imports one part on demand.
    expect(onDemand).toHaveLength(1)
    for (const c of wrapped) {
      expect(firstLines.get(c) === COMPILE_AT_LOAD_HINT, c).toBe(loaded.has(c))
    }
  })

  it('the asset manifest lists files and per-page entrypoints in load order', async () => {
    const assets = JSON.parse(await readFile(join(out, 'H5/promotion/asset-manifest.json'), 'utf8')) as {
      files: Record<string, string>
      entrypoints: Record<string, string[]>
    }
    expect(assets.files['promotion.html']).toBe('./promotion.html')
    const bind = pages[1] as BuiltPage
    expect(assets.entrypoints.promotionBind).toEqual([...bind.styles, ...bind.scripts])
  })
})

describe('dynamic imports', () => {
  it.each([
    ['Promise.resolve().then(() => require("./lazy.js"))', 'require.lazy("./lazy.js")'],
    ['Promise.resolve().then(()=>require(`../x/y.B1.js`))', 'require.lazy(`../x/y.B1.js`)'],
    ['require("./static.js")', 'require("./static.js")'],
  ])('%s → %s', (code, out) => {
    expect(lazyDynamicImports(code)).toBe(out)
  })

  it('the page documents do not load a chunk imported on demand; the loader knows where it is', async () => {
    const html = await readFile(join(out, 'H5/promotion/promotion.html'), 'utf8')
    expect(html).not.toMatch(/lazyPart/)
    const loader = (pages[0] as BuiltPage).scripts.find((s) => s.includes('loader')) as string
    const text = await readFile(join(out, 'H5/promotion', loader), 'utf8')
    expect(text).toMatch(/__hyueDefine\.graph = .*static\/js\/lazyPart\.[\w-]+\.js.*static\/css\/lazyPart/)
  })
})

describe('build stamp', () => {
  it('is twelve digits of the local time', () => {
    expect(buildStamp(new Date(2024, 3, 8, 20, 53))).toBe('202404082053')
  })
  it.each([['2024'], ['20240408205x'], ['2024040820531']])('a pinned stamp %s is refused', (value) => {
    expect(() => readPinnedStamp(value)).toThrow(/twelve digits/)
  })
})
