/** Builds the shell (devhost/shell) into .devhost-build/shell with Vite. */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import preact from '@preact/preset-vite'

const HERE = path.dirname(fileURLToPath(import.meta.url))
export const PROJECT_ROOT = path.resolve(HERE, '..')

export async function buildShell(options: { root?: string; outDir?: string } = {}): Promise<string> {
  const root = path.resolve(options.root ?? PROJECT_ROOT)
  const outDir = path.resolve(options.outDir ?? path.join(root, '.devhost-build', 'shell'))
  await build({
    configFile: false,
    root: path.join(root, 'devhost', 'shell'),
    base: '/__shell/',
    envDir: root,
    logLevel: 'warn',
    // No devtools hook: the shell is a plain build, and the hook's transform has no source map.
    plugins: [preact({ devToolsEnabled: false, prefreshEnabled: false })],
    build: { outDir, emptyOutDir: true, sourcemap: true },
  })
  return outDir
}
