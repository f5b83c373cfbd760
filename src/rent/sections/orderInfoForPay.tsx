/*
 * Lays out a pending order as a fixed list of label and value rows, from battery and shop down to
 * the order number. It holds no state: the values come straight from `waitPayInfo`, with dates and
 * amounts passed through the shared formatters, and absent fields are turned into blanks so that
 * the word "undefined" never ends up in a composed row.
 */
import { amountText } from '../../runtime/format/amountText'
import { formatDateYmd } from '../../runtime/format/dateText'
import { InfoRow } from './infoRow'
import type { WaitPayOrderView } from './sectionModels'
import './sections.css'
import './orderInfoForPay.css'

export interface OrderInfoForPayProps {
  waitPayInfo: WaitPayOrderView
}

/** Three times a space and a no-break space: the gap between the rider's name and phone number. */
const NAME_PHONE_GAP = ' \u00a0'.repeat(3)

/** Order information block of the pending-payment pages. */
export function OrderInfoForPay({ waitPayInfo: info }: OrderInfoForPayProps) {
  // A blank model when the order lists no goods.
  const batteryType = info.goodsList?.[0]?.showBatteryType ?? ' '
  // The price is left out only when `rentRmb` is undefined, so a price of 0 is still printed,
  // while '月卡' without a price reads just '月卡'. The overdue row is dropped for an empty tip as
  // well as for a missing one.
  return (
    <section className="section-block order-info-for-pay">
      <div className="section-header">
        <span className="section-title">订单信息</span>
      </div>
      <div className="order-info-for-pay__battery">
        <span className="order-info-for-pay__type">{batteryType}</span>
        <span className="order-info-for-pay__company">{info.aliasCompanyName}</span>
      </div>
      <InfoRow title="押金方式" desc={info.depositMethodName} />
      <InfoRow
        title="共享换电服务方式"
        desc={`${info.priceName ?? ''}${info.rentRmb === undefined ? '' : `${amountText(info.rentRmb)}元`}`}
      />
      {info.overdueSolveTip ? <InfoRow title="违约费用方式" desc={info.overdueSolveTip} /> : null}
      <div className="order-info-for-pay__divider" />
      <InfoRow title="服务期" desc={`${formatDateYmd(info.startTime)} - ${formatDateYmd(info.endTime)}`} />
      <InfoRow title="支付方式" desc={info.payMethodName} />
      <div className="order-info-for-pay__divider" />
      <InfoRow title="用户" desc={`${info.trueName ?? ''}${NAME_PHONE_GAP}${info.phone ?? ''}`} />
      <InfoRow title="订单编号" desc={info.rentNo} />
    </section>
  )
}
