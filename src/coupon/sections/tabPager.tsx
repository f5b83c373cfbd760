import type { ReactNode } from 'react'
import { SwipePager } from '../../ui/tabs/swipePager'
import { UnderlineTabs } from '../../ui/tabs/underlineTabs'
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
  return (
    <div className="tab-pager">
      <UnderlineTabs
        className="tab-pager__tabs"
        tabs={pages.map((p) => ({ key: p.key, title: p.title }))}
        activeKey={pages[index]?.key ?? ''}
        onChange={(key) => {
          const next = pages.findIndex((p) => p.key === key)
          if (next >= 0 && next !== index) onIndexChange(next)
        }}
      />
      <SwipePager
        className="tab-pager__pager"
        pages={pages.map((p) => ({
          key: p.key,
          content: <div className="tab-pager__page">{p.content}</div>,
        }))}
        index={index}
        onIndexChange={(next) => {
          if (next !== index) onIndexChange(next)
        }}
      />
    </div>
  )
}
