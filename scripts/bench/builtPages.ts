/** The built pages as the resource folder describes them: each bundle's asset manifest, read from disk. */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AssetManifest } from '../../src/bundles/offlineManifest'
import type { LoadedFile } from './byteSplit'

export interface BuiltPageFiles {
  bundle: string
  page: string
  /** The bundle folder. */
  dir: string
  /** Styles and scripts in load order, with their sizes. */
  files: LoadedFile[]
  /** The page's own script, as the manifest names it ("<page>.js"). */
  ownScript: string | undefined
}

/** Gzip at the default level, as a server or an archive would send the file. */
export function gzipSize(content: Buffer): number {
  return gzipSync(content).length
}

export function builtPages(resourceDir: string): BuiltPageFiles[] {
  const h5 = join(resourceDir, 'H5')
  if (!existsSync(h5)) throw new Error(`${h5} is missing: nothing was built`)
  const out: BuiltPageFiles[] = []
  for (const bundle of readdirSync(h5).sort()) {
    const manifestPath = join(h5, bundle, 'asset-manifest.json')
    if (!existsSync(manifestPath)) continue
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as AssetManifest
    for (const [page, paths] of Object.entries(manifest.entrypoints)) {
      const files = paths
        .filter((p) => p.endsWith('.js') || p.endsWith('.css'))
        .map((path): LoadedFile => {
          const content = readFileSync(join(h5, bundle, path))
          return {
            path,
            kind: path.endsWith('.css') ? 'style' : 'script',
            raw: content.length,
            gzip: gzipSize(content),
          }
        })
      const own = manifest.files[`${page}.js`]
      out.push({ bundle, page, dir: join(h5, bundle), files, ownScript: own?.replace(/^\.\//, '') })
    }
  }
  return out
}
