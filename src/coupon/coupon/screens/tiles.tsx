/*
 * Turns coupon and card records into the props of the shared ticket tile. Both views derive look
 * and text from the use status: usable tiles look available, used and expired ones are greyed, and
 * the rest are neither. The coupon view also mixes in selection mode and history, while the card
 * view only opens and closes. They hold no state, so open and selected come from the entry and
 * taps go out through the callbacks.
 */
import { amountText } from '../../../runtime/format/amountText'
import { DOUYIN_CARD, MEITUAN_MONTH_CARD, UseStatuses } from '../../api/couponRecords'
import { TicketTile, validityText } from '../../sections/ticketTile'
import type { CardEntry } from '../couponCenterState'
import type { CouponEntry } from '../couponSelection'
import { useStatusText } from '../viewChoice'

export interface CouponTileViewProps {
  entry: CouponEntry
  /** Selection mode: the tile shows the mark and no use action. */
  selecting: boolean
  /** The coupon can be tapped to change its selection. */
  selectable: boolean
  /** Used and expired lists: no use action. */
  history?: boolean
  /**
   * Reaches the tile only when selectable is true; otherwise the upper part gets no handler at
   * all.
   */
  onTap: () => void
  onToggleOpen: () => void
  onUse: () => void
}

export function CouponTileView({
  entry,
  selecting,
  selectable,
  history,
  onTap,
  onToggleOpen,
  onUse,
}: CouponTileViewProps) {
  const c = entry.coupon
  const usable = c.useStatus === UseStatuses.accessUse
  // Decides between a mark and no mark. A marked tile passes true or false for its tick, while
  // undefined means no tick is drawn, so an unselected fitting coupon shows "tick-off" and one
  // that does not fit shows nothing.
  const marked = selecting && selectable && usable
  // While choosing, a usable coupon loses its "去使用" text, but an unusable one keeps its reason:
  // "mutex" still reads "互斥".
  const showState = !(usable && selecting)
  return (
    <TicketTile
      title={c.name}
      cityName={c.cityName}
      subtitle={c.validOrder}
      figure={c.category === MEITUAN_MONTH_CARD ? { text: c.tips } : { amount: amountText(c.discountAmount) }}
      validity={validityText(c.effectDate, c.validStartTime, c.validEndTime)}
      available={usable && (!selecting || selectable)}
      greyed={c.useStatus === UseStatuses.used || c.useStatus === UseStatuses.loseEfficacy}
      selected={marked ? entry.selected : undefined}
      open={entry.open}
      describe={c.describe}
      stateText={showState ? useStatusText(c.useStatus) : ''}
      stateAction={showState && usable && !history}
      onTapUpper={selectable ? onTap : undefined}
      onToggleOpen={onToggleOpen}
      onTapState={onUse}
    />
  )
}

/**
 * Cards are not picked or used one by one here, so no selection, upper tap or state tap is passed
 * on.
 */
export function CardTileView({ entry, onToggleOpen }: { entry: CardEntry; onToggleOpen: () => void }) {
  const c = entry.card
  // A usable card shows no state text; only the other statuses are spelled out.
  const usable = c.useStatus === UseStatuses.accessUse
  return (
    <TicketTile
      title={c.cardName}
      cityName={c.cityName}
      subtitle={c.validOrderDesc}
      figure={c.type === DOUYIN_CARD ? { text: c.cardDiscountDesc } : { amount: amountText(c.discountPrice) }}
      validity={validityText(c.effectDate, c.validStartTime, c.validEndTime)}
      available={usable}
      greyed={c.useStatus === UseStatuses.used || c.useStatus === UseStatuses.loseEfficacy}
      open={entry.open}
      describe={c.cardDescribe}
      stateText={usable ? '' : useStatusText(c.useStatus)}
      stateAction={false}
      onToggleOpen={onToggleOpen}
    />
  )
}
