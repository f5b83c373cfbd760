// Installs what `npm test` and `npm start` need on a fresh machine: the node modules and a Chromium.
// Plain Node, no dependencies, so it runs before anything is installed.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const needBrowser = process.argv.includes('--browser')

/**
 * A failed command ends the whole script, so the steps after a call can rely on its result.
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error(`setup: "${command} ${args.join(' ')}" failed`)
    // The status is null when the command could not start or a signal ended it; that case exits
    // with 1.
    process.exit(result.status ?? 1)
  }
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.log('setup: installing node modules (npm ci)')
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

/**
 * A set CHROMIUM_PATH decides alone: if it names a missing file the answer is undefined, and PATH
 * is not searched.
 */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : undefined
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // The lookup is built into the shell, hence sh. For an unknown name it exits non-zero,
      // execFileSync throws, and the loop goes on to the next name.
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH
    }
  }
  return undefined
}

if (needBrowser && !findChromium()) {
  // getuid does not exist on Windows, so the optional call leads there to the manual instructions.
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log("setup: installing Chromium and CJK fonts from Debian's packages")
    run('apt-get', ['update'])
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk'])
  } else {
    console.error(
      'setup: no Chromium found. Install it (Debian: "sudo apt-get install chromium fonts-noto-cjk"), ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    )
    process.exit(1)
  }
}
