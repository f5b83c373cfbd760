import { useEffect, useRef, type ReactNode } from 'react'
import { Swiper, Tabs, type SwiperRef } from './couponKit'
import './tabPager.css'

export interface TabPage {
  key: string
  title: string
  content: ReactNode
}

export interface TabPagerProps {
  pages: readonly TabPage[]
  index: number
  /** A tab was tapped or the pager swiped to another page. */
  onIndexChange: (index: number) => void
}

/** Tabs with an underline over a horizontal pager without dots; tapping and swiping stay in step. */
export function TabPager({ pages, index, onIndexChange }: TabPagerProps) {
  const swiper = useRef<SwiperRef>(null)
  useEffect(() => {
    swiper.current?.swipeTo(index)
  }, [index])
  return (
    <div className="tab-pager">
      <Tabs
        className="tab-pager__tabs"
        activeKey={pages[index]?.key ?? null}
        onChange={(key) => {
          const next = pages.findIndex((p) => p.key === key)
          if (next >= 0 && next !== index) onIndexChange(next)
        }}
      >
        {pages.map((p) => (
          <Tabs.Tab key={p.key} title={p.title} />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        className="tab-pager__pager"
        defaultIndex={index}
        indicator={() => null}
        loop={false}
        onIndexChange={(next) => {
          if (next !== index) onIndexChange(next)
        }}
      >
        {pages.map((p) => (
          <Swiper.Item key={p.key}>
            <div className="tab-pager__page">{p.content}</div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
}
