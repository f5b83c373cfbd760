import { DownTriangleIcon } from '../../ui/icons/arrows'
import './sections.css'
import './batteryModelItem.css'

export interface BatteryModelItemProps {
  /** Voltage label such as "48V". */
  voltage: string
  selected?: boolean
  /** The chosen model within the voltage, when there is a choice. */
  capacity?: string
  /** The voltage has a single model: the tile shows only the voltage. */
  singleCapacity?: boolean
  onClick?: () => void
}

/** One battery voltage tile of the no-code rent page. */
export function BatteryModelItem({
  voltage,
  selected = false,
  capacity,
  singleCapacity = false,
  onClick,
}: BatteryModelItemProps) {
  return (
    <div
      role="button"
      aria-pressed={selected}
      className={`section-tile battery-model-item${selected ? ' section-tile--selected' : ''}`}
      onClick={() => onClick?.()}
    >
      <div className="battery-model-item__voltage">
        {voltage}
        {!singleCapacity && <DownTriangleIcon className="battery-model-item__triangle" />}
      </div>
      {!singleCapacity && (
        <div className="battery-model-item__capacity">
          {selected && capacity ? capacity : '请选择具体型号'}
        </div>
      )}
    </div>
  )
}
