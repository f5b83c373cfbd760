/** The bench's result as it is printed, written as JSON and drawn in the HTML report. */
import type { PageBytes, Piece } from './byteSplit'
import type { Summary } from './statistics'

export interface StartupFigures {
  /** Navigation start to first contentful paint, ms. */
  fcp: Summary
  /** Navigation start to the first frame after the page's complete-screen marker is shown, ms. */
  complete: Summary
}

export interface PageResult {
  page: string
  bundle: string
  bytes: PageBytes
  /** The pieces of the page's scripts, biggest first (gzip bytes by rendered share). */
  pieces: Piece[]
  /** Start-up figures; absent for a page the bench has no fixtures for yet. */
  timing?: PageTiming
}

export interface PageTiming {
  /** What the complete-screen marker waits for, in words. */
  marker: string
  loads: number
  startup: StartupFigures
  baseline: StartupFigures
  /** Page median ÷ baseline median. */
  ratio: { fcp: number; complete: number }
  /** Main-thread work during start-up (navigation start to the complete screen). */
  mainThread: {
    /** Time in long tasks (over 50 ms), ms. */
    longTaskMs: Summary
    longTasks: Summary
    /** Total blocking time: the part of each long task beyond 50 ms, ms. */
    tbt: Summary
    /** Script run time the browser reports for the page (compile and run), ms. */
    scriptMs: Summary
  }
}

export interface InteractionResult {
  page: string
  name: string
  /** What the measurement starts and ends at, in words. */
  description: string
  n: number
  /** Tap to the new figures drawn, ms. */
  total: Summary
  /** Of that, the time the host took to answer the service request, ms. */
  reply: Summary
  /** Script time beyond the reply: total minus reply, ms. */
  beyondReply: Summary
}

export interface BenchSettings {
  cpuSlowdown: number
  viewport: { width: number; height: number }
  loads: number
  userAgent: string
  chromium: string
}

export interface BenchReport {
  createdAt: string
  settings: BenchSettings
  pages: PageResult[]
  interactions: InteractionResult[]
  /** Pages that exist but have no fixtures yet: their bytes are measured, their start-up is not. */
  unmeasured: string[]
}

/** The figures of the last run a new one is compared with. */
export interface PreviousFigures {
  createdAt: string
  pages: Record<string, { scriptGzip: number; completeRatio?: number; completeMs?: number }>
}

export function previousFiguresOf(report: BenchReport): PreviousFigures {
  return {
    createdAt: report.createdAt,
    pages: Object.fromEntries(
      report.pages.map((p) => [
        p.page,
        {
          scriptGzip: p.bytes.total.script.gzip,
          completeRatio: p.timing?.ratio.complete,
          completeMs: p.timing?.startup.complete.median,
        },
      ]),
    ),
  }
}
