/**
 * `npm run bench`: page weight and start-up of every built page, against a static baseline, in headless
 * Chromium with the CPU slowed down. See scripts/bench/run.ts; options in scripts/bench/cliOptions.ts.
 * Builds the pages into a temporary folder first (unless --resource names a built one), so the figures are
 * those of the code as it stands.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildAll, projectRoot } from './build'
import { parseBenchArgs } from './bench/cliOptions'

async function main(): Promise<number> {
  const options = parseBenchArgs(process.argv.slice(2))
  const temp = options.resource ? undefined : await mkdtemp(join(tmpdir(), 'hyue-bench-'))
  try {
    const resourceDir = options.resource ? resolve(options.resource) : (temp as string)
    if (temp) await buildAll({ outDir: temp, quiet: true })
    // The recording host reads where the pages are when it is loaded.
    process.env.HYUE_RESOURCE_DIR = resourceDir
    const { runBench } = await import('./bench/run')
    const result = await runBench(projectRoot, resourceDir, options)
    return result.failed ? 1 : 0
  } finally {
    if (temp) await rm(temp, { recursive: true, force: true })
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(2)
  },
)
