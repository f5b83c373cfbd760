/*
 * Loads the page-side bridge script into an empty Chromium page and checks how it pairs
 * completions with callbacks and names with handlers. The tests play the host: `callAsync` leaves
 * the name, argument and id of a call in `window.sent`, and a test answers by giving that id to
 * `complete`. Calls in the other direction go through `register` and `handle`. The recorded calls
 * and the bridge's own state live on the page's window, so each test opens its own pages and
 * closes them, while the browser is shared.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from '../testing/chromium'

const bridgeScript = readFileSync(join(import.meta.dirname, '../src/runtime/bridge/hyueBridge.js'), 'utf8')

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
})

declare global {
  interface Window {
    /**
     * `results` keeps a list for each call number, so a callback that runs twice shows up as a
     * second entry instead of overwriting the first.
     */
    sent: { name: string; arg: string | null; id: string }[]
    results: Record<number, string[]>
  }
}

/**
 * Puts the native object in place first and then runs the script, so the bridge finds a host from
 * its first call on. The caller closes the page.
 */
async function pageWithBridge(): Promise<Page> {
  const page = await browser.newPage()
  await page.setContent('<div id="root"></div>')
  await page.evaluate(() => {
    window.sent = []
    window.results = {}
    window.hyueNative = {
      invoke: () => null,
      // Only records the call and never answers, which leaves the order and number of completions
      // to the test.
      invokeAsync: (name, arg, id) => {
        window.sent.push({ name, arg, id })
      },
    }
  })
  await page.addScriptTag({ content: bridgeScript })
  return page
}

describe('page-side bridge script', () => {
  it('50 interleaved async calls answered in shuffled order each complete once with their own answer', async () => {
    const page = await pageWithBridge()
    await page.evaluate(() => {
      for (let i = 0; i < 50; i++) {
        // The list must exist before the call, because the optional `push` would silently drop an
        // answer that has no list to go to.
        window.results[i] = []
        window.hyueBridge?.callAsync('echo', String(i), (text) => window.results[i]?.push(text))
      }
    })
    const sent = await page.evaluate(() => window.sent)
    // With fewer than 50 different ids, two calls would share one and an answer could not be told
    // to its caller.
    expect(new Set(sent.map((s) => s.id)).size).toBe(50)
    // Sorts a copy, as `sort` works in place. The order differs from run to run, but the expected
    // result does not: call 7 must end with just `answer 7` wherever it falls.
    const shuffled = [...sent].sort(() => Math.random() - 0.5)
    for (const s of shuffled) {
      await page.evaluate(([id, arg]) => window.hyueBridge?.complete(id, `answer ${arg}`), [
        s.id,
        s.arg,
      ] as const)
    }
    // A second completion of every id is ignored.
    for (const s of sent) await page.evaluate((id) => window.hyueBridge?.complete(id, 'late'), s.id)
    const results = await page.evaluate(() => window.results)
    for (let i = 0; i < 50; i++) expect(results[i]).toEqual([`answer ${i}`])
    await page.close()
  })

  it('a continuation that throws is not completed a second time; unknown ids and handlers are ignored', async () => {
    const page = await pageWithBridge()
    const outcome = await page.evaluate(() => {
      let runs = 0
      window.hyueBridge?.callAsync('x', undefined, () => {
        runs++
        throw new Error('boom')
      })
      const id = window.sent[0]?.id as string
      const errors: string[] = []
      // The first completion runs the callback, whose error comes through to the caller. The
      // second must find nothing to run, so the callback has to be forgotten even though it threw:
      // one run, one error.
      for (let i = 0; i < 2; i++) {
        try {
          window.hyueBridge?.complete(id, 'a')
        } catch (e) {
          errors.push(String(e))
        }
      }
      // These calls stand outside the `try`, so an exception for an unknown id or name would fail
      // the whole test.
      window.hyueBridge?.complete('cb-unknown', 'a')
      window.hyueBridge?.handle('nobody')
      let handled = ''
      window.hyueBridge?.register('h', (...args: unknown[]) => {
        handled = args.join('|')
      })
      window.hyueBridge?.handle('h', 'a', 'b')
      // Registering something that is not a function takes the handler away, so the call with
      // `again` must leave `handled` at `a|b`.
      window.hyueBridge?.register('h', '')
      window.hyueBridge?.handle('h', 'again')
      return { runs, errors: errors.length, handled }
    })
    expect(outcome).toEqual({ runs: 1, errors: 1, handled: 'a|b' })
    await page.close()
  })

  it('callback ids start at a different point on every page load', async () => {
    // Returns the first id of a fresh page. If pages began with the same id, a completion meant
    // for an earlier page could match a call of the next one.
    const first = async () => {
      const page = await pageWithBridge()
      await page.evaluate(() => window.hyueBridge?.callAsync('x', undefined, () => {}))
      const id = await page.evaluate(() => window.sent[0]?.id)
      await page.close()
      return id
    }
    const ids = [await first(), await first(), await first()]
    expect(new Set(ids).size).toBe(3)
  })

  it('inherited member names are neither callbacks nor handlers', async () => {
    const page = await pageWithBridge()
    const outcome = await page.evaluate(() => {
      const bridge = window.hyueBridge as NonNullable<Window['hyueBridge']>
      const errors: string[] = []
      // A plain object used as a lookup table would find these names on its prototype and take
      // them for entries.
      const names = ['__proto__', 'hasOwnProperty', 'valueOf', 'toString', 'constructor']
      for (const name of names) {
        try {
          bridge.complete(name, '{}')
          bridge.handle(name)
          bridge.handle(name, 'x')
        } catch (e) {
          errors.push(`${name}: ${String(e)}`)
        }
      }
      // A handler may itself be named like an inherited member.
      let seen = ''
      bridge.register('valueOf', (arg: unknown) => {
        seen = String(arg)
      })
      bridge.handle('valueOf', 'own')
      return { errors, seen }
    })
    expect(outcome).toEqual({ errors: [], seen: 'own' })
    await page.close()
  })

  it('a call the host cannot take throws at once and its id is never completed', async () => {
    const page = await pageWithBridge()
    const outcome = await page.evaluate(() => {
      const bridge = window.hyueBridge as NonNullable<Window['hyueBridge']>
      const thrown: string[] = []
      let completions = 0
      const native = window.hyueNative
      window.hyueNative = {
        invoke: () => null,
        invokeAsync: (name, arg, id) => {
          // The id is recorded before the throw, so the test can still try to complete the refused
          // call below. The callback must already be dropped by then, which keeps `completions` at
          // 0.
          window.sent.push({ name, arg, id })
          throw new Error('host busy')
        },
      }
      try {
        bridge.callAsync('httpRequest', '{}', () => completions++)
      } catch (e) {
        thrown.push(String(e))
      }
      const id = window.sent[0]?.id as string
      bridge.complete(id, 'late')
      // With no native object at all the bridge throws its own error, which shows that it looks
      // the host up at each call and not once at load.
      delete window.hyueNative
      try {
        bridge.callAsync('tradePay', '{}', () => completions++)
      } catch (e) {
        thrown.push(String(e))
      }
      window.hyueNative = native
      return { thrown, completions }
    })
    expect(outcome).toEqual({
      thrown: ['Error: host busy', 'Error: hyueNative.invokeAsync is missing'],
      completions: 0,
    })
    await page.close()
  })
})
