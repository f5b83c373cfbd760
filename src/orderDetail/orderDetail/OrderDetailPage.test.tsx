/*
 * Renders the order detail page with a real model and return client over a fake bridge, and checks
 * the resulting elements and texts. A helper answers the requests the model may make, mounts the
 * page, starts the model and waits for the data to land. Each test changes a few fields of a base
 * order and looks for what should appear or be absent. Data therefore travels the full path from
 * the HTTP reply through the model's store to the markup.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact'
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeBridge } from '../../testing/fakeBridge'
import { flush, ManualClock } from '../../testing/manualClock'
import { createReturnClient, ReturnEndpoints, type RentOrderFields } from '../../return/api'
import { BASE_ORDER } from './orderFixtures'
import { createOrderDetailModel } from './orderDetailModel'
import { OrderDetailPage } from './OrderDetailPage'

afterEach(cleanup)

/**
 * The change is laid over BASE_ORDER, so a test names just the fields it is about. The default
 * step data has newLeaseStep 0; pass another `step` to exercise the return step bar.
 */
async function renderOrder(
  change: Partial<RentOrderFields>,
  preview = false,
  step: unknown = { newLeaseStep: 0 },
) {
  const bridge = createFakeBridge()
  // All replies are registered before the model starts, so its first requests already find an
  // answer.
  bridge.http.reply(ReturnEndpoints.getOrderDetail.path, {
    success: true,
    message: '',
    data: { ...BASE_ORDER, ...change },
  })
  bridge.http.reply(ReturnEndpoints.getReturnStep.path, { success: true, message: '', data: step })
  bridge.http.reply(ReturnEndpoints.checkOrderTips.path, { success: true, message: '', data: [] })
  bridge.http.reply(ReturnEndpoints.queryDepositConfig.path, {
    success: true,
    message: '',
    data: { days: 20 },
  })
  // The model and the page receive the same `preview` value, and the model and its services share
  // one bridge, so a test can read from it what the page sent.
  const model = createOrderDetailModel({
    bridge,
    clock: new ManualClock(),
    inputs: { rentNo: 'R100', preview, token: 't' },
    services: createReturnClient({ bridge, token: 't' }),
    toast: { show: () => undefined },
    brand: 'ltu',
  })
  const view = render(<OrderDetailPage model={model} preview={preview} />)
  // Starting and flushing inside act lets the replies arrive and the view update before any
  // assertion. Without it the tests would still see the loading state.
  await act(async () => {
    model.start()
    await flush()
  })
  return { ...view, bridge }
}

const texts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent ?? '')

describe('the order detail view', () => {
  it('a finished order: no ring, no location button, no bottom bar, and the paid total', async () => {
    // The server's 650 must come out as 合计：650元, with the label and unit added on the way.
    const { container } = await renderOrder({ status: 'finish', strStatus: '已完成', realPayRmbTotal: 650 })
    expect(container.querySelector('.od-battery__ring')).toBeNull()
    expect(container.querySelector('.od-battery__locate')).toBeNull()
    expect(container.querySelector('.od-bottom-bar')).toBeNull()
    expect(texts(container, '.od-battery__title')).toEqual(['订单已完成'])
    expect(texts(container, '.od-pay__total')).toEqual(['合计：650元'])
  })

  it('a paused order shows its status in the warning colour, the due text after a divider, and the deduction note', async () => {
    const { container } = await renderOrder({
      extStatus: 1,
      strStatus: '暂停中',
      rentRemainDay: -2,
      overdueDeductionTitle: '逾期扣费说明',
      overdueDeductionContent: '逾期2天',
      overdueDeductionCompute: '2 × 5 = 10元',
    })
    // Rows are picked by position: index 2 is the third .od-row, the order status. Adding a row
    // above it would break this and the empty-label test.
    const status = container.querySelectorAll('.od-row')[2]
    // Two warnings are expected in the one row: the status itself, coloured because the order is
    // paused, and the due text, where -2 remaining days reads 逾期2天.
    expect(texts(status as Element, '.od-warning')).toEqual(['暂停中', '逾期2天'])
    expect(status?.querySelector('.od-row__divider')).not.toBeNull()
    expect(texts(container, '.lease-deduction--framed div')).toEqual([
      '逾期扣费说明',
      '逾期2天',
      '2 × 5 = 10元',
    ])
  })

  it('an empty status label reads "--", with nothing beside it', async () => {
    // Nine days remain, which could otherwise yield a due text. The exact match on the row's whole
    // text shows that nothing follows the dashes.
    const { container } = await renderOrder({ strStatus: '', rentRemainDay: 9 })
    const status = container.querySelectorAll('.od-row')[2]
    expect(status?.textContent).toBe('订单状态--')
    expect(status?.querySelector('.od-warning')).toBeNull()
  })

  it('the step bar past the review has its completed look; tapping it emits the order number', async () => {
    // The third argument replaces the default step reply; the bar's label is its newLeaseStepStr,
    // framed by 当前状态： and the 查看 link text.
    const { container, bridge } = await renderOrder({ status: 'returnBattery' }, false, {
      newLeaseStep: 4,
      newLeaseStepStr: '费用结算',
    })
    const bar = container.querySelector('.od-step-bar') as HTMLElement
    expect(bar.classList.contains('od-step-bar--completed')).toBe(true)
    expect(bar.textContent).toBe('当前状态：费用结算查看')
    fireEvent.click(bar)
    // R100 is the order number the model was opened with. The event carries that alone, without
    // the step.
    expect(bridge.emitted('enterReturnStep-OrderDetail')).toEqual(['R100'])
  })

  it('no agreement link unless the order shows it', async () => {
    // The flag is set to false explicitly so that the test does not depend on what BASE_ORDER
    // holds.
    const { container } = await renderOrder({ showLastProtocol: false })
    expect(container.querySelector('.od-agreement')).toBeNull()
  })
})
