// @vitest-environment node
/** The control endpoints behind the shell's scenario panel and launcher. */
import { afterEach, describe, expect, it } from 'vitest'
import { SERVICE_AREAS } from './areas'
import type { ScenarioDescription } from './scenarioNames'
import { startHarness, T1, type Harness } from './testHarness'

let h: Harness
afterEach(async () => {
  await h.close()
})

describe('the scenario list', () => {
  it('names every scenario the service takes, each accepted by its name', async () => {
    h = await startHarness()
    const { body } = await h.control<ScenarioDescription[]>('GET', '/scenarios')
    const names = body.map((d) => d.name)
    // A scenario is chosen by its name alone, so two entries sharing one could not be told apart.
    expect(new Set(names).size).toBe(names.length)
    const areaNames = SERVICE_AREAS.flatMap((a) => Object.keys(a.scenarios ?? {}))
    // arrayContaining allows further names. The list also holds failure codes such as statusError,
    // which the last test of this group looks up.
    expect(names).toEqual(
      expect.arrayContaining([...areaNames, 'override', 'fail', 'delay', 'hold', 'unhold']),
    )
    // Every listed name reaches a scenario: none is refused as unknown.
    for (const name of names) {
      const reply = await h.control('POST', '/scenario', { name })
      // Only the name is posted, so a scenario that needs more members may still refuse the
      // request. That is accepted here; what must not appear is the message for a name nobody
      // handles.
      expect(String(reply.body.message ?? '')).not.toMatch(/unknown scenario/)
    }
  })

  it("describes each area scenario's body, so the panel can offer its members", () => {
    // Compares the areas' own declarations, with no request to the service. The label names the
    // area and scenario that lacks a description.
    for (const area of SERVICE_AREAS)
      for (const name of Object.keys(area.scenarios ?? {}))
        expect(area.scenarioParams?.[name], `${area.name}: ${name}`).toBeDefined()
  })

  it('gives a failure code its usual path and message as defaults', async () => {
    h = await startHarness()
    const { body } = await h.control<ScenarioDescription[]>('GET', '/scenarios')
    const statusError = body.find((d) => d.name === 'statusError')
    expect(statusError).toMatchObject({ group: 'failure', error: 'statusError' })
    const path = statusError?.params.find((p) => p.name === 'path')
    // The usual path appears twice in a description, as its own member and as the default of the
    // path parameter, and the two must agree.
    expect(path?.default).toBe(statusError?.path)
    expect(statusError?.params.find((p) => p.name === 'message')?.default).not.toBe('')
  })
})

describe('the launcher proposal', () => {
  it('creates nothing for the preview, and names the pending order it creates when the page is opened', async () => {
    h = await startHarness()
    const preview = await h.control('GET', `/launch?page=leasePay&token=${T1}&make=0`)
    // With make=0 a page that needs a pending order gets an empty rentNo when the rider has none,
    // so previewing leaves the world as it was.
    expect(preview.body).toMatchObject({ query: { token: T1, rentNo: '' }, created: [] })
    const opened = await h.control<{ query: { rentNo: string }; created: string[] }>(
      'GET',
      `/launch?page=leasePay&token=${T1}`,
    )
    expect(opened.body.query.rentNo).not.toBe('')
    // Without make, creation is on. The created list holds exactly the order number placed in the
    // query, which tells the caller that this opening added it.
    expect(opened.body.created).toEqual([opened.body.query.rentNo])
    // The order now exists, so a second opening proposes it again and creates nothing.
    const again = await h.control('GET', `/launch?page=leasePay&token=${T1}`)
    expect(again.body).toMatchObject({ query: { rentNo: opened.body.query.rentNo }, created: [] })
  })
})
