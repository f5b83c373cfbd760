/*
 * Draws the coupon list and the card list of the coupon center from the model's store. Both are
 * built alike: a strip of links, one tile for each entry, then a spinner or an empty text, and a
 * bottom bar when there is something to do. Spinner and empty text both require an empty list, so
 * loading with entries present leaves the tiles alone on screen. Taps go back to the model, whose
 * store change redraws the list.
 */
import { usePageState } from '../../../runtime/usePageState'
import { Button, DotLoading } from '../../../ui/mobileKit'
import { BottomBar, EmptyList, ListStrip } from '../../sections/listParts'
import type { CouponCenterModel } from '../couponCenterModel'
import { isSelectable, type SelectionContext } from '../couponSelection'
import { cardWord, isLiveStream } from '../viewChoice'
import { CardTileView, CouponTileView } from './tiles'

export interface ListScreenProps {
  model: CouponCenterModel
  /**
   * Undefined while the rider only browses. When it is set, the coupon list turns into a chooser
   * with a confirm button; the card list does not use it.
   */
  selection: SelectionContext | undefined
  channel: string
}

function Loading() {
  return (
    <div className="coupon-center__loading">
      <DotLoading color="primary" />
    </div>
  )
}

/**
 * Whether a tile can be tapped is worked out on each render from the whole list and the selection
 * context, so the answer may depend on the other coupons. Without a context no tile is selectable,
 * and the confirm button needs both a context and at least one entry.
 */
export function CouponListScreen({ model, selection }: ListScreenProps) {
  const { coupons } = usePageState(model.store)
  const entries = coupons.entries
  return (
    <div className="coupon-center__list">
      <ListStrip
        linkText="查看已使用和失效券"
        onLink={() => model.openUsedCoupons()}
        onRules={() => model.showCouponRules()}
      />
      {entries.map((entry) => (
        <CouponTileView
          key={entry.coupon.code}
          entry={entry}
          selecting={selection !== undefined}
          selectable={selection !== undefined && isSelectable(entry, entries, selection)}
          onTap={() => model.tapCoupon(entry.coupon.code)}
          onToggleOpen={() => model.toggleCouponOpen(entry.coupon.code)}
          onUse={() => model.useCoupon(entry.coupon.code)}
        />
      ))}
      {coupons.loading && entries.length === 0 && <Loading />}
      {!coupons.loading && entries.length === 0 && <EmptyList text="暂无可用优惠券" />}
      {selection !== undefined && entries.length > 0 && (
        <BottomBar>
          <Button block shape="rounded" color="primary" onClick={() => model.confirmSelection()}>
            确定
          </Button>
        </BottomBar>
      )}
    </div>
  )
}

/**
 * The bottom bar waits for cards.loaded, not just for the end of loading, so no button shows
 * before the cards are known. On a live channel the redeem button is there even with no cards,
 * while the use button needs at least one.
 */
export function CardListScreen({ model, channel }: ListScreenProps) {
  const { cards } = usePageState(model.store)
  const word = cardWord(channel)
  // A live channel drops the rules link, gains the redeem button and changes the label of the use
  // button.
  const live = isLiveStream(channel)
  const entries = cards.entries
  return (
    <div className="coupon-center__list">
      <ListStrip
        linkText={`查看已使用和失效${word}`}
        onLink={() => model.openUsedCards()}
        onRules={live ? undefined : () => model.showCardRules()}
      />
      {entries.map((entry) => (
        <CardTileView
          key={entry.card.redeemNo}
          entry={entry}
          onToggleOpen={() => model.toggleCardOpen(entry.card.redeemNo)}
        />
      ))}
      {cards.loading && entries.length === 0 && <Loading />}
      {!cards.loading && entries.length === 0 && <EmptyList text={`暂无可用${word}`} />}
      {cards.loaded && (
        <BottomBar>
          {live && (
            <Button shape="rounded" color="primary" fill="outline" onClick={() => model.openRedeem()}>
              兑换直播卡
            </Button>
          )}
          {entries.length > 0 && (
            <Button shape="rounded" color="primary" onClick={() => void model.cardUse.useCards()}>
              {live ? '使用直播卡' : '使用活动卡'}
            </Button>
          )}
        </BottomBar>
      )}
    </div>
  )
}
