/*
 * Renders a bottom popup whose rows each pair a text with a button. It keeps no state: visibility,
 * the distance text and both phone numbers arrive as props, and a tap only runs the matching
 * callback, so the sheet closes once its owner passes `visible` as false.
 */
import { Popup } from '../../ui/mobileKit'
import { CloseIcon } from '../../ui/icons'
import { NavigateIcon, PhoneIcon } from './returnIcons'
import './returnSections.css'

export interface FindBatteryProps {
  visible: boolean
  /** Undefined: no battery position, no location row. */
  distanceText: string | undefined
  /**
   * Used as text only: the call callback is not handed the number, so whoever supplies it has to
   * know which one belongs to the row.
   */
  managerPhone: string
  servicePhone: string
  onClose: () => void
  /**
   * Reachable only while `distanceText` is defined, because its button sits in that row. An empty
   * text hides just the distance line and leaves the button in place.
   */
  onGoToLocation: () => void
  onCallManager: () => void
  onCallService: () => void
}

/** The bottom sheet that helps find a lost battery: its last position, the manager and customer service. */
export function FindBattery(p: FindBatteryProps) {
  return (
    <Popup visible={p.visible} destroyOnClose bodyClassName="find-battery">
      <div className="find-battery__header">
        <span>以下方式助您找回电池</span>
        <button type="button" className="find-battery__close" aria-label="关闭" onClick={p.onClose}>
          <CloseIcon size={16} />
        </button>
      </div>
      {p.distanceText !== undefined && (
        <div className="find-battery__row">
          <div>
            <div>前往电池最后出现的位置进行查找</div>
            {p.distanceText !== '' && <div className="find-battery__distance">{p.distanceText}</div>}
          </div>
          <button type="button" aria-label="前往电池位置" onClick={p.onGoToLocation}>
            <NavigateIcon size={28} />
          </button>
        </div>
      )}
      <div className="find-battery__row">
        <div>
          联系管理员：<span>{p.managerPhone}</span>
        </div>
        <button type="button" aria-label="拨打管理员电话" onClick={p.onCallManager}>
          <PhoneIcon size={28} />
        </button>
      </div>
      <div className="find-battery__row">
        <div>
          联系客服：<span>{p.servicePhone}</span>
        </div>
        <button type="button" aria-label="拨打客服电话" onClick={p.onCallService}>
          <PhoneIcon size={28} />
        </button>
      </div>
    </Popup>
  )
}
