/**
 * Rider 1's showcase orders of the order detail page: one order in every state of its bottom bar (and the
 * battery card's other looks), each with its service, storage, freeze and pause records. An order in a
 * return is also a return case of the simulated return service (its step, its cancel and its fee bill live
 * there), and its order record follows that case. The orders live beside the rent area's leases, per world.
 */
import { applyState, STEP_STATE, type FeeBill, type ReturnCase } from '../return/returnCases'
import { returnCases } from '../return/returnService'
import type { World } from '../../world'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** Where an order stands in the return procedure when it is in one (it becomes a return case). */
export interface ShowcaseReturn {
  step: number
  stepState?: string
  isLost?: 0 | 1
  bill?: FeeBill
  selfReturn?: boolean
}

export interface ShowcaseOrder {
  rentNo: string
  riderId: string
  /** What the case shows; listed by the launcher documentation. */
  label: string
  /** The order record's members as the service sends them (times already texts). */
  fields: Record<string, unknown>
  /** The return case seeded for the order. */
  inReturn?: ShowcaseReturn
  /** Outlet return deadline (service clock), for an applied outlet return. */
  outletDeadline?: number
  /** Position of the battery; none when it reports none. */
  position?: { latitude: number; longitude: number }
  /** A tip the service keeps for the rider until it is read. */
  tip?: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A service time text in China time: "2026-12-30 16:05:00". */
export function serviceTime(ms: number): string {
  const d = new Date(ms + 8 * 60 * MINUTE)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** The date part of a service time. */
const serviceDay = (ms: number) => serviceTime(ms).slice(0, 10)

function bill(code: string, needPayRmb: number, fields: Partial<FeeBill> = {}): FeeBill {
  return {
    code,
    title: '您有待支付的违约费用',
    description: '支付完成后即可结束订单',
    type: '1',
    batteryLost: false,
    overdueDay: 3,
    overdueFineRmb: needPayRmb.toFixed(2),
    needPayRmb,
    overdueDeductionTitle: '逾期违约金说明',
    overdueDeductionContent: '服务期结束后未续租也未退租，按日收取违约金',
    overdueDeductionCompute: `10元/天 × 3天 = ${needPayRmb}元`,
    status: 'open',
    ...fields,
  }
}

export const SHOWCASE_RIDER = 'rider-1'
export const SHOWCASE_POSITION = { latitude: 30.2741, longitude: 120.1551 }

/** The order numbers of the showcase, in the order the documentation lists them. */
export const ShowcaseOrders = {
  renting: 'OD-renting',
  overdue: 'OD-overdue',
  stored: 'OD-stored',
  frozen: 'OD-frozen',
  renewRefused: 'OD-renew-refused',
  paused: 'OD-paused',
  unbound: 'OD-unbound',
  returnTimeOut: 'OD-return-timeout',
  outlet: 'OD-outlet',
  outletEnding: 'OD-outlet-ending',
  inspection: 'OD-inspection',
  returnCancelled: 'OD-return-cancelled',
  feesAtStep: 'OD-fees-step',
  fees: 'OD-fees',
  lostAtStep: 'OD-lost',
  settled: 'OD-settled',
  finished: 'OD-finished',
  refused: 'OD-refused',
} as const

/** The order records of one showcase world, seeded at `t0`. */
function seedShowcase(t0: number): ShowcaseOrder[] {
  const start = t0 - 40 * DAY
  const renewStart = t0 - 10 * DAY
  const end = t0 + 20 * DAY
  const rentRecord = {
    code: 'D-OD-1',
    status: 'success',
    rentType: 'rent',
    realRentRmb: 150,
    useVirtualDesc: '含优惠券抵扣10元',
    overdueSolveTip: '',
    startTime: serviceTime(start),
    endTime: serviceTime(renewStart),
    actualEndTime: '',
  }
  const renewRecord = {
    code: 'D-OD-2',
    status: 'success',
    rentType: 'renew',
    realRentRmb: 99.5,
    useVirtualDesc: '',
    overdueSolveTip: '含逾期违约金5元',
    startTime: serviceTime(renewStart),
    endTime: serviceTime(end),
    actualEndTime: '',
  }
  const unpaidRenewal = { ...renewRecord, code: 'D-OD-3', status: 'waitPay', overdueSolveTip: '' }
  const pastStorage = {
    code: 'S-OD-1',
    status: 'finish',
    startTime: serviceTime(start + 5 * DAY),
    endTime: '',
    actualEndTime: serviceTime(start + 5 * DAY + 6 * 60 * MINUTE),
    day: 0,
    depositRemainDay: 20,
  }
  const base = {
    status: 'renting',
    strStatus: '租赁中',
    batteryStatus: 'normal',
    rentFreezingBatteryStatus: '',
    overdue: false,
    rentRemainDay: 20,
    extStatus: 0,
    onlineStatus: 'online',
    remainCapacity: 76,
    lost: false,
    modelType: '48V20Ah',
    batteryNo: 'BT48V000901',
    shopId: 309,
    shopName: '西湖文化广场换电站',
    shopPhone: '0571-88001234',
    goodsTypeId: 1,
    specialTip: '',
    selfReturnBattery: false,
    withholdType: 'user-all',
    depositRmb: 500,
    securityServicesTotal: 19.9,
    realPayRmbTotal: 769.4,
    startTime: serviceTime(start),
    endTime: serviceTime(end),
    actualEndTime: '',
    returnRemainTime: 0,
    returnPayStatus: true,
    returnBatteryShowSelfReturn: false,
    canRenew: true,
    renewMsg: '',
    showLastProtocol: true,
    lastProtocol: 'https://h5.example.com/agreement/lease?id=OD',
    lastProtocolImgList: [],
    overdueDeductionTitle: '',
    overdueDeductionContent: '',
    overdueDeductionCompute: '',
    detailBeans: [rentRecord, renewRecord, unpaidRenewal],
    depositBeans: [pastStorage],
    freezeBeans: [],
    pauseBeans: [],
  }
  const order = (
    rentNo: string,
    label: string,
    change: Record<string, unknown>,
    extra: Partial<ShowcaseOrder> = {},
  ): ShowcaseOrder => ({
    rentNo,
    riderId: SHOWCASE_RIDER,
    label,
    fields: { ...base, rentNo, ...change },
    position: SHOWCASE_POSITION,
    ...extra,
  })
  const O = ShowcaseOrders
  return [
    order(O.renting, '租赁中：退租还电、暂存、续租', { rentRemainDay: 2 }),
    order(O.overdue, '逾期：退租还电、续租（无暂存）', {
      overdue: true,
      rentRemainDay: -2,
      strStatus: '已逾期',
      overdueDeductionTitle: '逾期违约金说明',
      overdueDeductionContent: '您的订单已逾期2天，续租或退租时将扣除逾期违约金。',
      overdueDeductionCompute: '2天 × 5元/天 = 10元',
    }),
    order(O.stored, '暂存中：免费暂存剩余3天', {
      batteryStatus: 'deposit',
      strStatus: '暂存中',
      depositBeans: [
        pastStorage,
        {
          code: 'S-OD-2',
          status: 'deposit',
          startTime: serviceTime(t0 - 2 * DAY),
          endTime: '',
          actualEndTime: '',
          day: 2,
          depositRemainDay: 3,
        },
      ],
    }),
    order(O.frozen, '冻结中：续租提示冻结', {
      batteryStatus: 'freezing',
      rentFreezingBatteryStatus: 'normal',
      strStatus: '冻结中',
      rentRemainDay: -5,
      freezeBeans: [
        {
          freezeStatus: 'finish',
          startDay: serviceDay(start + 8 * DAY),
          endDay: serviceDay(start + 10 * DAY),
          freezeDay: 2,
        },
        { freezeStatus: 'freezing', startDay: serviceDay(t0 - DAY), endDay: '', freezeDay: 0 },
      ],
    }),
    order(O.renewRefused, '不可续租：续租提示原因', {
      canRenew: false,
      renewMsg: '您有一笔续租订单待支付，请先完成支付',
    }),
    order(O.paused, '暂停中：暂停剩余4天', {
      extStatus: 1,
      strStatus: '暂停中',
      rentRemainDay: 1,
      onlineStatus: 'offline',
      remainCapacity: 25,
      pauseBeans: [
        {
          status: 'normal',
          startTime: serviceTime(t0 - DAY),
          endTime: '',
          actualEndTime: '',
          pauseRemainDay: 4,
          pauseDays: 0,
        },
      ],
    }),
    order(
      O.unbound,
      '未绑定电池',
      { batteryStatus: 'unbind', batteryNo: '', strStatus: '租赁中' },
      { position: undefined },
    ),
    order(O.returnTimeOut, '退租超时：电池待取电', { batteryStatus: 'returnTimeOut', strStatus: '退租超时' }),
    order(
      O.outlet,
      '网点还电申请中：倒计时约1小时30分',
      { strStatus: '退租申请中' },
      { outletDeadline: t0 + 90 * MINUTE, inReturn: { step: 1 } },
    ),
    order(
      O.outletEnding,
      '网点还电申请中：约1分钟后到期，到期后回到租赁中',
      { strStatus: '退租申请中' },
      { outletDeadline: t0 + 65_000, inReturn: { step: 1 } },
    ),
    order(
      O.inspection,
      '已还电检测中：取消退租（确认框）',
      { strStatus: '退租中', remainCapacity: 64 },
      { inReturn: { step: 2, stepState: STEP_STATE.checking } },
    ),
    order(
      O.returnCancelled,
      '取消退租待取电：无按钮',
      { strStatus: '退租中' },
      { inReturn: { step: 2, stepState: STEP_STATE.cancelled } },
    ),
    order(
      O.feesAtStep,
      '已还电待支付（退租流程第4步）：请支付违约费用 → 退租页',
      { strStatus: '待支付', rentRemainDay: -3 },
      { inReturn: { step: 4, bill: bill('BILL-OD-STEP', 30) } },
    ),
    order(
      O.fees,
      '已还电待支付（未进入退租流程）：自助还电、请支付违约费用 → 违约费用页',
      { strStatus: '待支付', rentRemainDay: -3 },
      { inReturn: { step: 0, selfReturn: true, bill: bill('BILL-OD-FEES', 30) } },
    ),
    order(
      O.lostAtStep,
      '电池已丢失待支付：自助还电、请支付违约费用',
      { strStatus: '待支付' },
      {
        inReturn: {
          step: 4,
          isLost: 1,
          selfReturn: true,
          bill: bill('BILL-OD-LOST', 1200, { type: '2', batteryLost: true, damages: '1200.00' }),
        },
      },
    ),
    order(O.settled, '费用已结清：自助还电', {
      status: 'returnBattery',
      strStatus: '已还电',
      returnBatteryShowSelfReturn: true,
      lastProtocol: '',
      lastProtocolImgList: [
        'https://img.example.com/agreement/page-1.png',
        'https://img.example.com/agreement/page-2.png',
      ],
    }),
    order(O.finished, '已完成：无底栏，显示合计', {
      status: 'finish',
      strStatus: '已完成',
      actualEndTime: serviceTime(t0 - DAY),
    }),
    order(
      O.refused,
      '退租申请被拒绝：打开时提示原因',
      {},
      { tip: '平台已拒绝您的退租申请：电池外壳破损，请联系网点处理' },
    ),
  ]
}

/** A return case of the simulated return service for a showcase order in a return. */
function returnCaseOf(order: ShowcaseOrder, inReturn: ShowcaseReturn, when: string): ReturnCase {
  const f = order.fields
  const c: ReturnCase = {
    rentNo: order.rentNo,
    riderId: order.riderId,
    shopId: Number(f.shopId),
    label: order.label,
    step: 0,
    stepState: '',
    batteryStatus: '',
    isLost: 0,
    deposit: false,
    depositReturned: false,
    rentDetailNo: `RD-${order.rentNo}`,
    batteryNo: String(f.batteryNo),
    voltageCapacity: String(f.modelType),
    depositType: '全额押金',
    depositRmb: '500.00',
    rentStart: String(f.startTime).slice(0, 10),
    rentEnd: String(f.endTime).slice(0, 10),
    returnTime: when,
    rentName: '张三',
    returnBatteryShowSelfReturn: inReturn.selfReturn ?? false,
    settlingReplies: 0,
    payFromBalance: false,
    refunds: [],
    surveyAnswered: false,
  }
  if (inReturn.bill) c.bill = { ...inReturn.bill }
  applyState(c, { step: inReturn.step, stepState: inReturn.stepState, isLost: inReturn.isLost }, when)
  return c
}

const books = new WeakMap<World, Map<string, ShowcaseOrder>>()

/**
 * The showcase of a world, seeded from the world's seed time on first use; the orders in a return are put
 * among the world's return cases then.
 */
export function showcaseOrders(world: World): Map<string, ShowcaseOrder> {
  let book = books.get(world)
  if (!book) {
    const orders = seedShowcase(world.seededAt)
    book = new Map(orders.map((o) => [o.rentNo, o]))
    books.set(world, book)
    const cases = returnCases(world)
    const when = serviceTime(world.seededAt)
    for (const order of orders) {
      if (order.inReturn) cases.set(order.rentNo, returnCaseOf(order, order.inReturn, when))
    }
  }
  return book
}

/** Brings the showcase to `now`: an outlet return whose deadline passed lapses, and the lease runs on. */
export function stepShowcase(world: World, now: number): void {
  const cases = returnCases(world)
  for (const order of showcaseOrders(world).values()) {
    if (order.outletDeadline === undefined || now < order.outletDeadline) continue
    delete order.outletDeadline
    const c = cases.get(order.rentNo)
    if (c && c.step === 1) applyState(c, { step: 0 }, serviceTime(now))
  }
}

const stored = new WeakMap<World, Map<string, number>>()

/** The orders whose battery the host put into storage (storage screen), with the time it began. */
export function storedBatteries(world: World): Map<string, number> {
  let map = stored.get(world)
  if (!map) {
    map = new Map()
    stored.set(world, map)
  }
  return map
}

/** The order record with a storage the host started: the battery in storage, a running storage record. */
export function withStorage(
  record: Record<string, unknown>,
  since: number,
  freeDays: number,
): Record<string, unknown> {
  const records = Array.isArray(record.depositBeans) ? record.depositBeans : []
  return {
    ...record,
    batteryStatus: 'deposit',
    strStatus: '暂存中',
    depositBeans: [
      ...records,
      {
        code: `S-${String(record.rentNo)}-${since}`,
        status: 'deposit',
        startTime: serviceTime(since),
        endTime: '',
        actualEndTime: '',
        day: 0,
        depositRemainDay: freeDays,
      },
    ],
  }
}
