/**
 * The offline build: writes the resource folder the host loads from local disk.
 *
 *   Resource/offline.json                       the six bundles, always
 *   Resource/H5/<bundle>/<page>.html            one document per page whose entry exists
 *   Resource/H5/<bundle>/asset-manifest.json    files and per-page entrypoints in load order
 *   Resource/H5/<bundle>/static/{js,css,media}  content-hashed scripts, styles and media
 *   Resource/hostCheck/hostCheck.html           the host check (beside the bundles, in no bundle), with its
 *                                               own static folder
 *
 * Pages are plain scripts, not modules: a document opened from a folder on disk may not load module scripts.
 * Each bundle is built once with all its pages as inputs, so the pages share chunks; every chunk is wrapped
 * for the small loader in moduleLoader.js, and the page's own script runs its entry last.
 *
 * Settings: HYUE_LOCAL_BUILD pins the twelve-digit build stamp (reproducible builds); HYUE_RESOURCE_DIR moves
 * the output folder (default Resource/). Vite env settings (VITE_HYUE_*) configure hosts, see
 * src/runtime/deploymentSettings.ts.
 */
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import preact from '@preact/preset-vite'
import { build, type InlineConfig, type Manifest } from 'vite'
import { BUNDLES, PAGE_ENTRIES, type BundleEntry, type PageName } from '../src/bundles/catalogue'
import { renderPageDocument } from '../src/bundles/documentTemplate'
import {
  buildStamp,
  offlineManifest,
  readPinnedStamp,
  type AssetManifest,
} from '../src/bundles/offlineManifest'

/** The host check's folder under the resource folder, its document and its entry module. */
export const HOST_CHECK_DIR = 'hostCheck'
export const HOST_CHECK_DOCUMENT = 'hostCheck'
const HOST_CHECK_ENTRY = 'src/hostCheck/main.tsx'

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface BuildOptions {
  /** Output folder; default Resource/ under the project (or HYUE_RESOURCE_DIR). */
  outDir?: string
  /** Twelve-digit stamp; default HYUE_LOCAL_BUILD, else the build time. */
  stamp?: string
  /** Vite mode; "production" by default. */
  mode?: string
  quiet?: boolean
  /** Entry modules to use instead of the catalogue's (tests build fixture pages this way). */
  entries?: Partial<Record<PageName, string>>
  /** Builds only these pages (tests build fixture pages this way). */
  only?: PageName[]
}

export interface BuiltPage {
  bundle: string
  page: string
  document: string
  scripts: string[]
  styles: string[]
}

function hashOf(content: string | Buffer): string {
  return createHash('sha256').update(content).digest('hex').slice(0, 8)
}

/** The pages of a bundle whose entry module exists. */
export function existingPages(bundle: BundleEntry, entries: Record<PageName, string>): PageName[] {
  return bundle.pages.filter((page) => existsSync(resolve(projectRoot, entries[page])))
}

async function copyHashed(source: string, bundleDir: string, name: string): Promise<string> {
  const content = await readFile(source)
  const path = `static/js/${name}.${hashOf(content)}.js`
  await writeFile(join(bundleDir, path), content)
  return path
}

/**
 * The bundler writes a dynamic import as a promise of a synchronous require; the loader instead fetches the
 * chunk on demand (require.lazy) before requiring it.
 */
const DYNAMIC_REQUIRE = /Promise\.resolve\(\)\.then\(\(\)\s*=>\s*require\((["'`])(\.{1,2}\/[^"'`]+)\1\)\)/g

export function lazyDynamicImports(code: string): string {
  return code.replace(
    DYNAMIC_REQUIRE,
    (_m, quote: string, path: string) => `require.lazy(${quote}${path}${quote})`,
  )
}

/**
 * The first line of every chunk a page document loads: Chromium-based web views then compile all of the
 * chunk's functions while the script streams in, off the page's thread, instead of one by one on the page's
 * thread as start-up first calls them (more than half of a page's start-up script time at 4x CPU slowdown).
 * Other engines read it as a comment. Chunks fetched on demand keep lazy compilation.
 */
export const COMPILE_AT_LOAD_HINT = '//# allFunctionsCalledOnLoad'

/** Wraps a chunk written by the bundler for the page loader. */
export function wrapChunk(id: string, source: string, runEntry: boolean, compileAtLoad: boolean): string {
  const code = lazyDynamicImports(source)
  const hint = compileAtLoad ? `${COMPILE_AT_LOAD_HINT}\n` : ''
  const define = `${hint}__hyueDefine(${JSON.stringify(id)}, function (require, module, exports) {\n${code}\n});\n`
  return runEntry ? `${define}__hyueRequire(${JSON.stringify(id)});\n` : define
}

/** The chunks `key` needs before it can run, deepest first, each once. */
function importOrder(manifest: Manifest, key: string, seen = new Set<string>()): string[] {
  const out: string[] = []
  for (const dep of manifest[key]?.imports ?? []) {
    if (seen.has(dep)) continue
    seen.add(dep)
    out.push(...importOrder(manifest, dep, seen), dep)
  }
  return out
}

function cssOf(manifest: Manifest, keys: string[]): string[] {
  const css: string[] = []
  for (const key of keys) for (const file of manifest[key]?.css ?? []) if (!css.includes(file)) css.push(file)
  return css
}

/**
 * The Vite settings of one bundle's build; the benchmark's analysis build uses the same, so what it measures
 * is what ships.
 */
export function bundleBuildConfig(
  input: Record<string, string>,
  bundleDir: string,
  options: Pick<BuildOptions, 'mode' | 'quiet'> & { root?: string } = {},
): InlineConfig {
  return {
    configFile: false,
    root: options.root ?? projectRoot,
    base: './',
    mode: options.mode ?? 'production',
    logLevel: options.quiet ? 'warn' : 'info',
    plugins: [preact({ devToolsEnabled: false, prefreshEnabled: false })],
    publicDir: false,
    experimental: {
      // Asset addresses in scripts resolve against the page document, which lies at the bundle root.
      renderBuiltUrl(filename, { hostType }) {
        if (hostType === 'js')
          return { runtime: `new URL(${JSON.stringify(filename)}, document.baseURI).href` }
        return { relative: true }
      },
    },
    build: {
      outDir: bundleDir,
      emptyOutDir: false,
      manifest: true,
      modulePreload: false,
      cssCodeSplit: true,
      target: 'es2020',
      assetsInlineLimit: 0,
      reportCompressedSize: false,
      rollupOptions: {
        input,
        // Vite's module-preload helper, wrapped around every import(), reads import.meta, which plain scripts
        // do not have; it is idle here (preloading is off, the loader fetches chunks imported on demand).
        // Page code reads only import.meta.env, which Vite replaces before this point.
        checks: { emptyImportMeta: false },
        output: {
          format: 'cjs',
          entryFileNames: 'static/js/[name].[hash].js',
          chunkFileNames: 'static/js/[name].[hash].js',
          assetFileNames: (info) =>
            (info.names?.[0] ?? info.name ?? '').endsWith('.css')
              ? 'static/css/[name].[hash][extname]'
              : 'static/media/[name].[hash][extname]',
        },
      },
    },
  }
}

/** Builds the documents of one folder: `input` maps each document's name to its entry module. */
async function buildBundle(
  name: string,
  input: Record<string, string>,
  bundleDir: string,
  options: BuildOptions,
  withAssetManifest = true,
): Promise<BuiltPage[]> {
  const pages = Object.keys(input)
  await mkdir(join(bundleDir, 'static', 'js'), { recursive: true })
  await build(bundleBuildConfig(input, bundleDir, options))

  const manifestPath = join(bundleDir, '.vite', 'manifest.json')
  const manifest = JSON.parse(await readFile(manifestPath, 'utf8')) as Manifest
  await rm(join(bundleDir, '.vite'), { recursive: true, force: true })

  // The chunks some page document loads (its entry and what it imports statically); the rest come on demand.
  const loadedByDocuments = new Set<string>()
  for (const page of pages) {
    const key = relative(projectRoot, input[page] as string)
    for (const k of [...importOrder(manifest, key), key]) {
      const file = manifest[k]?.file
      if (file) loadedByDocuments.add(file)
    }
  }
  // Wrap every chunk once; entry chunks also run their entry.
  for (const chunk of Object.values(manifest)) {
    if (!chunk.file.endsWith('.js')) continue
    const file = join(bundleDir, chunk.file)
    const code = await readFile(file, 'utf8')
    await writeFile(
      file,
      wrapChunk(chunk.file, code, chunk.isEntry === true, loadedByDocuments.has(chunk.file)),
    )
  }

  // The loader carries the bundle's chunk graph, for chunks fetched on demand.
  const graph: Record<string, { imports: string[]; css: string[] }> = {}
  for (const chunk of Object.values(manifest)) {
    if (!chunk.file.endsWith('.js')) continue
    graph[chunk.file] = {
      imports: (chunk.imports ?? []).map((k) => (manifest[k] as { file: string }).file),
      css: chunk.css ?? [],
    }
  }
  const loaderSource =
    (await readFile(join(projectRoot, 'src/bundles/moduleLoader.js'), 'utf8')) +
    `window.__hyueDefine.graph = ${JSON.stringify(graph)};\n`
  const loader = `static/js/loader.${hashOf(loaderSource)}.js`
  await writeFile(join(bundleDir, loader), loaderSource)
  const tapDelay = await copyHashed(join(projectRoot, 'src/runtime/tapDelay.js'), bundleDir, 'tapDelay')
  const bridge = await copyHashed(
    join(projectRoot, 'src/runtime/bridge/hyueBridge.js'),
    bundleDir,
    'hyueBridge',
  )

  const built: BuiltPage[] = []
  for (const page of pages) {
    const key = relative(projectRoot, input[page] as string)
    const entry = manifest[key]
    if (!entry) throw new Error(`the build wrote no script for page ${page}`)
    const shared = importOrder(manifest, key).map((k) => (manifest[k] as { file: string }).file)
    const scripts = [tapDelay, bridge, loader, ...shared, entry.file]
    const styles = cssOf(manifest, [...importOrder(manifest, key), key])
    const document = `${page}.html`
    await writeFile(join(bundleDir, document), renderPageDocument({ styles, scripts }))
    built.push({ bundle: name, page, document, scripts, styles })
  }
  if (!withAssetManifest) return built

  const files: Record<string, string> = {}
  for (const b of built) {
    files[b.document] = `./${b.document}`
    files[`${b.page}.js`] = `./${b.scripts[b.scripts.length - 1] as string}`
  }
  for (const chunk of Object.values(manifest)) {
    files[chunk.file] = `./${chunk.file}`
    for (const css of chunk.css ?? []) files[css] = `./${css}`
    for (const asset of chunk.assets ?? []) files[asset] = `./${asset}`
  }
  for (const path of [tapDelay, bridge, loader]) files[path] = `./${path}`
  const assetManifest: AssetManifest = {
    files,
    entrypoints: Object.fromEntries(built.map((b) => [b.page, [...b.styles, ...b.scripts]])),
  }
  await writeFile(join(bundleDir, 'asset-manifest.json'), JSON.stringify(assetManifest, null, 2) + '\n')
  return built
}

export async function buildAll(options: BuildOptions = {}): Promise<BuiltPage[]> {
  const outDir = resolve(options.outDir ?? process.env.HYUE_RESOURCE_DIR ?? join(projectRoot, 'Resource'))
  const stamp = options.stamp ?? readPinnedStamp(process.env.HYUE_LOCAL_BUILD) ?? buildStamp(new Date())
  await rm(outDir, { recursive: true, force: true })
  await mkdir(join(outDir, 'H5'), { recursive: true })
  const built: BuiltPage[] = []
  for (const bundle of BUNDLES) {
    const pages = existingPages(bundle, { ...PAGE_ENTRIES, ...options.entries }).filter(
      (page) => !options.only || options.only.includes(page),
    )
    if (pages.length === 0) continue
    const entries = { ...PAGE_ENTRIES, ...options.entries }
    const input = Object.fromEntries(pages.map((page) => [page, resolve(projectRoot, entries[page])]))
    built.push(...(await buildBundle(bundle.name, input, join(outDir, 'H5', bundle.name), options)))
  }
  // The host check is left out of builds of chosen pages (tests, fixtures).
  if (!options.only) {
    const input = { [HOST_CHECK_DOCUMENT]: resolve(projectRoot, HOST_CHECK_ENTRY) }
    built.push(...(await buildBundle(HOST_CHECK_DIR, input, join(outDir, HOST_CHECK_DIR), options, false)))
  }
  await writeFile(join(outDir, 'offline.json'), JSON.stringify(offlineManifest(stamp), null, 2) + '\n')
  return built
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildAll().then(
    (pages) => {
      console.log(
        `built ${pages.length} page(s): ${pages.map((p) => `${p.bundle}/${p.document}`).join(', ')}`,
      )
    },
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
