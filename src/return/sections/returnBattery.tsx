/*
 * Lists cabinets with their distance, labels and count of empty doors, between a link for a lost
 * battery and a scan button. The component is stateless: the list comes from its owner, `labelsOf`
 * and `cabinetDistanceText` turn each record into texts, and taps go back through callbacks. The
 * link and the scan button do not depend on the list, so they remain usable while it is empty.
 */
import { RightArrowIcon } from '../../ui/icons'
import { CabinetPosition, type CabinetInfo } from '../api/returnRecords'
import { cabinetDistanceText } from './returnDisplay'
import { EmptyCabinetIcon, NavigateIcon, ReturnProcessPicture } from './returnIcons'
import './returnSections.css'

export interface ReturnBatteryProps {
  /**
   * Undefined and an empty list look the same to the user: both give the placeholder.
   */
  cabinets: readonly CabinetInfo[] | undefined
  onFindBattery: () => void
  /**
   * Gets the whole record of the tapped entry, so the owner needs no lookup by name or index.
   */
  onNavigate: (cabinet: CabinetInfo) => void
  onScan: () => void
}

/**
 * Builds the labels in display order, the position before the crowding hint. The texts are used as
 * React keys, so each may appear only once per cabinet.
 */
function labelsOf(c: CabinetInfo): string[] {
  const labels: string[] = []
  // A position that is neither indoor nor outdoor adds no label, and an entry may end up with
  // none.
  if (c.installPosition === CabinetPosition.indoor) labels.push('室内')
  if (c.installPosition === CabinetPosition.outdoor) labels.push('室外')
  if (c.busy) labels.push('换电人数较多')
  return labels
}

/** Step 1: the return process, the lost-battery link, the recommended cabinets and "扫码退租". */
export function ReturnBattery({ cabinets, onFindBattery, onNavigate, onScan }: ReturnBatteryProps) {
  // The keys join index and name, so cabinets sharing a name do not collide. An unknown distance
  // gives an empty text but leaves the navigation button in place; 1250 metres reads "1.3km".
  return (
    <div className="return-battery">
      <ReturnProcessPicture />
      <button type="button" className="return-battery__lost" onClick={onFindBattery}>
        电池已丢失
        <RightArrowIcon size={12} />
      </button>
      <div className="return-spacer" />
      <div className="return-battery__title">推荐换电柜</div>
      {!cabinets || cabinets.length === 0 ? (
        <div className="return-battery__empty">
          <EmptyCabinetIcon />
          <div>暂无推荐换电柜</div>
        </div>
      ) : (
        <ul className="return-battery__cabinets">
          {cabinets.map((c, i) => (
            <li className="cabinet-entry" key={`${i}-${c.name}`}>
              <div className="cabinet-entry__main">
                <div className="cabinet-entry__head">
                  <span className="cabinet-entry__name">{c.name}</span>
                  <button
                    type="button"
                    className="cabinet-entry__nav"
                    aria-label={`导航到${c.name}`}
                    onClick={() => onNavigate(c)}
                  >
                    <span className="cabinet-entry__distance">{cabinetDistanceText(c.distance)}</span>
                    <NavigateIcon />
                  </button>
                </div>
                <div className="cabinet-entry__address">{c.address}</div>
                <div className="cabinet-entry__labels">
                  {labelsOf(c).map((l) => (
                    <span className="cabinet-entry__label" key={l}>
                      {l}
                    </span>
                  ))}
                </div>
              </div>
              <div className="cabinet-entry__doors">
                <span className="cabinet-entry__doors-no">{c.emptyDoorNum}</span>
                <span>空仓</span>
              </div>
            </li>
          ))}
        </ul>
      )}
      <div className="return-bottom">
        <button type="button" className="return-button" onClick={onScan}>
          扫码退租
        </button>
      </div>
    </div>
  )
}
