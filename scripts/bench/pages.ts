/**
 * The pages the bench loads: how the host opens each one, the fixed answers it gets, the texts that make
 * its first complete screen, and its static baseline document. A complete-screen marker must name texts
 * that only appear once the page's service data is shown (or, for a page without service data, its last
 * section), so the figure cannot be met by a half-drawn screen.
 */
import { join } from 'node:path'
import type { PageName } from '../../src/bundles/catalogue'
import {
  BIND_BUTTON_TEXTS,
  RESULT_DEFAULT_TEXTS,
  RESULT_TITLES,
} from '../../src/promotion/promotionBind/bindScreen'
import type { BenchPage } from './browserBench'
import { PROMOTION_BIND_REDUCTIONS, promotionBindFixture, promotionFixture } from './fixtures'

export const BASELINE_DIR = join(import.meta.dirname, 'baselines')

export const BENCH_PAGES: Partial<Record<PageName, BenchPage>> = {
  promotion: {
    page: 'promotion',
    open: promotionFixture,
    marker: {
      // The first tab's rows are the last thing the page draws (its sample content; no service call).
      texts: ['推广收入', '有效推广', '**明 NO.10086', '30元已发放'],
      description: 'income card, tabs and the first tab\'s rows ("**明 NO.10086", "30元已发放")',
    },
    baseline: join(BASELINE_DIR, 'promotion.html'),
  },
  promotionBind: {
    page: 'promotionBind',
    open: promotionBindFixture,
    marker: {
      // Only the bind reply brings the result title and the reduction amounts.
      texts: [
        RESULT_TITLES.success,
        RESULT_DEFAULT_TEXTS.success,
        `${PROMOTION_BIND_REDUCTIONS.order} 元`,
        `${PROMOTION_BIND_REDUCTIONS.renewal} 元`,
        BIND_BUTTON_TEXTS.rentNow,
      ],
      description: 'bind reply shown: "绑定成功", both reduction amounts and the "快捷租电" button',
    },
    baseline: join(BASELINE_DIR, 'promotionBind.html'),
  },
}
