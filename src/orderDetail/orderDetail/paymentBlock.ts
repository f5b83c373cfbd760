/** The rows of the order detail's payment block: the deposit, the loss service fee, and the paid total. */
import { amountText } from '../../runtime/format/amountText'
import { OrderStatus, type RentOrderDetail } from '../../return/api'

const DEPOSIT_LABELS: Readonly<Record<string, string>> = {
  aliPayScore: '押金（芝麻信用免押）',
  'unified-deposit': '押金（审核免押）',
  'guarantee-deposit': '押金（担保免押）',
  wxPayScore: '押金（微信支付分免押）',
  'dealer-deposit': '押金（代付）',
  'dealer-all': '押金（代付）',
}

export function depositLabel(withholdType: string): string {
  return Object.hasOwn(DEPOSIT_LABELS, withholdType) ? (DEPOSIT_LABELS[withholdType] as string) : '押金'
}

export interface PaymentRow {
  label: string
  value: string
}

export interface PaymentBlockContent {
  rows: PaymentRow[]
  /** The paid total ("合计：" + amount), shown in preview mode and for a finished order. */
  total: string | null
}

type PaymentOrder = Pick<
  RentOrderDetail,
  'withholdType' | 'depositRmb' | 'securityServicesTotal' | 'realPayRmbTotal' | 'status'
>

const yuan = (n: number) => `${amountText(n)}元`

export function paymentBlock(order: PaymentOrder, preview: boolean): PaymentBlockContent {
  const rows: PaymentRow[] = [
    {
      label: depositLabel(order.withholdType),
      value: order.withholdType === 'user-all' ? yuan(order.depositRmb) : '免押',
    },
  ]
  if (order.securityServicesTotal !== 0)
    rows.push({ label: '损失服务费', value: yuan(order.securityServicesTotal) })
  const total = preview || order.status === OrderStatus.finish ? yuan(order.realPayRmbTotal) : null
  return { rows, total }
}
