import { memo } from 'react'
import { amountText } from '../../runtime/format/amountText'
import { isNonZeroAmount } from './sectionModels'
import './sections.css'
import './leaseBattery.css'

export interface LeaseBatteryProps {
  showScanBtn?: boolean
  shopAlias?: string
  batteryTypeName?: string
  depositRmb?: number
  securityRmb?: number
  onScanCabinet?: () => void
}

/** The deposit part of the battery line; the loss service fee follows after four spaces when it is set. */
export function batteryFeeText(depositRmb: number | undefined, securityRmb: number | undefined): string {
  const deposit = `押金：${amountText(depositRmb ?? NaN)}元`
  if (!isNonZeroAmount(securityRmb)) return deposit
  return `${deposit}    损失服务费：${amountText(securityRmb)}元/年`
}

/** Battery information: the shop, the battery model with its deposit and loss service fee. */
export const LeaseBattery = memo(function LeaseBattery({
  showScanBtn = false,
  shopAlias,
  batteryTypeName,
  depositRmb,
  securityRmb,
  onScanCabinet,
}: LeaseBatteryProps) {
  return (
    <section className="section-block lease-battery">
      <div className="section-header">
        <span className="section-title">电池信息</span>
        {showScanBtn && (
          <button type="button" className="lease-battery__scan" onClick={() => onScanCabinet?.()}>
            扫描换电柜
          </button>
        )}
      </div>
      <div className="lease-battery__shop">{shopAlias}</div>
      <div className="lease-battery__model">
        <span className="lease-battery__type">{batteryTypeName}</span>
        <span className="lease-battery__fees">{batteryFeeText(depositRmb, securityRmb)}</span>
      </div>
    </section>
  )
})
