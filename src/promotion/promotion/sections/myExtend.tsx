import { Badge, DotLoading, Swiper, Tabs, type SwiperRef } from 'antd-mobile'
import { useEffect, useRef, type ReactElement } from 'react'
import type { PromotionTab } from '../promotionContent'

export interface MyExtendPage {
  key: string
  content: ReactElement
}

export interface MyExtendProps {
  tabs: readonly PromotionTab[]
  activeIndex: number
  /** One pager page per tab, in the tabs' order. */
  pages: readonly MyExtendPage[]
  onSelectTab: (key: string) => void
  onPagerMoved: (index: number) => void
}

/** "我的推广": the tabs over a pager without dots, kept in step both ways. */
export function MyExtend({ tabs, activeIndex, pages, onSelectTab, onPagerMoved }: MyExtendProps) {
  const pager = useRef<SwiperRef>(null)
  useEffect(() => {
    pager.current?.swipeTo(activeIndex)
  }, [activeIndex])
  return (
    <section className="promo-extend">
      <h2 className="promo-extend__heading">我的推广</h2>
      <Tabs
        className="promo-extend__tabs"
        activeKey={tabs[activeIndex]?.key ?? null}
        activeLineMode="fixed"
        onChange={onSelectTab}
      >
        {tabs.map((t) => (
          <Tabs.Tab
            key={t.key}
            title={
              <div className="promo-tab" data-tab={t.key}>
                <div className="promo-tab__title">
                  {t.title}
                  {t.dot && <Badge className="promo-tab__dot" content={Badge.dot} />}
                </div>
                <div className="promo-tab__count">{t.count}</div>
              </div>
            }
          />
        ))}
      </Tabs>
      <Swiper
        className="promo-extend__pager"
        ref={pager}
        defaultIndex={activeIndex}
        indicator={false}
        onIndexChange={onPagerMoved}
      >
        {pages.map((p) => (
          <Swiper.Item key={p.key}>{p.content}</Swiper.Item>
        ))}
      </Swiper>
    </section>
  )
}

export interface EmptyPageProps {
  picture: string
  text: string
}

/** A tab page without rows: the empty-state picture, its text and a loading indicator. */
export function EmptyPage({ picture, text }: EmptyPageProps) {
  return (
    <div className="promo-empty">
      <img className="promo-empty__picture" src={picture} alt="" />
      <div className="promo-empty__text">{text}</div>
      <DotLoading className="promo-empty__loading" color="primary" />
    </div>
  )
}
