/**
 * A newcomer's first flow through the simulator: the built promotion binding page, opened from the shell's
 * launcher against the simulated service, with the login hand-over through the host's login screen.
 */
import type { Browser } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { launchChromium } from '../testing/chromium'
import { openShellStage, type ShellStage } from '../devhost/testing/shellStage'

let browser: Browser
let stage: ShellStage

beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => {
  // Tolerates a failed launch, after which `browser` was not assigned.
  await browser?.close()
})
beforeEach(async () => {
  // Neither a resource directory nor a service is passed, so the stage runs on its defaults and
  // not on fixtures.
  stage = await openShellStage(browser, { viewport: { width: 1280, height: 900 } })
})
afterEach(async () => {
  await stage.close()
})

/**
 * Asks for the page on top of the stack, so it belongs after the click that opens the page.
 */
const pageFrame = () => stage.topPageFrame('promotionBind')

/** The bridge log's calls of the page, as "name arg". */
const pageCalls = () =>
  stage.core((core) =>
    core
      .getState()
      .log.filter((e) => e.screen.startsWith('promotionBind#') && (e.kind === 'sync' || e.kind === 'async'))
      .map((e) => e.name),
  )

describe('promotion binding through the shell', () => {
  it('binds a logged-in rider from the launcher and shows the result the service gave', async () => {
    await stage.page.getByTestId('launch-page').selectOption('promotionBind')
    // The launcher fills in the query after the page is chosen. Opening before the token is there
    // would start the page as if nobody were logged in.
    await expect
      .poll(() => stage.page.getByTestId('launch-query').inputValue())
      .toContain('token=rider-token-1')
    await stage.page.getByTestId('launch-open').click()
    const frame = await pageFrame()
    await expect.poll(() => frame.locator('body').innerText(), { timeout: 10_000 }).toContain('绑定成功')
    const calls = await pageCalls()
    expect(calls).toContain('httpRequest')
    const request = await stage.core((core) =>
      core.getState().log.find((e) => e.name === 'httpRequest' && e.screen.startsWith('promotionBind#')),
    )
    // The token from the launcher's query has travelled through the page into the headers of its
    // request.
    expect(JSON.parse(request?.arg ?? '{}')).toMatchObject({
      method: 'POST',
      headers: { token: 'rider-token-1' },
    })
    expect(JSON.parse(request?.answer ?? '{}')).toMatchObject({ success: true })
    await stage.page.screenshot({ path: 'test-results/devhost-promotionBind.png' })
  })

  it('after 退出登录 the launcher opens the page without a token, and a login gives the new rider’s token', async () => {
    await stage.page.getByTestId('launch-page').selectOption('promotionBind')
    await stage.page.getByTestId('logout').click()
    // The empty token directly before the "&" shows that logging out cleared the value but kept
    // the parameter.
    await expect
      .poll(() => stage.page.getByTestId('launch-query').inputValue())
      .toMatch(/^token=&promoterNo=/)
    await stage.page.getByTestId('launch-open').click()
    const frame = await pageFrame()
    await expect.poll(() => frame.locator('body').innerText(), { timeout: 10_000 }).toContain('请登录')
    await frame.getByText('登录绑定').click()
    await stage.page.getByTestId('host-login').getByTestId('host-login-submit').click()
    await expect.poll(() => frame.locator('body').innerText(), { timeout: 10_000 }).toContain('绑定成功')
    const token = await stage.core((core) => core.getState().token)
    expect(token).toMatch(/^sim-token-/)
    // The launcher holds the token in encoded form. The closing "&" makes the whole value match,
    // not just its beginning.
    await expect
      .poll(() => stage.page.getByTestId('launch-query').inputValue())
      .toContain(`token=${encodeURIComponent(token)}&`)
  })

  it('a rider who is not logged in logs in through the host and sees the binding result', async () => {
    await stage.page.getByTestId('launch-page').selectOption('promotionBind')
    await expect.poll(() => stage.page.getByTestId('launch-query').inputValue()).toContain('promoterNo=')
    // Blanks the token and leaves the rest: "token=rider-token-1&promoterNo=P1" would become
    // "token=&promoterNo=P1", since the pattern stops at "&". Unlike after a logout, just this
    // page's query lacks the token; the shell's own state is not touched.
    const query = (await stage.page.getByTestId('launch-query').inputValue()).replace(/token=[^&]*/, 'token=')
    await stage.page.getByTestId('launch-query').fill(query)
    await stage.page.getByTestId('launch-open').click()
    const frame = await pageFrame()
    await expect.poll(() => frame.locator('body').innerText(), { timeout: 10_000 }).toContain('请登录')
    await frame.getByText('登录绑定').click()
    const login = stage.page.getByTestId('host-login')
    await expect.poll(() => login.isVisible()).toBe(true)
    await stage.page.screenshot({ path: 'test-results/devhost-login.png' })
    await login.getByTestId('host-login-submit').click()
    // Waits until the login screen is gone, so that the text read next belongs to the page after
    // the hand-over.
    await expect.poll(() => login.count()).toBe(0)
    // Either result will do, because this test is about the login reaching the page and not about
    // what the service decides.
    await expect
      .poll(() => frame.locator('body').innerText(), { timeout: 10_000 })
      .toMatch(/绑定成功|绑定失败/)
    // Keeps emitted events beside the handler call, so the log entry for the delivery can be
    // picked out by kind and name.
    const events = await stage.core((core) =>
      core
        .getState()
        .log.filter((e) => e.kind === 'event' || (e.kind === 'handler' && e.name === 'onLoginSuccess'))
        .map((e) => [e.kind, e.name, e.arg ?? ''] as const),
    )
    const delivered = events.find(([kind, name]) => kind === 'handler' && name === 'onLoginSuccess')
    // If the handler was not called, the fallback "{}" has no token and the match fails. The
    // pattern asks for a token of at least one character and leaves its value open.
    expect(JSON.parse(delivered?.[2] ?? '{}')).toMatchObject({ token: expect.stringMatching(/.+/) })
    expect(await pageCalls()).toContain('appLogin')
    await stage.page.screenshot({ path: 'test-results/devhost-promotionBind-login.png' })
  })
})
