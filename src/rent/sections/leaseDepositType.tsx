import { memo } from 'react'
import { DepositTypeIcon } from '../../ui/icons/depositIcons'
import type { DepositModel } from './sectionModels'
import './sections.css'
import './leaseDepositType.css'

export interface LeaseDepositTypeProps {
  /** Index of the plan the options belong to: a new plan rebuilds the tiles. */
  serviceTypeIdx: number
  depositTypes: readonly DepositModel[]
  /** The selected method; addresses an element of `depositTypes`. */
  selectIndex: number
  /** Without it the tiles are shown but not selectable (the renewal page). */
  onSelectChanged?: (index: number) => void
}

/** Deposit method chooser: one tile per method, the selected method's note and its overdue tip. */
export const LeaseDepositType = memo(function LeaseDepositType({
  serviceTypeIdx,
  depositTypes,
  selectIndex,
  onSelectChanged,
}: LeaseDepositTypeProps) {
  const selected = depositTypes[selectIndex]
  const selectable = onSelectChanged !== undefined
  return (
    <section className="section-block lease-deposit-type">
      <div className="section-header">
        <span className="section-title">押金方式</span>
      </div>
      <div key={serviceTypeIdx} className="section-tile-row">
        {depositTypes.map((option, index) => (
          <div
            key={`${option.type ?? ''}-${index}`}
            role={selectable ? 'button' : undefined}
            aria-pressed={selectable ? index === selectIndex : undefined}
            className={`section-tile lease-deposit-type__tile${index === selectIndex ? ' section-tile--selected' : ''}${
              selectable ? '' : ' lease-deposit-type__tile--fixed'
            }`}
            onClick={selectable ? () => onSelectChanged(index) : undefined}
          >
            {option.name}
          </div>
        ))}
      </div>
      {selected && (
        <div className="lease-deposit-type__info">
          <DepositTypeIcon type={selected.type} className="lease-deposit-type__icon" />
          <span className="section-pre-line">{selected.remark}</span>
        </div>
      )}
      {selected?.rentReturnFreeOverdueTips ? (
        <div className="lease-deposit-type__tip section-warning section-pre-line">
          {selected.rentReturnFreeOverdueTips}
        </div>
      ) : null}
    </section>
  )
})
