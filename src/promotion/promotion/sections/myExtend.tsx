/*
 * Lays out the promotion list as tabs above a swipeable pager, and supplies the empty page used
 * for tabs without rows. Neither component holds state: the caller passes the active index and
 * receives taps as a key and swipes as an index. The selection moves only when the caller passes a
 * new index back.
 */
import { Badge, DotLoading } from 'antd-mobile'
import type { ReactElement } from 'react'
import { AnimatedWhileShown } from '../../../ui/tabs/animatedWhileShown'
import { SwipePager } from '../../../ui/tabs/swipePager'
import { UnderlineTabs } from '../../../ui/tabs/underlineTabs'
import type { PromotionTab } from '../promotionContent'
import { Picture } from '../../sections/picture'

export interface MyExtendPage {
  key: string
  content: ReactElement
}

export interface MyExtendProps {
  tabs: readonly PromotionTab[]
  /**
   * Position in both `tabs` and `pages`. An index outside `tabs`, such as the -1 of a failed
   * lookup, leaves the active key empty instead of throwing.
   */
  activeIndex: number
  /** One pager page per tab, in the tabs' order. */
  pages: readonly MyExtendPage[]
  /**
   * Gets the key as a plain string, so the receiver has to check that it names a known tab.
   */
  onSelectTab: (key: string) => void
  onPagerMoved: (index: number) => void
}

/** "我的推广": the tabs over a pager without dots, kept in step both ways. */
export function MyExtend({ tabs, activeIndex, pages, onSelectTab, onPagerMoved }: MyExtendProps) {
  // Tabs and pager take their position from the same `activeIndex`, which is what keeps them
  // together after either one is moved.
  return (
    <section className="promo-extend">
      <h2 className="promo-extend__heading">我的推广</h2>
      <UnderlineTabs
        className="promo-extend__tabs"
        activeKey={tabs[activeIndex]?.key ?? ''}
        onChange={onSelectTab}
        tabs={tabs.map((t) => ({
          key: t.key,
          title: (
            <div className="promo-tab" data-tab={t.key}>
              <div className="promo-tab__title">
                {t.title}
                {t.dot && <Badge className="promo-tab__dot" content={Badge.dot} />}
              </div>
              <div className="promo-tab__count">{t.count}</div>
            </div>
          ),
        }))}
      />
      <SwipePager
        className="promo-extend__pager"
        pages={pages}
        index={activeIndex}
        onIndexChange={onPagerMoved}
      />
    </section>
  )
}

export interface EmptyPageProps {
  picture: string
  text: string
}

/** A tab page without rows: the empty-state picture, its text and a loading indicator (still while unseen). */
export function EmptyPage({ picture, text }: EmptyPageProps) {
  // The picture is inserted as markup by Picture, so `picture` has to be SVG text and not a URL.
  return (
    <div className="promo-empty">
      <Picture className="promo-empty__picture" markup={picture} />
      <div className="promo-empty__text">{text}</div>
      <AnimatedWhileShown>
        <DotLoading className="promo-empty__loading" color="primary" />
      </AnimatedWhileShown>
    </div>
  )
}
