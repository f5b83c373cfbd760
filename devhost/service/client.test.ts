// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import { createSimControl, type SimControl } from './client'
import { dataOf, PATHS, quoteParams, startHarness, type Harness } from './testHarness'

let h: Harness
let sim: SimControl
beforeEach(async () => {
  // A new harness for each test keeps orders, scenarios and the log of one test out of the next.
  h = await startHarness()
  sim = createSimControl(h.base)
})
afterEach(async () => {
  await h.close()
})

it('drives a whole help-pay road through the typed client', async () => {
  const order = await sim.pendingOrder({ helpPay: true })
  const info = dataOf(await h.get(PATHS.waitPayInfo, { rentNo: order.rentNo }))
  expect(info.payMethodName).toBe('找人付')
  expect(await sim.helperPays(order.detailNo)).toEqual({ ok: true, message: '代付成功' })
  // The second payment of the same order must be turned down. The client hands this back as a
  // reply instead of throwing.
  expect(await sim.helperPays(order.detailNo)).toMatchObject({ ok: false })
  const state = await sim.state()
  expect(state.orders.find((o) => o.rentNo === order.rentNo)?.details[0]).toMatchObject({
    status: 'paid',
    paidBy: 'helper',
  })
})

it('reads the request log and resets through the typed client', async () => {
  await sim.scenario({ name: 'coupon_change' })
  const reply = await h.postJson(PATHS.quote, quoteParams())
  expect(reply.error).toBe('coupon_change')
  const [logged] = await sim.requests({ path: PATHS.quote })
  // The source tells a forced reply from one the world worked out.
  expect(logged).toMatchObject({ source: 'forced', reply: { error: 'coupon_change' } })
  expect((await sim.launch('lease')).shopId).toBe('309')
  await sim.reset()
  // Reset empties the request log as well.
  expect(await sim.requests()).toEqual([])
  // The client throws on failed statuses other than 409 and puts the status into the message,
  // which is what the pattern looks for.
  await expect(sim.scenario({ name: 'holdMinutes', minutes: -1 })).rejects.toThrow(/400/)
})
