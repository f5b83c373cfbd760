/**
 * One browser for an e2e test file and the recorded pages its tests open. Called at the top level of a test
 * file, it launches the browser before the file's tests, closes each test's pages after it and the browser
 * after the last test; the function it returns opens a page in the recording host.
 */
import type { Browser } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { launchChromium } from './chromium'
import { openRecordedPage, type OpenOptions, type RecordedPage } from './recordingHost'

export function recordedPages(): (options: OpenOptions) => Promise<RecordedPage> {
  let browser: Browser | undefined
  const opened: RecordedPage[] = []
  beforeAll(async () => {
    browser = await launchChromium()
  })
  afterEach(async () => {
    for (const page of opened.splice(0)) await page.close()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return async (options) => {
    if (!browser) throw new Error('recordedPages: the browser opens before the tests run')
    const host = await openRecordedPage(browser, options)
    opened.push(host)
    return host
  }
}
