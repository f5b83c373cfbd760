/**
 * Builds the section gallery (devhost/gallery) into .devhost-build/gallery with relative asset paths, so the
 * host simulator can serve it at /gallery/ and a browser can open the built index.html directly.
 *
 *   npx tsx scripts/buildGallery.ts
 */
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import preact from '@preact/preset-vite'

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export async function buildGallery(options: { root?: string; outDir?: string } = {}): Promise<string> {
  const root = path.resolve(options.root ?? PROJECT_ROOT)
  const outDir = path.resolve(options.outDir ?? path.join(root, '.devhost-build', 'gallery'))
  await build({
    configFile: false,
    root: path.join(root, 'devhost', 'gallery'),
    base: './',
    envDir: root,
    logLevel: 'warn',
    plugins: [preact({ devToolsEnabled: false, prefreshEnabled: false })],
    build: { outDir, emptyOutDir: true, sourcemap: true, target: 'es2020' },
  })
  return outDir
}

const invokedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href
if (invokedDirectly) {
  buildGallery()
    .then((dir) => console.log(`[gallery] built into ${path.relative(PROJECT_ROOT, dir)}`))
    .catch((e: unknown) => {
      console.error('[gallery]', e instanceof Error ? e.message : e)
      process.exit(1)
    })
}
