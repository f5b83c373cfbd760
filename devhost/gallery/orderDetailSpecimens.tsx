/**
 * The order detail's sections in the gallery: the battery card in its tones, the return step bar, the order
 * block with its due text and deduction note, the order lines of every kind, the contacts, the payment block
 * and the bottom bar of each order state. Props come from the page's own rules over sample orders.
 */
import {
  batteryLine,
  batteryTitle,
  chargeRing,
  offersBatteryLocation,
} from '../../src/orderDetail/orderDetail/batteryCard'
import { bottomBarButtons } from '../../src/orderDetail/orderDetail/bottomBar'
import { orderState } from '../../src/orderDetail/orderDetail/orderFixtures'
import { dueText, orderLines, periodText } from '../../src/orderDetail/orderDetail/orderLines'
import { paymentBlock } from '../../src/orderDetail/orderDetail/paymentBlock'
import { AgreementLink } from '../../src/orderDetail/orderDetail/sections/agreementLink'
import { ContactRow } from '../../src/orderDetail/orderDetail/sections/contactRow'
import { OrderBatteryInfo } from '../../src/orderDetail/orderDetail/sections/orderBatteryInfo'
import { OrderBlock } from '../../src/orderDetail/orderDetail/sections/orderBlock'
import { OrderBottomBar } from '../../src/orderDetail/orderDetail/sections/orderBottomBar'
import { OrderLinesBlock } from '../../src/orderDetail/orderDetail/sections/orderLinesBlock'
import { OrderPayBlock } from '../../src/orderDetail/orderDetail/sections/orderPayBlock'
import { ReturnStepBar } from '../../src/orderDetail/orderDetail/sections/returnStepBar'
import '../../src/orderDetail/orderDetail/orderDetail.css'
import { Specimen } from './specimen'

const noop = () => {}

/**
 * Taken from the parameter of orderState, so a field added to or removed from the sample order's
 * options is checked here without a second type to maintain.
 */
type Change = Parameters<typeof orderState>[0]

/**
 * Builds one order from the change and feeds it to all the battery rules, so ring, title, line and
 * location offer describe the same state. The locate handler is passed in each case; whether
 * locating is offered rests on the locatable flag alone.
 */
function Battery({ change }: { change: Change }) {
  const order = orderState(change)
  return (
    <OrderBatteryInfo
      ring={chargeRing(order, false)}
      title={batteryTitle(order)}
      line={batteryLine(order)}
      locatable={offersBatteryLocation(order, false)}
      onLocate={noop}
    />
  )
}

/**
 * One order holding every kind of line, built once on import. The entries are chosen in
 * contrasting pairs: the rent has a coupon text and no overdue tip, the renewal the reverse, and
 * the renewal starts at the moment the rent ends. The first storage has an actual end, while the
 * second is still open with empty end times, which agrees with the order's battery status of
 * deposit.
 */
const LINES = orderState({
  batteryStatus: 'deposit',
  detailBeans: [
    {
      code: 'D1',
      status: 'success',
      rentType: 'rent',
      realRentRmb: 150,
      useVirtualDesc: '含优惠券抵扣10元',
      overdueSolveTip: '',
      startTime: '2026-11-01 10:00:00',
      endTime: '2026-12-01 10:00:00',
      actualEndTime: '',
    },
    {
      code: 'D2',
      status: 'success',
      rentType: 'renew',
      realRentRmb: 99.5,
      useVirtualDesc: '',
      overdueSolveTip: '含逾期违约金5元',
      startTime: '2026-12-01 10:00:00',
      endTime: '2027-01-01 10:00:00',
      actualEndTime: '',
    },
  ],
  depositBeans: [
    {
      code: 'S1',
      status: 'finish',
      startTime: '2026-11-05 09:00:00',
      endTime: '',
      actualEndTime: '2026-11-05 15:00:00',
      day: 0,
      depositRemainDay: 20,
    },
    {
      code: 'S2',
      status: 'deposit',
      startTime: '2026-12-20 09:00:00',
      endTime: '',
      actualEndTime: '',
      day: 2,
      depositRemainDay: 3,
    },
  ],
  freezeBeans: [{ freezeStatus: 'finish', startDay: '2026-11-10', endDay: '2026-11-12', freezeDay: 2 }],
  pauseBeans: [
    {
      status: 'normal',
      startTime: '2026-12-28 09:00:00',
      endTime: '',
      actualEndTime: '',
      pauseRemainDay: 4,
      pauseDays: 0,
    },
  ],
})

/**
 * Each entry gives a note, the change to the sample order and the seconds handed to the button
 * rules. Only the applied outlet return has a number, 5400 seconds or an hour and a half; null
 * stands for no time in the other states. The notes double as list keys, so they must stay
 * different.
 */
const BARS: [string, Change, number | null][] = [
  ['renting', {}, null],
  ['overdue', { overdue: true }, null],
  ['outlet return applied', { status: 'returnApply' }, 5400],
  ['under inspection', { status: 'returnApply', batteryStatus: 'returnStay' }, null],
  ['returned, fees open', { status: 'returnBattery', returnBatteryShowSelfReturn: true }, null],
]

export function OrderDetailGroup() {
  // Combines a pause with an overdue order, so the block shows its warning status, due text and
  // deduction note together. The texts are typed by hand, not calculated: the -2 remaining days,
  // the two days in the content and 2 × 5 = 10 in the calculation have to be changed together.
  const overdue = orderState({
    extStatus: 1,
    strStatus: '暂停中',
    rentRemainDay: -2,
    overdueDeductionTitle: '逾期违约金说明',
    overdueDeductionContent: '您的订单已逾期2天，续租或退租时将扣除逾期违约金。',
    overdueDeductionCompute: '2天 × 5元/天 = 10元',
  })
  // Repeats the group markup of the gallery page, so this group sits in the same layout. Amounts,
  // periods and buttons come from the order page's own functions, so a change to those rules shows
  // here, whereas the step bar's labels are fixed samples.
  return (
    <section className="gallery-group">
      <h2 className="gallery-group__title">Order detail</h2>
      <div className="gallery-group__grid">
        <Specimen title="orderBatteryInfo" note="online, charged">
          <Battery change={{}} />
        </Specimen>
        <Specimen title="orderBatteryInfo" note="offline at 25 %: warning">
          <Battery change={{ onlineStatus: 'offline', remainCapacity: 25 }} />
        </Specimen>
        <Specimen title="orderBatteryInfo" note="in storage: muted, no location">
          <Battery change={{ batteryStatus: 'deposit' }} />
        </Specimen>
        <Specimen title="returnStepBar" note="step 2, and past the review">
          <ReturnStepBar label="已还电检测中" completed={false} onView={noop} />
          <ReturnStepBar label="费用结算" completed onView={noop} />
        </Specimen>
        <Specimen title="orderBlock" note="paused and overdue, with the deduction note">
          <OrderBlock
            shopName={overdue.shopName}
            rentNo={overdue.rentNo}
            status={overdue.strStatus}
            statusWarning={overdue.isPaused}
            dueText={dueText(overdue)}
            period={periodText(overdue)}
            deduction={{
              title: overdue.overdueDeductionTitle,
              content: overdue.overdueDeductionContent,
              compute: overdue.overdueDeductionCompute,
            }}
            onCopyRentNo={noop}
          />
        </Specimen>
        <Specimen title="orderLinesBlock" note="rent, renewal, storage, freeze, pause">
          <OrderLinesBlock lines={orderLines(LINES)} />
        </Specimen>
        <Specimen title="contactRow, orderPayBlock, agreementLink" note="finished order: the paid total">
          <ContactRow onContactService={noop} onCallShop={noop} />
          <OrderPayBlock
            {...paymentBlock(orderState({ status: 'finish', securityServicesTotal: 19.9 }), false)}
          />
          <AgreementLink onView={noop} />
        </Specimen>
        {BARS.map(([note, change, seconds]) => (
          <Specimen key={note} title="orderBottomBar" note={note}>
            <OrderBottomBar buttons={bottomBarButtons(orderState(change), seconds)} onAction={noop} />
          </Specimen>
        ))}
      </div>
    </section>
  )
}
