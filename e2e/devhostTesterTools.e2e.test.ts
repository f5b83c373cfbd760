/**
 * The shell as a tester's tool, against the built pages and the simulated service: the launcher proposes the
 * query when a page is opened, the scenario panel forces a failure the page then shows, the log shows that
 * request on one line, the rider switch, and the reset.
 */
import type { Browser } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { RentPaths } from '../src/rent/api/rentClient'
import { launchChromium } from '../testing/chromium'
import { openShellStage, type ShellStage } from '../devhost/testing/shellStage'
import { createSimControl, type SimControl } from '../devhost/service/client'

/**
 * One browser serves all the tests here, while the stage and the control client are replaced
 * before each test. Nothing taken from an earlier stage may be kept across tests.
 */
let browser: Browser
let stage: ShellStage
let sim: SimControl

beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => {
  await browser?.close()
})
beforeEach(async () => {
  stage = await openShellStage(browser, { viewport: { width: 1440, height: 900 } })
  sim = createSimControl(stage.dev.url.replace(/\/$/, ''))
})
afterEach(async () => {
  await stage.close()
})

/**
 * A function rather than a constant, because `stage` is assigned anew before each test and a page
 * read once at load would not exist yet.
 */
const shell = () => stage.page
const query = () => shell().getByTestId('launch-query')

/** The log line of the latest request to a path, as the tester reads it. */
const requestLine = (path: string) =>
  shell().getByTestId('bridge-log').locator('li[data-name="httpRequest"]', { hasText: path }).first()
/**
 * Reads the status as it stands at that moment. A request's line changes when its answer arrives,
 * and a newer request takes the top place, so callers poll this instead of reading it once.
 */
const statusOf = (path: string) => requestLine(path).getByTestId('log-status').textContent()

/**
 * Waits for the launcher to settle on the lease page with a shop in its query before clicking,
 * since an earlier click could open the page with an unfinished query. It returns only after the
 * first quote was answered, so callers can count on a finished request to that path in the log.
 */
async function openLease(): Promise<void> {
  await expect.poll(() => shell().getByTestId('launch-page').inputValue()).toBe('lease')
  await expect.poll(() => query().inputValue()).toContain('shopId=')
  await shell().getByTestId('launch-open').click()
  await expect.poll(() => statusOf(RentPaths.preCreate), { timeout: 10_000 }).toBe('ok')
}

describe('the launcher', () => {
  it('proposes the pending page without creating an order, and creates one only when the page is opened', async () => {
    await shell().getByTestId('launch-page').selectOption('leasePay')
    await expect.poll(() => query().inputValue()).toBe('token=rider-token-1&rentNo=')
    // Asks the service itself, so an order created by merely proposing the page would be noticed
    // even if the launcher did not show its number.
    const pending = async () =>
      (await sim.state()).orders.filter((o) => o.status === 'waitPay').map((o) => o.rentNo)
    expect(await pending()).toEqual([])

    await shell().getByTestId('launch-open').click()
    // The service chooses the number during the opening, so the field is matched by pattern and
    // the number is then read out of it. The list of waiting orders must hold that number and no
    // other.
    await expect.poll(() => query().inputValue()).toMatch(/^token=rider-token-1&rentNo=R\d+$/)
    const rentNo = /rentNo=(R\d+)/.exec(await query().inputValue())?.[1]
    expect(await pending()).toEqual([rentNo])
    const launch = await stage.core((core) => core.getState().log.find((e) => e.name === 'launch'))
    expect(launch?.note).toBe(`the service created order ${rentNo} for leasePay`)
  })
  it('proposes afresh at each opening, so an order closed since is not opened again', async () => {
    await shell().getByTestId('launch-page').selectOption('leasePay')
    await shell().getByTestId('launch-open').click()
    await expect.poll(() => query().inputValue()).toMatch(/rentNo=R\d+$/)
    // The poll above has already seen a number, so the empty fallback only keeps the type a plain
    // string for the scenario call.
    const first = /rentNo=(R\d+)/.exec(await query().inputValue())?.[1] ?? ''
    await shell().getByTestId('key-home').click()
    // The order is closed directly in the service while the launcher's last query still names it.
    // Opening again with that old query would show a cancelled order.
    await sim.scenario({ name: 'cancelOrder', rentNo: first })

    await shell().getByTestId('launch-open').click()
    await expect.poll(() => query().inputValue()).not.toContain(`rentNo=${first}`)
    // The absence of the first number would also hold for an empty `rentNo=`, so the new number is
    // checked on its own.
    const second = /rentNo=(R\d+)/.exec(await query().inputValue())?.[1]
    expect(second).toMatch(/^R\d+$/)
    // The field could show the new number while the page was opened with the old one, so the
    // address of the page on top is compared too. A screen that is not a page gives an empty text
    // and fails the check.
    const src = await stage.core((core) => {
      const top = core.top()
      return top.kind === 'page' ? top.src : ''
    })
    expect(src).toContain(`rentNo=${second}`)
  })
})

describe('the scenario panel', () => {
  it('forces a failure on a path the page has called; the page shows it, the log line says it, reset ends it', async () => {
    await openLease()
    await shell().getByTestId('force-path').selectOption(RentPaths.preCreate)
    await shell().getByTestId('force-message').fill('报价服务繁忙')
    await shell().getByTestId('force-apply').click()
    // Wait for the panel's confirmation before touching the page, otherwise the new quote could
    // reach the service ahead of the forced failure.
    await expect.poll(() => shell().getByTestId('scenario-result').textContent()).toContain('已应用')

    // Another deposit method asks for a new quote, which now fails.
    const frame = await stage.frameOf(await stage.core((core) => core.top().id))
    await frame.getByText('全额押金').click()
    await expect.poll(() => shell().getByTestId('host-toast').textContent()).toContain('报价服务繁忙')
    // A locator is looked up again at each use, so this means whichever request line is on top
    // then, not the line of the quote that `openLease` waited for.
    const line = requestLine(RentPaths.preCreate)
    await expect.poll(() => statusOf(RentPaths.preCreate)).toBe('failed 报价服务繁忙')
    expect(await line.getByTestId('log-path').textContent()).toBe(`POST ${RentPaths.preCreate}`)
    expect(await line.getByTestId('log-latency').textContent()).toMatch(/^\d+ ms$/)
    expect(await line.locator('.dh-log-screen').textContent()).toMatch(/^lease#s\d+$/)
    // One line, closed until clicked.
    const head = await line.getByTestId('log-head').boundingBox()
    // A line that wraps or stands open would be taller than 30 pixels. A missing box gives
    // undefined, which fails the comparison as well.
    expect(head?.height).toBeLessThan(30)
    expect(await line.getByTestId('log-detail').count()).toBe(0)

    // The hold is set through the control client, but its release is done with the panel's button,
    // which shows that the panel also lists replies it did not hold itself.
    await sim.scenario({ name: 'hold', path: RentPaths.preCreate })
    await frame.getByText('芝麻信用免押').click()
    const held = shell()
      .getByTestId('held-row')
      .getByRole('button', { name: /放行 #\d+/ })
    await held.waitFor()
    await held.click()
    await expect.poll(() => statusOf(RentPaths.preCreate)).toBe('ok')

    await shell().getByTestId('sim-reset').click()
    await expect.poll(() => shell().getByTestId('scenario-result').textContent()).toContain('已应用')
    // Read from the service rather than the panel: the hold set above must be gone along with any
    // forced reply.
    expect((await sim.state()).scenarios).toMatchObject({ forced: [], holds: [] })
  })

  it('applies a named scenario with the members filled in', async () => {
    await shell().getByTestId('scenario-name').selectOption('payStatusSlow')
    await shell().getByTestId('param-delayMs').fill('2500')
    await shell().getByTestId('scenario-apply').click()
    // The form calls the member `delayMs` and the settings call it `payDelayMs`. The typed text
    // 2500 has to arrive as a number, hence no quotes around it in the expected JSON.
    await expect
      .poll(() => shell().getByTestId('scenario-result').textContent())
      .toContain('"payDelayMs":2500')
    expect((await sim.state()).settings).toMatchObject({ payDelayMs: 2500 })
  })
})

describe('the rider switch', () => {
  it('logs in as either rider and out; the launcher proposes for the rider logged in', async () => {
    // The closing `&` makes the token match in full: `rider-token-10&` would not pass for
    // `rider-token-1&`.
    await expect.poll(() => query().inputValue()).toContain('token=rider-token-1&')
    await shell().getByTestId('rider-switch').selectOption('rider-token-2')
    await expect.poll(() => query().inputValue()).toContain('token=rider-token-2&')
    expect(await stage.core((core) => core.getState().token)).toBe('rider-token-2')
    // The empty choice is the logged-out state. The query then keeps its `token` member with
    // nothing after it.
    await shell().getByTestId('rider-switch').selectOption('')
    await expect.poll(() => query().inputValue()).toMatch(/^token=&/)
    await shell().getByTestId('rider-switch').selectOption('rider-token-1')
    await expect.poll(() => query().inputValue()).toContain('token=rider-token-1&')
  })
})

describe('the layout', () => {
  it('keeps the 390×844 phone and its keys inside a 1024×768 window, and the document from growing with the log', async () => {
    // The window is 768 pixels high and the phone 844, so the phone fits only if it is drawn
    // smaller than its nominal size.
    await stage.page.setViewportSize({ width: 1024, height: 768 })
    await shell().getByTestId('set-device').selectOption('390x844')
    await openLease()
    const keys = await shell().getByTestId('key-back').boundingBox()
    const phone = await shell().getByTestId('phone-fit').boundingBox()
    // `boundingBox` gives null for an element that is not visible. The null is passed on to the
    // comparison and fails it, so a hidden key row cannot pass.
    expect(keys && keys.y + keys.height).toBeLessThanOrEqual(768)
    expect(phone && phone.y + phone.height).toBeLessThanOrEqual(768)
    expect(await shell().evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(768)
  })
})
