// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ReturnEndpoints } from '../../../../src/return/api/returnClient'
import { startHarness, T1, T2, type Harness } from '../../testHarness'
import { FREE_STORAGE_DAYS } from './detailRoutes'
import { ShowcaseOrders as O } from './showcase'

const E = ReturnEndpoints
let h: Harness
// Tests here cancel returns, consume tips and advance the clock, so each one gets its own harness
// and none depends on what another left behind.
beforeEach(async () => {
  h = await startHarness()
})
afterEach(async () => {
  await h.close()
})

/**
 * Reads as T1, the showcase orders' rider, unless a test passes T2 to act as someone else.
 */
const detail = async (rentNo: string, token = T1) => h.get(E.getOrderDetail.path, { rentNo }, token)
const field = async (rentNo: string, name: string) =>
  ((await detail(rentNo)).data as Record<string, unknown>)[name]

describe('the simulated order detail', () => {
  // The return orders are stored with the base status `renting`; the expected values come from
  // their return case. `O.fees` sits at step 0, where its open bill alone makes it
  // `returnBattery`. `O.finished` has no case and is served straight from its own fields.
  it.each([
    [O.renting, 'renting', 'normal'],
    [O.outlet, 'returnApply', 'normal'],
    [O.inspection, 'returnApply', 'returnStay'],
    [O.returnCancelled, 'returnApply', 'cancelReturn'],
    [O.fees, 'returnBattery', 'normal'],
    [O.finished, 'finish', 'normal'],
  ])('serves the showcase order %s (%s, %s) to its rider only', async (rentNo, status, batteryStatus) => {
    const reply = await detail(rentNo)
    expect(reply.success).toBe(true)
    expect(reply.data).toMatchObject({ rentNo, status, batteryStatus })
    expect((await detail(rentNo, T2)).success).toBe(false)
  })

  // The last column is `returnPayStatus`, which turns false while a fee bill is open. The finished
  // case keeps the value its record already had, since finishing changes only the status texts.
  it.each([
    ['R2025RET0101', 'returnApply', 'normal', true],
    ['R2025RET0102', 'returnApply', 'returnStay', true],
    ['R2025RET0104', 'returnBattery', 'normal', true],
    ['R2025RET0106', 'returnBattery', 'normal', false],
    ['R2025RET0108', 'finish', 'normal', true],
    ['R2025FEE0201', 'returnBattery', 'normal', false],
  ])(
    'serves the return case %s as a %s order (battery %s, fees settled: %s)',
    async (rentNo, status, batteryStatus, settled) => {
      expect((await detail(rentNo)).data).toMatchObject({
        rentNo,
        status,
        batteryStatus,
        returnPayStatus: settled,
      })
    },
  )

  it('the order follows its return: a cancelled inspection, then the step reading of the case', async () => {
    expect(await field(O.inspection, 'batteryStatus')).toBe('returnStay')
    // The cancel leaves the case at step 2 and changes only its battery status, so the order stays
    // `returnApply`.
    await h.postForm(E.cancelReturnBattery.path, { rentNo: O.inspection, type: 'stayingCancel' })
    expect(await field(O.inspection, 'batteryStatus')).toBe('cancelReturn')
    expect((await h.get(E.getReturnStep.path, { rentNo: O.inspection })).data).toMatchObject({
      newLeaseStep: 2,
      status: 'cancelReturnWaitTake',
      batteryStatus: 'cancelReturn',
    })
  })

  it('an order outside any return reads step 0', async () => {
    // One showcase order and one ordinary lease, because the two are looked up in different
    // places. Neither has a return case, so the route itself answers step 0.
    for (const rentNo of [O.renting, 'R202501150001']) {
      expect((await h.get(E.getReturnStep.path, { rentNo })).data).toMatchObject({ newLeaseStep: 0 })
    }
    // The route loads the order record before answering step 0, and that load is what refuses
    // another rider.
    expect((await h.get(E.getReturnStep.path, { rentNo: O.renting }, T2)).success).toBe(false)
  })

  it("serves the rider's running lease with its paid records", async () => {
    const reply = await detail('R202501150001')
    expect(reply.data).toMatchObject({ rentNo: 'R202501150001', status: 'renting', batteryNo: 'BT48V000123' })
    // Another rider's order gets the same message as one that does not exist.
    expect((await detail('R202501150001', T2)).message).toBe('订单不存在')
  })

  it('counts the outlet return down from its deadline; when it runs out the application is withdrawn', async () => {
    // The deadline is 65 seconds after the seed time, and exact values can be expected because the
    // clock moves only through `advance`.
    expect(await field(O.outletEnding, 'returnRemainTime')).toBe(65_000)
    h.clock.advance(60_000)
    expect(await field(O.outletEnding, 'returnRemainTime')).toBe(5000)
    // Now the clock equals the deadline exactly, which already counts as passed. The next request
    // moves the case to step 0, and without a bill the order reads as its plain `renting` record
    // again.
    h.clock.advance(5000)
    expect(await field(O.outletEnding, 'status')).toBe('renting')
    expect((await h.get(E.getReturnStep.path, { rentNo: O.outletEnding })).data).toMatchObject({
      newLeaseStep: 0,
    })
  })

  // The cancel type must fit the stage: `artificialCancel` for an outlet application,
  // `stayingCancel` for a battery under inspection. A mismatch, a second cancel or an order
  // outside any return is refused, and the last two columns show that its state then stays as it
  // was.
  it.each([
    ['an outlet application', O.outlet, 'artificialCancel', true, 'renting', 'normal'],
    [
      'an outlet application, cancelled as under inspection',
      O.outlet,
      'stayingCancel',
      false,
      'returnApply',
      'normal',
    ],
    ['a battery under inspection', O.inspection, 'stayingCancel', true, 'returnApply', 'cancelReturn'],
    ['a cancelled return', O.returnCancelled, 'stayingCancel', false, 'returnApply', 'cancelReturn'],
    ['a running lease', O.renting, 'artificialCancel', false, 'renting', 'normal'],
  ])('cancelling %s with %s', async (_name, rentNo, type, succeeds, status, batteryStatus) => {
    const reply = await h.postForm(E.cancelReturnBattery.path, { rentNo, type })
    expect(reply.success).toBe(succeeds)
    if (!succeeds) expect(reply.error).toBe('statusError')
    expect((await detail(rentNo)).data).toMatchObject({ status, batteryStatus })
  })

  it('keeps a refused return tip until it is read once', async () => {
    // For tips, `key` carries the order number; a different `type` would get an empty list and
    // leave the tip in place.
    const tips = () =>
      h.get(E.checkOrderTips.path, { type: 'platform_refuse_user_return_apply', key: O.refused })
    expect((await tips()).data).toEqual([{ msg: '平台已拒绝您的退租申请：电池外壳破损，请联系网点处理' }])
    // The first read deleted the tip from the order, so the second finds nothing.
    expect((await tips()).data).toEqual([])
  })

  it('locates the battery of an order, with no position for one that reports none', async () => {
    const at = async (batteryNo: string) => (await h.get(E.queryBatteryLocation.path, { batteryNo })).data
    // Several showcase orders share this battery number; the first match answers, and they all
    // have the same position.
    expect(await at('BT48V000901')).toEqual({ latitude: 30.2741, longitude: 120.1551 })
    // No showcase order, return case or running lease of the rider carries this number, so the
    // lookup is refused rather than answered with zero coordinates.
    expect((await h.get(E.queryBatteryLocation.path, { batteryNo: 'BT-NONE' })).success).toBe(false)
  })

  it('gives the configured free storage days', async () => {
    expect((await h.get(E.queryDepositConfig.path)).data).toEqual({ days: FREE_STORAGE_DAYS })
  })

  it('the host storage screen puts a battery in hand into storage, with a running storage record', async () => {
    // Goes through the control endpoint, since storage is started by the host and not by a rider's
    // request.
    const store = (rentNo: string) => h.control('POST', '/scenario', { name: 'storeBattery', rentNo })
    expect((await store(O.renting)).status).toBe(200)
    const data = (await detail(O.renting)).data as { batteryStatus: string; depositBeans: unknown[] }
    expect(data.batteryStatus).toBe('deposit')
    // The showcase order already has a finished storage record, and the new one is appended after
    // it, hence the check on the last entry. Day 0 with all 15 free days left means storage has
    // just begun.
    expect(data.depositBeans.at(-1)).toMatchObject({
      status: 'deposit',
      day: 0,
      depositRemainDay: FREE_STORAGE_DAYS,
    })
    // This battery is already in storage, so it fails the scenario's battery-in-hand check.
    expect((await store(O.stored)).status).not.toBe(200)
    // The order lookup refuses an unknown number, and the scenario turns that refusal into its own
    // error.
    expect((await store('R-UNKNOWN')).status).not.toBe(200)
  })
})
