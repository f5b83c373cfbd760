/** A small bench report for the report and budget tests. */
import type { PageBytes } from './byteSplit'
import type { BenchReport, PageResult } from './reportTypes'
import type { Summary } from './statistics'

/**
 * With one argument the minimum and maximum equal the median, which is why tests expect text like
 * `450 (450–450)`.
 */
const s = (median: number, min = median, max = median): Summary => ({ n: 15, median, min, max })

export function bytes(ownGz: number, sharedGz: number, thirdGz: number): PageBytes {
  // Raw script size is simply three times the gzipped one. Style is a fixed 1,000 bytes in each
  // part and in the total, so the style total is not the sum of its parts.
  const k = (gzip: number) => ({ script: { raw: gzip * 3, gzip }, style: { raw: 3000, gzip: 1000 } })
  return { own: k(ownGz), shared: k(sharedGz), thirdParty: k(thirdGz), total: k(ownGz + sharedGz + thirdGz) }
}

export function pageResult(
  page: string,
  scriptGzip: number,
  completeMs?: number,
  baselineMs = 200,
): PageResult {
  const result: PageResult = {
    page,
    bundle: 'promotion',
    bytes: bytes(scriptGzip * 0.1, scriptGzip * 0.2, scriptGzip * 0.7),
    pieces: [{ piece: 'antd-mobile/tabs', thirdParty: true, raw: 9000, gzip: 3000 }],
  }
  // Compares with undefined, so a time of 0 would still count as measured. Leaving the argument
  // out gives a page with bytes but no `timing`.
  if (completeMs !== undefined) {
    result.timing = {
      marker: 'the <b>result</b> shown',
      loads: 15,
      startup: { fcp: s(completeMs - 50), complete: s(completeMs, completeMs - 20, completeMs + 40) },
      baseline: { fcp: s(baselineMs), complete: s(baselineMs) },
      ratio: { fcp: (completeMs - 50) / baselineMs, complete: completeMs / baselineMs },
      mainThread: { longTaskMs: s(300), longTasks: s(2), tbt: s(120), scriptMs: s(250) },
    }
  }
  return result
}

/**
 * Without `beyondReply` there are no interactions. With 9, the reply is fixed at 10 ms and the
 * total becomes 19. The `unmeasured` list is derived from the pages, so it cannot disagree with
 * them.
 */
export function report(pages: PageResult[], beyondReply?: number): BenchReport {
  return {
    createdAt: '2024-04-08T12:53:00.000Z',
    settings: {
      cpuSlowdown: 4,
      viewport: { width: 375, height: 667 },
      loads: 15,
      userAgent: 'ua',
      chromium: '/usr/bin/chromium',
    },
    pages,
    interactions:
      beyondReply === undefined
        ? []
        : [
            {
              page: 'lease',
              name: 'planTap',
              description: 'plan tap to totals',
              n: 15,
              total: s(beyondReply + 10),
              reply: s(10),
              beyondReply: s(beyondReply),
            },
          ],
    unmeasured: pages.filter((p) => !p.timing).map((p) => p.page),
  }
}
