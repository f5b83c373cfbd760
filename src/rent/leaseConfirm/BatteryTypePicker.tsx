/*
 * Lets the rider turn a wheel of models and hands the result to the parent on confirmation.
 * pickerColumns turns the groups and the two indexes into both columns and a starting value; the
 * right-hand value is the only state kept, and the voltage is worked out from it on each render.
 * Turning the wheel therefore stays local until the confirm button calls onConfirm.
 */
import { useEffect, useState } from 'react'
import { PickerView, Popup } from '../../ui/mobileKit'
import { followingVoltage, PICKER_PLACEHOLDER, pickerColumns, type VoltageGroup } from './batteryGroups'
import { ConfirmTexts } from './confirmTexts'

/**
 * The parent owns the visibility and the confirmed choice. The callbacks only report, so the popup
 * stays open until the parent changes `visible`.
 */
export interface BatteryTypePickerProps {
  visible: boolean
  groups: readonly VoltageGroup[]
  voltageIndex: number
  modelIndex: number
  onConfirm: (voltage: string, code: string) => void
  onClose: () => void
}

/**
 * The two-column model picker: voltage on the left, model on the right. The left column cannot be turned; it
 * shows the voltage of the model chosen on the right.
 */
export function BatteryTypePicker({
  visible,
  groups,
  voltageIndex,
  modelIndex,
  onConfirm,
  onClose,
}: BatteryTypePickerProps) {
  const columns = pickerColumns(groups, voltageIndex, modelIndex)
  const [right, setRight] = useState(columns.start)
  // The state outlives a close, so each opening puts the wheel back on the starting value;
  // otherwise a turn that was never confirmed would show up again. A changed start while open
  // resets it too.
  useEffect(() => {
    if (visible) setRight(columns.start)
  }, [visible, voltageIndex, modelIndex, columns.start])
  // Derived and not stored, so the voltage cannot drift from the model. While it is the
  // placeholder, the confirm button is disabled and onConfirm cannot receive it as a voltage.
  const left = followingVoltage(columns, right)
  const greyed = (label: string, value: string) => (
    <span className={value === PICKER_PLACEHOLDER ? 'battery-picker__placeholder' : undefined}>{label}</span>
  )
  return (
    <Popup
      visible={visible}
      closeOnMaskClick={columns.closable}
      onMaskClick={onClose}
      bodyClassName="battery-picker"
    >
      <div className="battery-picker__head">
        <span className="battery-picker__title">{ConfirmTexts.pickerTitle}</span>
        {columns.closable && (
          <button type="button" className="battery-picker__close" aria-label="关闭" onClick={onClose}>
            ×
          </button>
        )}
      </div>
      <div className="battery-picker__wheels">
        <PickerView
          columns={[
            columns.left.map((i) => ({ label: greyed(i.label, i.value), value: i.value })),
            columns.right.map((i) => ({ label: greyed(i.label, i.value), value: i.value })),
          ]}
          value={[left, right]}
          mouseWheel
          onChange={(value: (string | number | null)[]) => {
            // Only the second column is read; a change in the first is dropped because `left` is
            // computed again from the model. The type check keeps null and numbers out of the
            // string state.
            const next = value[1]
            if (typeof next === 'string') setRight(next)
          }}
        />
        <div className="battery-picker__cover" aria-hidden="true" />
      </div>
      <button
        type="button"
        className="battery-picker__confirm"
        disabled={left === PICKER_PLACEHOLDER}
        onClick={() => onConfirm(left, right)}
      >
        确定
      </button>
    </Popup>
  )
}
