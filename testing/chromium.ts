/** Starts the system's Chromium for end-to-end tests: found on PATH or in the CHROMIUM_PATH setting. */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser } from 'playwright-core'

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) {
    // A wrong setting stops the run here instead of falling back to a browser from PATH.
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist`)
    return fromSetting
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // The command lookup is a shell builtin, hence sh. It exits non-zero for an unknown name,
      // which makes execFileSync throw, and the loop goes on to the next name.
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH
    }
  }
  throw new Error('no Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH')
}

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function launchChromium(): Promise<Browser> {
  // The search runs synchronously, so a missing browser throws here rather than rejecting the
  // returned promise.
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS })
}
