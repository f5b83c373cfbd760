/*
 * Runs failures through the dispatcher with the rent and renewal tables and compares what reaches
 * the fake bridge, together with how often the page's reload ran. Dialog reactions wait for an
 * answer given through the bridge, while toast reactions finish without one. Timed behaviour, such
 * as the reload throttle and the delayed way back, is measured on a manual clock. The last two
 * groups check the step before dispatching: turning a failed service reply into the failure the
 * tables are matched against.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge } from '../../testing/fakeBridge'
import {
  createOrderFailureDispatch,
  failureOf,
  orderFailureOf,
  type FailureRow,
  type OrderFailure,
} from './orderFailureDispatch'
import { RENEWAL_CREATE_FAILURE_ROWS } from './renewalFailureRows'
import { PLATFORM_CARD_CHANGE_ROW, RENT_ORDER_FAILURE_ROWS } from './rentFailureRows'
import { AppRoutes } from './names'
import { ignoreData, readReply, type ReplyFailure } from '../../runtime/replyReader'
import { ManualClock, flush } from '../../testing/manualClock'

/**
 * Builds a dispatcher with its own bridge and clock for one test, so a throttle started in one
 * test can't hold back a reload in another. The extra argument supplies the operations that a
 * page's rows may name.
 */
function setup(
  rows: readonly FailureRow[] = RENT_ORDER_FAILURE_ROWS,
  extra: Record<string, () => void> = {},
) {
  const bridge = createFakeBridge()
  const clock = new ManualClock()
  const reloads: number[] = []
  const dispatcher = createOrderFailureDispatch({
    bridge,
    clock,
    rows,
    // Keeps the clock time of each reload, so a test can check the spacing between reloads as well
    // as their number.
    reload: () => reloads.push(clock.now()),
    operations: extra,
  })
  // Cuts each logged call down to its name and payload; a call without a payload, such as
  // contactService, is compared by name alone.
  const sent = () =>
    bridge.calls.map((c) => (c.json === undefined ? { name: c.name } : { name: c.name, json: c.json }))
  return { bridge, clock, reloads, dispatcher, sent }
}

/**
 * One failure with the rider's answer, if a dialog is expected, and the complete list of bridge
 * calls in order. Because the list is complete, an unexpected extra toast or route fails the case
 * too.
 */
interface Case {
  label: string
  failure: OrderFailure
  answer?: 'confirm' | 'cancel'
  calls: { name: string; json?: unknown }[]
  reloads: number
}

const modal = (json: unknown) => ({ name: 'showModal', json })
const toast = (json: unknown) => ({ name: 'showToast', json })

/**
 * Several messages here ('券变了', 'x') differ from the expected content on purpose: they show that
 * the row puts up its own text instead of the service's. The Jump_Rent cases show that the order
 * is offered for opening only when the failure carries an order number.
 */
const RENT_CASES: Case[] = [
  {
    label: 'coupon_change reloads after the notice',
    failure: { error: 'coupon_change', message: '券变了' },
    answer: 'confirm',
    calls: [
      modal({
        content: '优惠券信息有变化，请刷新重试',
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      }),
    ],
    reloads: 1,
  },
  {
    label: 'statusError with the price message offers customer service',
    failure: { error: 'statusError', message: '电池价格异常，请联系管理员' },
    answer: 'confirm',
    calls: [
      modal({
        title: '提示',
        content: '获取价格失败，请联系客服',
        contentAlignCenter: true,
        cancelText: '返回',
        confirmText: '联系客服',
      }),
      { name: 'contactService' },
    ],
    reloads: 0,
  },
  {
    label: 'statusError with the price message and "返回" does nothing more',
    failure: { error: 'statusError', message: '电池价格异常，请联系管理员' },
    answer: 'cancel',
    calls: [
      modal({
        title: '提示',
        content: '获取价格失败，请联系客服',
        contentAlignCenter: true,
        cancelText: '返回',
        confirmText: '联系客服',
      }),
    ],
    reloads: 0,
  },
  {
    label: 'statusError with another message shows it and reloads',
    failure: { error: 'statusError', message: '网点已停业' },
    answer: 'confirm',
    calls: [modal({ title: '提示', content: '网点已停业', showCancel: false })],
    reloads: 1,
  },
  {
    label: 'Business_Inconsistency only tells',
    failure: { error: 'Business_Inconsistency', message: 'x' },
    answer: 'confirm',
    calls: [
      modal({
        title: '提示',
        content: '您有一笔支付中的订单，请先处理',
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      }),
    ],
    reloads: 0,
  },
  {
    label: 'Jump_Rent opens the blocking order with its rent type',
    failure: { error: 'Jump_Rent', message: 'x', orderNo: 'R77', rentType: 'renew' },
    answer: 'confirm',
    calls: [
      modal({
        title: '提示',
        content: '您有一笔支付中的订单，请先处理',
        contentAlignCenter: true,
        cancelText: '返回',
        confirmText: '前往订单',
      }),
      {
        name: 'navigateTo',
        json: { url: 'app://lease/pendingPay?rentNo=R77&rentType=renew', option: 'redirect' },
      },
    ],
    reloads: 0,
  },
  {
    label: 'Jump_Rent and "返回" stays',
    failure: { error: 'Jump_Rent', message: 'x', orderNo: 'R77', rentType: 'rent' },
    answer: 'cancel',
    calls: [
      modal({
        title: '提示',
        content: '您有一笔支付中的订单，请先处理',
        contentAlignCenter: true,
        cancelText: '返回',
        confirmText: '前往订单',
      }),
    ],
    reloads: 0,
  },
  {
    label: 'Jump_Rent without an order number (a quote failure) only tells',
    failure: { error: 'Jump_Rent', message: 'x' },
    answer: 'confirm',
    calls: [
      modal({
        title: '提示',
        content: '您有一笔支付中的订单，请先处理',
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      }),
    ],
    reloads: 0,
  },
  ...['balanceChange', 'moneyChange'].map((error): Case => ({
    label: `${error} reloads after the notice`,
    failure: { error, message: 'x' },
    answer: 'cancel',
    calls: [
      modal({
        title: '提示',
        content: '订单信息变化，请确认订单',
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      }),
    ],
    reloads: 1,
  })),
  {
    label: 'daily_free_deposit_change toasts for 3000 ms and reloads at once',
    failure: { error: 'daily_free_deposit_change', message: '今日免押次数已用完' },
    calls: [toast({ title: '今日免押次数已用完', style: 'error', duration: 3000 })],
    reloads: 1,
  },
  {
    label: 'an unknown code toasts the message',
    failure: { error: 'whatever', message: '库存不足' },
    calls: [toast({ title: '库存不足', style: 'error' })],
    reloads: 0,
  },
  {
    label: 'no code and no message toasts "订单异常"',
    failure: { message: '' },
    calls: [toast({ title: '订单异常', style: 'error' })],
    reloads: 0,
  },
]

describe('OrderFailureDispatch, rent rows', () => {
  it.each(RENT_CASES)('$label', async (c) => {
    const s = setup()
    // The answer is supplied before dispatching, since dispatch settles only after the dialog has
    // been answered.
    if (c.answer) s.bridge.answer('showModal', c.answer)
    await s.dispatcher.dispatch(c.failure)
    expect(s.sent()).toEqual(c.calls)
    expect(s.reloads).toHaveLength(c.reloads)
  })

  it('a dialog row reloads only once the dialog has closed', async () => {
    const s = setup()
    // Left unawaited: the promise can't settle before the answer given further down, so awaiting
    // it here would block the test.
    const pending = s.dispatcher.dispatch({ error: 'coupon_change', message: '' })
    await flush()
    expect(s.reloads).toHaveLength(0)
    s.bridge.answer('showModal', 'confirm')
    await pending
    expect(s.reloads).toHaveLength(1)
  })

  it('reloads after "statusError" at most once in 2500 ms', async () => {
    const s = setup()
    const statusError = { error: 'statusError', message: '状态异常' }
    const t0 = s.clock.now()
    // The window runs from the last reload that happened, not from the last dialog. If the skipped
    // closes at 1000 and 2500 restarted it, the close at 2501 would come 1 ms after the previous
    // one and be skipped as well.
    for (const wait of [0, 1000, 1500, 1, 2500, 2501]) {
      await s.clock.advance(wait)
      s.bridge.answer('showModal', 'confirm')
      await s.dispatcher.dispatch(statusError)
    }
    // closes at 0, 1000, 2500, 2501, 5001, 7502: the first reloads, 2501 is more than 2500 after it,
    // 5001 is exactly 2500 after that, 7502 is 5001 after it
    expect(s.reloads.map((t) => t - t0)).toEqual([0, 2501, 7502])
    // Each of the six failures still shows its dialog; the throttle holds back only the reload.
    expect(s.bridge.callsNamed('showModal')).toHaveLength(6)
  })

  it('counts the throttle from the first reload even when the clock starts at zero', async () => {
    const bridge = createFakeBridge()
    // At time 0 a last-reload time that defaulted to 0 would give 0 - 0 = 0, within 2500 ms, and
    // swallow the first reload. The dispatcher starts from undefined instead, so the first one
    // goes through.
    const clock = new ManualClock(0)
    let reloads = 0
    const d = createOrderFailureDispatch({
      bridge,
      clock,
      rows: RENT_ORDER_FAILURE_ROWS,
      reload: () => reloads++,
    })
    bridge.answer('showModal', 'confirm')
    await d.dispatch({ error: 'statusError', message: 'x' })
    expect(reloads).toBe(1)
  })
})

describe('OrderFailureDispatch, page rows', () => {
  it('the no-code row toasts and reloads the cards through the page operation', async () => {
    let cards = 0
    // The added row names its follow-up "reloadCards", and the dispatcher throws when a named
    // operation isn't supplied, so a page that takes this row must pass the operation as well.
    const s = setup([...RENT_ORDER_FAILURE_ROWS, PLATFORM_CARD_CHANGE_ROW], { reloadCards: () => cards++ })
    await s.dispatcher.dispatch({ error: 'platform_card_change', message: 'x' })
    expect(s.sent()).toEqual([toast({ title: '活动卡信息发生变化，请重新选择', style: 'error' })])
    expect(cards).toBe(1)
    expect(s.reloads).toHaveLength(0)
  })

  // With no row for the code, the default reaction applies and the service's own message is shown
  // in place of the row's fixed text.
  it('a page without the no-code row toasts the message for that code', async () => {
    const s = setup()
    await s.dispatcher.dispatch({ error: 'platform_card_change', message: '卡变了' })
    expect(s.sent()).toEqual([toast({ title: '卡变了', style: 'error' })])
  })

  it.each<[string, OrderFailure, unknown[], number]>([
    [
      'price_diff_sign_agree',
      { error: 'price_diff_sign_agree', message: '价格变化' },
      [toast({ title: '价格变化', style: 'error' })],
      0,
    ],
    [
      'helpPayConfigError',
      { error: 'helpPayConfigError', message: '代付关闭' },
      [toast({ title: '代付关闭', style: 'error' })],
      1,
    ],
  ])('renewal create rows: %s', async (_l, failure, calls, reloads) => {
    // Replaces the rent rows altogether, so these codes are matched against the renewal table
    // alone.
    const s = setup(RENEWAL_CREATE_FAILURE_ROWS)
    await s.dispatcher.dispatch(failure)
    expect(s.sent()).toEqual(calls)
    expect(s.reloads).toHaveLength(reloads)
  })

  it('renewal agreement errors go back 3000 ms after the toast', async () => {
    const s = setup(RENEWAL_CREATE_FAILURE_ROWS)
    // Dispatch settles as soon as the toast is sent and the timer is set, so the 3000 ms are
    // counted from here. Advancing by 2999 and then by 1 pins the exact moment.
    await s.dispatcher.dispatch({ error: 'not_change_need_callback', message: 'm' })
    await s.clock.advance(2999)
    expect(s.bridge.callsNamed('backPreviousPage')).toHaveLength(0)
    await s.clock.advance(1)
    expect(s.bridge.callsNamed('backPreviousPage')).toHaveLength(1)
  })

  it('the renewal pending-order modal opens the page’s own route', async () => {
    const bridge = createFakeBridge()
    const d = createOrderFailureDispatch({
      bridge,
      clock: new ManualClock(),
      rows: RENEWAL_CREATE_FAILURE_ROWS,
      reload: () => undefined,
      // Takes the place of the default rent route. This failure carries no order number, so the
      // dispatcher passes an empty one, and the page answers with the number it already knows.
      pendingOrderRoute: () => AppRoutes.renewalPendingPay('N1'),
    })
    bridge.answer('showModal', 'confirm')
    await d.dispatch({ error: 'Has_WaitPay_RenewOrder', message: '' })
    expect(bridge.callsNamed('navigateTo')[0]?.json).toEqual({
      url: 'app://renewal/pendingPay?rentNo=N1',
      option: 'redirect',
    })
  })
})

// The order number comes from rentNo first and orderNo second, with a finite number turned into
// text (12 becomes '12'). Data that is absent or is a bare string leaves the number out but keeps
// the code and message.
describe('failureOf', () => {
  it.each<[string, unknown, OrderFailure]>([
    [
      'rent create data',
      { rentNo: 'R1', rentType: 'rent' },
      { error: 'Jump_Rent', message: 'm', orderNo: 'R1', rentType: 'rent' },
    ],
    ['free-deposit data', { orderNo: 'F9' }, { error: 'Jump_Rent', message: 'm', orderNo: 'F9' }],
    ['numeric order number', { rentNo: 12 }, { error: 'Jump_Rent', message: 'm', orderNo: '12' }],
    ['no data', undefined, { error: 'Jump_Rent', message: 'm' }],
    ['data that is not a record', 'R1', { error: 'Jump_Rent', message: 'm' }],
  ])('%s', (_l, data, expected) => {
    // The cast lets through data of shapes the parameter type would turn down, such as a success
    // flag or a plain string.
    expect(failureOf({ success: false, error: 'Jump_Rent', message: 'm', data } as never)).toEqual(expected)
  })
})

describe('orderFailureOf', () => {
  it('takes the message and code from the reader and the blocking order from the failed reply', () => {
    const reply = {
      success: false,
      message: '您有一笔支付中的订单',
      error: 'Jump_Rent',
      data: { rentNo: 'R7' },
    }
    // The cast is needed because readReply may also return a successful read; a reply with success
    // false gives the failure side.
    expect(orderFailureOf(reply, readReply(reply, ignoreData) as ReplyFailure)).toEqual({
      error: 'Jump_Rent',
      message: '您有一笔支付中的订单',
      orderNo: 'R7',
    })
  })

  it('a broken success names no order, even when its data looks like one', () => {
    const reply = { success: true, message: '', data: { rentNo: 'R7' } }
    // A reader that returns undefined makes readReply turn down a reply whose success is true,
    // which is how a broken success arises.
    const failure = readReply(reply, () => undefined) as ReplyFailure
    // The data of a successful reply is not consulted, so 'R7' must not appear; otherwise a
    // pending-order dialog could lead to an order that isn't blocking anything.
    expect(orderFailureOf(reply, failure)).toEqual({
      error: 'malformedReply',
      message: '网络异常，请稍后重试',
    })
  })
})
