import { createPageStore, type PageStore } from '../../runtime/pageStore'
import type { PageToast } from '../../ui/pageToast/pageToast'
import { PROMOTION_TABS, type PromotionTabKey } from './promotionContent'

export interface PromotionPageState {
  /** The selected tab; the pager shows the page of the same index. */
  activeTab: PromotionTabKey
}

export const BACK_TOAST_TEXT = '返回'
export const BACK_TOAST_MS = 1000

export interface PromotionPageModel {
  readonly store: PageStore<PromotionPageState>
  /** A tab was tapped: the pager follows. */
  selectTab(key: string): void
  /** The pager was swiped to `index`: the tab follows. */
  pagerMoved(index: number): void
  /** The tool bar's back arrow: only a short note, the page stays. */
  back(): void
}

export function tabIndexOf(key: PromotionTabKey): number {
  return PROMOTION_TABS.findIndex((t) => t.key === key)
}

export function createPromotionPageModel(deps: { toast: PageToast }): PromotionPageModel {
  const store = createPageStore<PromotionPageState>({ activeTab: 'effective' })
  return {
    store,
    selectTab(key) {
      const tab = PROMOTION_TABS.find((t) => t.key === key)
      if (tab) store.set({ activeTab: tab.key })
    },
    pagerMoved(index) {
      const tab = PROMOTION_TABS[index]
      if (tab) store.set({ activeTab: tab.key })
    },
    back() {
      deps.toast.show(BACK_TOAST_TEXT, BACK_TOAST_MS)
    },
  }
}

/** No status bar is higher; a larger "heightStatus" would push the whole page off the screen. */
export const MAX_HEIGHT_STATUS = 100

/**
 * The free space above the tool bar, in pixels: the "heightStatus" input, none when missing or unreadable,
 * at most MAX_HEIGHT_STATUS.
 */
export function readHeightStatus(raw: string): number {
  const n = Number(raw)
  return raw.trim() !== '' && Number.isFinite(n) && n > 0 ? Math.min(n, MAX_HEIGHT_STATUS) : 0
}
