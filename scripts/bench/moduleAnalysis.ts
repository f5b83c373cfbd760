/**
 * The analysis build: builds each bundle again, in memory, with the offline build's own settings, and
 * records which modules the bundler rendered into which output file and how long each one came out. The
 * offline build's output is not touched; files are matched by name (the settings are the same, so the
 * content hashes agree; a chunk whose name changed is matched by its name without the hash).
 */
import { resolve } from 'node:path'
import { build, type Plugin } from 'vite'
import type { BundleEntry, PageName } from '../../src/bundles/catalogue'
import { bundleBuildConfig, dependencyOrder } from '../build'
import type { RenderedModule } from './byteSplit'

export interface BundleAnalysis {
  /** Rendered modules per output file (scripts and style sheets), by path relative to the bundle folder. */
  modules: Map<string, RenderedModule[]>
  /** Per page: its entry script and the style sheets of its entry, relative to the bundle folder. */
  own: Map<PageName, Set<string>>
  /** Per output script: the scripts it imports statically and its style sheets. */
  chunks: Map<string, { imports: string[]; css: string[] }>
  /** Per page: its entry script. */
  entries: Map<PageName, string>
}

/** The loader at the head of every shared script, as one rendered piece of bundler glue. */
const LOADER_MODULE = '\0module loader'

/**
 * The modules of the files the build combines for a page: its shared script (the loader, then its shared
 * chunks) and its one style sheet (the sheets of those chunks and of its entry). Undefined for a page the
 * analysis did not build.
 */
export function combinedModulesOf(
  analysis: BundleAnalysis,
  page: PageName,
  loaderLength: number,
): { script: RenderedModule[]; style: RenderedModule[] } | undefined {
  const entry = analysis.entries.get(page)
  if (!entry) return undefined
  const shared = dependencyOrder(entry, (file) => analysis.chunks.get(file)?.imports ?? [])
  const script: RenderedModule[] = [{ id: LOADER_MODULE, length: loaderLength }]
  for (const file of shared) script.push(...(analysis.modules.get(file) ?? []))
  const style: RenderedModule[] = []
  for (const file of [...shared, entry])
    for (const css of analysis.chunks.get(file)?.css ?? []) style.push(...(analysis.modules.get(css) ?? []))
  return { script, style }
}

const CSS_ID = /\.(css|less|scss)($|\?)/

/** The file name without its content hash: "static/js/icons.BTWNBH_E.js" → "static/js/icons.js". */
export function unhashed(path: string): string {
  return path.replace(/\.[A-Za-z0-9_-]{8}(\.[a-z]+)$/, '$1')
}

/** Looks a built file up in the analysis, by its exact name first and then without its hash. */
export function modulesOfFile(analysis: BundleAnalysis, path: string): RenderedModule[] | undefined {
  const exact = analysis.modules.get(path)
  if (exact) return exact
  const key = unhashed(path)
  for (const [file, mods] of analysis.modules) if (unhashed(file) === key) return mods
  return undefined
}

export function isOwnFile(analysis: BundleAnalysis, page: PageName, path: string): boolean {
  const own = analysis.own.get(page)
  if (!own) return false
  if (own.has(path)) return true
  const key = unhashed(path)
  for (const file of own) if (unhashed(file) === key) return true
  return false
}

function recorder(root: string, pagesByInput: Map<string, PageName>, out: BundleAnalysis): Plugin {
  const cssLength = new Map<string, number>()
  return {
    name: 'bench-module-record',
    enforce: 'pre',
    transform(code, id) {
      // Style modules are measured as written: the bundler reports no rendered length for them.
      if (CSS_ID.test(id)) cssLength.set(id, code.length)
      return null
    },
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        const modules = Object.entries(item.modules)
        out.modules.set(
          item.fileName,
          modules
            .filter(([id]) => !CSS_ID.test(id))
            .map(([id, m]) => ({
              id: id.startsWith(root) ? id.slice(root.length) : id,
              length: m.renderedLength,
            })),
        )
        const css = [...(item.viteMetadata?.importedCss ?? [])]
        const cssModules = modules
          .filter(([id]) => CSS_ID.test(id))
          .map(([id]) => ({
            id: id.startsWith(root) ? id.slice(root.length) : id,
            length: cssLength.get(id) ?? 0,
          }))
        // A chunk with several style sheets shares its style modules over them alike.
        for (const file of css) out.modules.set(file, cssModules)
        out.chunks.set(item.fileName, { imports: [...item.imports], css })
        const page = item.isEntry && item.facadeModuleId ? pagesByInput.get(item.facadeModuleId) : undefined
        if (page) {
          out.own.set(page, new Set([item.fileName, ...css]))
          out.entries.set(page, item.fileName)
        }
      }
    },
  }
}

/** Builds one bundle in memory with the offline build's settings and returns what went where. */
export async function analyseBundle(
  root: string,
  bundle: BundleEntry,
  pages: readonly PageName[],
  entries: Readonly<Record<PageName, string>>,
): Promise<BundleAnalysis> {
  const out: BundleAnalysis = { modules: new Map(), own: new Map(), chunks: new Map(), entries: new Map() }
  const input: Record<string, string> = {}
  const pagesByInput = new Map<string, PageName>()
  for (const page of pages) {
    const file = resolve(root, entries[page])
    input[page] = file
    pagesByInput.set(file, page)
  }
  // The offline build's own settings, in memory, with a recorder of where every module went.
  const config = bundleBuildConfig(input, resolve(root, '.bench-analysis', bundle.name), {
    quiet: true,
    root,
  })
  await build({
    ...config,
    logLevel: 'silent',
    plugins: [...(config.plugins ?? []), recorder(root, pagesByInput, out)],
    build: { ...config.build, write: false, manifest: false },
  })
  return out
}
