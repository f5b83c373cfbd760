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
 * for the small loader in moduleLoader.js, and the page's own script runs its entry last. A document loads
 * the bundle's shared code as one script (the loader, then the chunks its page needs, in order) and its
 * styles as one sheet: every file a document loads costs the page's thread a fetch and a response before the
 * first frame, about 6 ms each at 4x CPU slowdown, and a page loaded up to thirteen. Chunks fetched on
 * demand keep files of their own.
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

/** The names of the files the build combines for a document: its shared script and its style sheet. */
export const COMBINED_FILES = { script: 'shared', style: 'styles' } as const

/** Whether `path` (relative to the bundle folder) is a document's combined shared script or style sheet. */
export function combinedFileKind(path: string): 'script' | 'style' | undefined {
  if (new RegExp(`^static/js/${COMBINED_FILES.script}\\.[0-9a-f]{8}\\.js$`).test(path)) return 'script'
  if (new RegExp(`^static/css/${COMBINED_FILES.style}\\.[0-9a-f]{8}\\.css$`).test(path)) return 'style'
  return undefined
}

/**
 * Writes parts as one content-hashed file (`static/<kind>/<name>.<hash>.<kind>`), each part on lines of its
 * own, below `firstLine` when given. Documents whose parts are the same share the file.
 */
async function writeCombined(
  bundleDir: string,
  kind: 'js' | 'css',
  name: string,
  parts: string[],
  firstLine?: string,
): Promise<string> {
  const body = parts.map((part) => (part.endsWith('\n') ? part : `${part}\n`)).join('')
  const content = firstLine ? `${firstLine}\n${body}` : body
  const path = `static/${kind}/${name}.${hashOf(content)}.${kind}`
  await writeFile(join(bundleDir, path), content)
  return path
}

/** Wraps a chunk written by the bundler for the page loader. */
export function wrapChunk(id: string, source: string, runEntry: boolean, compileAtLoad: boolean): string {
  const code = lazyDynamicImports(source)
  const hint = compileAtLoad ? `${COMPILE_AT_LOAD_HINT}\n` : ''
  const define = `${hint}__hyueDefine(${JSON.stringify(id)}, function (require, module, exports) {\n${code}\n});\n`
  return runEntry ? `${define}__hyueRequire(${JSON.stringify(id)});\n` : define
}

/**
 * What `key` needs before it can run, deepest first, each once, given what each chunk imports statically:
 * the order the shared script holds its chunks in (the bench's analysis reads a page's shared script the
 * same way).
 */
export function dependencyOrder(
  key: string,
  importsOf: (key: string) => readonly string[],
  seen = new Set<string>(),
): string[] {
  const out: string[] = []
  for (const dep of importsOf(key)) {
    if (seen.has(dep)) continue
    seen.add(dep)
    out.push(...dependencyOrder(dep, importsOf, seen), dep)
  }
  return out
}

/** The chunks `key` needs before it can run, deepest first, each once. */
function importOrder(manifest: Manifest, key: string): string[] {
  return dependencyOrder(key, (k) => manifest[k]?.imports ?? [])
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

/**
 * The chunks a document may fetch on demand: those its chunks import dynamically, and what they import in
 * turn, less what the document has already loaded. Manifest keys.
 */
function fetchedOnDemand(manifest: Manifest, key: string): Set<string> {
  const loaded = new Set([...importOrder(manifest, key), key])
  const fetched = new Set<string>()
  const visit = (k: string) => {
    if (loaded.has(k) || fetched.has(k)) return
    fetched.add(k)
    for (const dep of [...(manifest[k]?.imports ?? []), ...(manifest[k]?.dynamicImports ?? [])]) visit(dep)
  }
  for (const k of loaded) for (const dep of manifest[k]?.dynamicImports ?? []) visit(dep)
  return fetched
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
  const fileOf = (key: string) => (manifest[key] as { file: string }).file
  const keyOfPage = (page: string) => relative(projectRoot, input[page] as string)

  // Every chunk's code as the bundler wrote it; what ships is written again below.
  const written = new Map<string, string>()
  for (const chunk of Object.values(manifest)) {
    if (chunk.file.endsWith('.js'))
      written.set(chunk.file, await readFile(join(bundleDir, chunk.file), 'utf8'))
  }
  const chunkOf = (key: string) => {
    const chunk = manifest[key] as Manifest[string]
    return wrapChunk(chunk.file, written.get(chunk.file) as string, chunk.isEntry === true, false)
  }

  // Chunks some document fetches on demand keep files of their own, lazily compiled; the loader's graph
  // says what each needs first.
  const onDemand = new Set<string>()
  for (const page of pages) for (const k of fetchedOnDemand(manifest, keyOfPage(page))) onDemand.add(k)
  const graph: Record<string, { imports: string[]; css: string[] }> = {}
  for (const k of onDemand) {
    const chunk = manifest[k] as Manifest[string]
    graph[chunk.file] = { imports: (chunk.imports ?? []).map(fileOf), css: chunk.css ?? [] }
  }
  const loaderSource =
    (await readFile(join(projectRoot, 'src/bundles/moduleLoader.js'), 'utf8')) +
    `window.__hyueDefine.graph = ${JSON.stringify(graph)};\n`
  const tapDelay = await copyHashed(join(projectRoot, 'src/runtime/tapDelay.js'), bundleDir, 'tapDelay')
  const bridge = await copyHashed(
    join(projectRoot, 'src/runtime/bridge/hyueBridge.js'),
    bundleDir,
    'hyueBridge',
  )

  const built: BuiltPage[] = []
  const kept = new Set<string>([tapDelay, bridge])
  for (const page of pages) {
    const key = keyOfPage(page)
    const entry = manifest[key]
    if (!entry) throw new Error(`the build wrote no script for page ${page}`)
    const before = importOrder(manifest, key)
    const shared = await writeCombined(
      bundleDir,
      'js',
      COMBINED_FILES.script,
      [loaderSource, ...before.map(chunkOf)],
      COMPILE_AT_LOAD_HINT,
    )
    await writeFile(
      join(bundleDir, entry.file),
      wrapChunk(entry.file, written.get(entry.file) as string, true, true),
    )
    const sheets = cssOf(manifest, [...before, key])
    const styles =
      sheets.length > 1
        ? [
            await writeCombined(
              bundleDir,
              'css',
              COMBINED_FILES.style,
              await Promise.all(sheets.map((f) => readFile(join(bundleDir, f), 'utf8'))),
            ),
          ]
        : sheets
    const scripts = [tapDelay, bridge, shared, entry.file]
    for (const f of [...styles, ...scripts]) kept.add(f)
    const document = `${page}.html`
    await writeFile(join(bundleDir, document), renderPageDocument({ styles, scripts }))
    built.push({ bundle: name, page, document, scripts, styles })
  }
  for (const k of onDemand) {
    const chunk = manifest[k] as Manifest[string]
    // A page's entry fetched by another page's part is already written, ready to load.
    if (!kept.has(chunk.file)) await writeFile(join(bundleDir, chunk.file), chunkOf(k))
    for (const path of [chunk.file, ...(chunk.css ?? [])]) kept.add(path)
  }
  // The other scripts and sheets live on in the documents' combined files only; media stay.
  for (const chunk of Object.values(manifest)) {
    for (const path of [chunk.file, ...(chunk.css ?? [])]) {
      if (/\.(js|css)$/.test(path) && !kept.has(path)) await rm(join(bundleDir, path), { force: true })
    }
  }
  if (!withAssetManifest) return built

  const files: Record<string, string> = {}
  for (const b of built) {
    files[b.document] = `./${b.document}`
    files[`${b.page}.js`] = `./${b.scripts[b.scripts.length - 1] as string}`
  }
  for (const path of kept) files[path] = `./${path}`
  for (const chunk of Object.values(manifest))
    for (const asset of chunk.assets ?? []) files[asset] = `./${asset}`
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
