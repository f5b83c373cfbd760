import { memo } from 'react'
import { amountText } from '../../runtime/format/amountText'
import { RENT_MODE_DAY_COMBINE } from '../api/rentRecords'
import { PriceDescIcon } from '../../ui/icons/brandIcons'
import type { PlanModel } from './sectionModels'
import './sections.css'
import './leaseServiceType.css'

export interface LeaseServiceTypeProps {
  priceList: readonly PlanModel[]
  /** The selected plan; negative for none. */
  selectIndex: number
  /** Price explanation of the selected plan; may be empty. */
  desc?: string
  onSelectChanged?: (index: number) => void
  /** The page's brand key ("app-name" of the host, as sent), which picks the icon beside "价格说明". */
  brand: string
}

/**
 * The price text of a plan tile: "20元", or "20元/7天" for a plan sold in blocks of several days. Only
 * "day-combine" plans are priced per block; a block of one day (or a plan without a block size) is the bare price.
 */
export function planPriceText(plan: PlanModel): string {
  const block = plan.rentMode === RENT_MODE_DAY_COMBINE && typeof plan.unit === 'number' ? plan.unit : 1
  const price = `${amountText(plan.unitPrice ?? NaN)}元`
  return block === 1 ? price : `${price}/${block}天`
}

/** Service plan chooser: one tile per plan, the price explanation and the combined-months note. */
export const LeaseServiceType = memo(function LeaseServiceType({
  priceList,
  selectIndex,
  desc,
  onSelectChanged,
  brand,
}: LeaseServiceTypeProps) {
  const selected = selectIndex >= 0 ? priceList[selectIndex] : undefined
  const combined = selected?.moreMonthCombineSupport === true
  return (
    <section className="section-block lease-service-type">
      <div className="section-header">
        <span className="section-title">共享换电服务方式</span>
        {priceList.length > 1 && (
          <span className="section-note lease-service-type__count">{`以下${priceList.length}种方式选择其一`}</span>
        )}
      </div>
      <div className="section-tile-row">
        {priceList.map((plan, index) => (
          <div
            key={plan.goodsPriceId ?? index}
            role="button"
            className={`section-tile lease-service-type__tile${index === selectIndex ? ' section-tile--selected' : ''}`}
            aria-pressed={index === selectIndex}
            onClick={() => onSelectChanged?.(index)}
          >
            {plan.moreMonthCombineSupport && <span className="lease-service-type__badge">特惠</span>}
            <div className="lease-service-type__name">{plan.name}</div>
            <div className="lease-service-type__price">{planPriceText(plan)}</div>
          </div>
        ))}
      </div>
      {desc ? (
        // A flashing box is keyed by its text, so a new explanation is a new box and flashes again.
        <div
          key={combined ? desc : undefined}
          className={`lease-service-type__desc${combined ? ' lease-service-type__desc--flash' : ''}`}
        >
          <div className="lease-service-type__desc-head">
            <PriceDescIcon brand={brand} className="lease-service-type__desc-icon" />
            <span>价格说明</span>
          </div>
          <div className="lease-service-type__desc-text section-pre-line">{desc}</div>
        </div>
      ) : null}
      {combined && selected?.moreMonthCombineTitle ? (
        <div className="lease-service-type__combine">{selected.moreMonthCombineTitle}</div>
      ) : null}
    </section>
  )
})
