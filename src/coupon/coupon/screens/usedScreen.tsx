/*
 * Draws the used and expired history as a two-tab pager, of cards or of coupons as `cards`
 * decides. The chosen tab and both lists are read from the model's store, and the taps that change
 * anything go back through model methods, so the screen keeps no state of its own.
 */
import { usePageState } from '../../../runtime/usePageState'
import { DotLoading } from '../../../ui/mobileKit'
import { EmptyList } from '../../sections/listParts'
import { TabPager } from '../../sections/tabPager'
import type { CouponCenterModel } from '../couponCenterModel'
import type { UsedTab } from '../couponCenterState'
import { CardTileView, CouponTileView } from './tiles'

/**
 * The order here is the pager's page order: the index is looked up in this array and turned back
 * into a key through it.
 */
const TABS: readonly { key: UsedTab; title: string }[] = [
  { key: 'used', title: '已使用' },
  { key: 'expired', title: '已失效' },
]

/** "/used" and "/usedActivityCard": the used and the expired list over a pager. */
export function UsedScreen({ model, cards }: { model: CouponCenterModel; cards: boolean }) {
  const { used } = usePageState(model.store)
  const index = TABS.findIndex((t) => t.key === used.tab)
  const list = cards ? used.cards : used.coupons
  // The spinner follows entries already drawn, while the empty text waits until loading ends, so a
  // list still on its way isn't announced as empty.
  const body = (
    <div className="coupon-center__list">
      {cards
        ? used.cards.entries.map((entry) => (
            <CardTileView
              key={entry.card.redeemNo}
              entry={entry}
              onToggleOpen={() => model.toggleUsedCardOpen(entry.card.redeemNo)}
            />
          ))
        : used.coupons.entries.map((entry) => (
            <CouponTileView
              key={entry.coupon.code}
              entry={entry}
              selecting={false}
              selectable={false}
              history
              onTap={() => undefined}
              onToggleOpen={() => model.toggleUsedCouponOpen(entry.coupon.code)}
              onUse={() => undefined}
            />
          ))}
      {list.loading && (
        <div className="coupon-center__loading">
          <DotLoading color="primary" />
        </div>
      )}
      {!list.loading && list.entries.length === 0 && <EmptyList text="暂无数据" />}
    </div>
  )
  // The store holds one list per kind, not one per tab, so just the chosen page gets the body.
  // Index 1 chooses 'expired'; an index outside the array falls back to 'used'.
  return (
    <TabPager
      pages={TABS.map((t) => ({ key: t.key, title: t.title, content: t.key === used.tab ? body : null }))}
      index={index}
      onIndexChange={(i) => model.chooseUsedTab(TABS[i]?.key ?? 'used')}
    />
  )
}
