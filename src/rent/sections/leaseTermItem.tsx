import { amountText } from '../../runtime/format/amountText'
import { CornerMark } from '../api/rentRecords'
import type { PlanModel } from './sectionModels'
import './sections.css'
import './leaseTermItem.css'

export interface LeaseTermItemProps {
  model: PlanModel
  selected?: boolean
  onClick?: () => void
}

/**
 * The tag of a plan tile, or undefined for no tag: "特惠" for a combined-months plan, else the corner mark
 * ("限时" for time-limit, "惠" for discount, an empty tag for any other mark).
 */
export function termTagText(model: PlanModel): string | undefined {
  if (model.moreMonthCombineSupport) return '特惠'
  if (!model.connerMark) return undefined
  if (model.connerMark === CornerMark.timeLimit) return '限时'
  if (model.connerMark === CornerMark.discount) return '惠'
  return ''
}

/** One service plan tile of the confirm pages. */
export function LeaseTermItem({ model, selected = false, onClick }: LeaseTermItemProps) {
  const tag = termTagText(model)
  // A plan without a list price has none to strike: its place stays, empty, as for an equal one (a bare
  // struck "¥" would read as a price of nothing).
  const origin = amountText(model.originPrice ?? NaN)
  const hidden = origin === '' || model.originPrice === model.unitPrice
  return (
    <div
      role="button"
      aria-pressed={selected}
      className={`section-tile lease-term-item${selected ? ' section-tile--selected' : ''}`}
      onClick={() => onClick?.()}
    >
      {tag !== undefined && <span className="lease-term-item__tag">{tag}</span>}
      <div className="lease-term-item__name">{model.name}</div>
      <div className="lease-term-item__price">
        <span className="lease-term-item__yen">¥</span>
        {amountText(model.unitPrice ?? NaN)}
      </div>
      <div
        className={`lease-term-item__origin${hidden ? ' lease-term-item__origin--hidden' : ''}`}
        aria-hidden={hidden}
      >
        {origin === '' ? '' : `¥${origin}`}
      </div>
    </div>
  )
}
