import { memo } from 'react'
import './sections.css'
import './leasePayDesc.css'

export interface LeasePayDescProps {
  /** The order comes with a supplementary agreement. */
  newAgree?: boolean
  /** The agreement still has to be generated. */
  needGenerate?: boolean
  /** The company that owns the batteries, when it signs too. */
  deviceCompanyName?: string
  /** The page offers help pay: the withholding sentence names the "自己付" button. */
  helpPay?: boolean
}

/** The withholding sentence, naming the pay button the rider taps. */
export function withholdingSentence(helpPay: boolean): string {
  return `当您点击“${helpPay ? '自己付' : '确认并支付订单'}”后系统将在您的注册账户余额中自动扣缴。`
}

/** The agreement supplement paragraph; with a device owner company both companies are named. */
export function supplementParagraph(deviceCompanyName: string | undefined): string {
  if (deviceCompanyName) {
    return `本协议是您与“澜途网络科技有限责任公司”、“${deviceCompanyName}”，共同签署的原协议的补充，本协议未约定的部分，仍按照原协议执行。除非另有说明，否则本协议的术语含义与原协议相同。`
  }
  return '本协议是您与“恒岳澜途”签署的原协议的补充，本协议未约定的部分，仍按照原协议执行，除非另有说明，否则本协议的术语含义与原协议相同。'
}

/** The whole text block of the payment method note. */
export function payDescText({
  newAgree = false,
  needGenerate = false,
  deviceCompanyName,
  helpPay = false,
}: LeasePayDescProps): string {
  const sentence = withholdingSentence(helpPay)
  if (newAgree && !needGenerate) return `${supplementParagraph(deviceCompanyName)}\n\n${sentence}`
  return sentence
}

/** Payment method note: the agreement supplement (when there is one) and the balance withholding sentence. */
export const LeasePayDesc = memo(function LeasePayDesc(props: LeasePayDescProps) {
  return (
    <section className="section-block lease-pay-desc">
      <div className="section-header">
        <span className="section-title">支付方式</span>
      </div>
      <div className="lease-pay-desc__text section-pre-line">{payDescText(props)}</div>
    </section>
  )
})
