/*
 * Draws the battery check from a status text: one status gives the icon, the optional note and the
 * cancel button, another gives the take-battery button, and the headline appears for both. It
 * keeps no state and only reports clicks to its parent.
 */
import { BatteryStatus } from '../api/orderRecords'
import { SuccessIcon, WarningIcon } from './returnIcons'
import './returnSections.css'

export interface BatteryCheckProps {
  /**
   * Any text is accepted; one that matches neither status leaves the headline alone, with no
   * button.
   */
  batteryStatus: string
  tips: string
  /**
   * Shown only in the staying state, and left out when empty.
   */
  desc: string
  onAskCancel: () => void
  onTakeBattery: () => void
}

/** Step 2: the battery check, with "取消退租" while under inspection and "去取电" after a cancelled return. */
export function BatteryCheck({ batteryStatus, tips, desc, onAskCancel, onTakeBattery }: BatteryCheckProps) {
  // Excludes the cancelled state, so the two buttons never appear together.
  const staying = batteryStatus === BatteryStatus.returnStay
  return (
    <div className="return-state">
      <div className="return-spacer" />
      <div className="return-state__icon">{staying && <SuccessIcon />}</div>
      <div className="return-state__headline">{tips}</div>
      {staying && desc !== '' && (
        <div className="return-state__note">
          <WarningIcon size={14} />
          <span>{desc}</span>
        </div>
      )}
      {staying && (
        <div className="return-bottom">
          <button type="button" className="return-button return-button--plain" onClick={onAskCancel}>
            取消退租
          </button>
        </div>
      )}
      {batteryStatus === BatteryStatus.cancelReturn && (
        <div className="return-bottom">
          <button type="button" className="return-button" onClick={onTakeBattery}>
            去取电
          </button>
        </div>
      )}
    </div>
  )
}
