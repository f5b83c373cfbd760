import ProgressCircle from 'antd-mobile/es/components/progress-circle'
import type { ChargeRing } from '../batteryCard'
import { LocationPinIcon } from './detailIcons'

export interface OrderBatteryInfoProps {
  /** The charge ring; none in preview mode and for a finished order. */
  ring: ChargeRing | null
  title: string
  line: string
  /** Shows the location button; tapping it is reported through `onLocate`. */
  locatable: boolean
  onLocate: () => void
}

/** The battery card: the charge ring, the card title and the line under it, and the location button. */
export function OrderBatteryInfo({ ring, title, line, locatable, onLocate }: OrderBatteryInfoProps) {
  return (
    <section className="od-battery">
      {ring ? (
        <ProgressCircle
          className={`od-battery__ring od-battery__ring--${ring.tone}`}
          percent={ring.percent}
          style={{ '--size': '56px', '--track-width': '6px' }}
        >
          <span className="od-battery__charge">{ring.centre}</span>
        </ProgressCircle>
      ) : null}
      <div className="od-battery__texts">
        <div className="od-battery__title">{title}</div>
        <div className="od-battery__line">{line}</div>
      </div>
      {locatable ? (
        <button type="button" className="od-battery__locate" aria-label="电池位置" onClick={onLocate}>
          <LocationPinIcon size={20} />
        </button>
      ) : null}
    </section>
  )
}
