/**
 * The content pieces of the confirm pages' cards: a label and value row, a card title, the plan tiles with
 * the price explanation under them, and the deposit method tiles. Pure views: props in, callbacks out.
 */
import type { ComponentChildren } from 'preact'
import { PriceDescIcon } from '../../ui/icons/brandIcons'
import { DepositTypeItem } from './depositTypeItem'
import { LeaseTermItem } from './leaseTermItem'
import type { DepositModel, PlanModel } from './sectionModels'
import './sections.css'
import './confirmCards.css'

export interface ConfirmInfoRowProps {
  label: string
  value: string
}

/** A label on the left, its value on the right ("城市信息"). */
export function ConfirmInfoRow({ label, value }: ConfirmInfoRowProps) {
  return (
    <div className="confirm-info-row">
      <span className="confirm-info-row__label">{label}</span>
      <span>{value}</span>
    </div>
  )
}

/** The padded content of a confirm card whose pieces bring no padding of their own. */
export function ConfirmCardBody({ children }: { children?: ComponentChildren }) {
  return <div className="section-block confirm-card-body">{children}</div>
}

/** The bold title line of a confirm card. */
export function ConfirmCardTitle({ children }: { children?: ComponentChildren }) {
  return <div className="confirm-card-title">{children}</div>
}

export interface PlanTilesProps {
  plans: readonly PlanModel[]
  selectedIndex: number
  onSelect?: (index: number) => void
}

/** One tile per plan, three to a row. */
export function PlanTiles({ plans, selectedIndex, onSelect }: PlanTilesProps) {
  return (
    <div className="confirm-plans">
      {plans.map((p, i) => (
        <LeaseTermItem
          key={p.goodsPriceId ?? i}
          model={p}
          selected={i === selectedIndex}
          onClick={() => onSelect?.(i)}
        />
      ))}
    </div>
  )
}

export interface PriceExplanationProps {
  /** The plan's explanation lines; nothing is shown without any. */
  lines: readonly string[]
  /** The plan combines months: the box flashes when it appears, and the combine title is shown. */
  moreMonthCombineSupport?: boolean
  moreMonthCombineTitle?: string
  /** The brand whose price mark heads the box. */
  brand: string
}

/** "价格说明" under the plan tiles, and the combined-months line of such a plan. */
export function PriceExplanation({
  lines,
  moreMonthCombineSupport = false,
  moreMonthCombineTitle,
  brand,
}: PriceExplanationProps) {
  return (
    <>
      {lines.length > 0 && (
        <div className={`confirm-price-desc${moreMonthCombineSupport ? ' confirm-price-desc--flash' : ''}`}>
          <div className="confirm-price-desc__head">
            <PriceDescIcon brand={brand} />
            价格说明
          </div>
          <div className="confirm-price-desc__lines">{lines.join('\n')}</div>
        </div>
      )}
      {moreMonthCombineSupport && moreMonthCombineTitle && (
        <div className="confirm-combine-title">{moreMonthCombineTitle}</div>
      )}
    </>
  )
}

export interface DepositTilesProps {
  options: readonly DepositModel[]
  selectedIndex: number
  /** The tiles share the row evenly instead of keeping their own width. */
  even?: boolean
  /** The method is fixed (a renewal keeps the order's): every other tile is shown disabled. */
  locked?: boolean
  onSelect?: (index: number) => void
}

/** "押金方式" and one tile per deposit method. */
export function DepositTiles({
  options,
  selectedIndex,
  even = false,
  locked = false,
  onSelect,
}: DepositTilesProps) {
  return (
    <>
      <ConfirmCardTitle>押金方式</ConfirmCardTitle>
      <div className={`confirm-deposits${even ? ' confirm-deposits--even' : ''}`}>
        {options.map((o, i) => (
          <DepositTypeItem
            key={o.type ?? i}
            model={o}
            selected={i === selectedIndex}
            disable={locked && i !== selectedIndex}
            onClick={onSelect && !locked ? () => onSelect(i) : undefined}
          />
        ))}
      </div>
    </>
  )
}
