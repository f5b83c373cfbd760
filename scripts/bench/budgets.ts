/**
 * Budgets the pages are held to by `npm run bench -- --check`: gzipped script per page, the start-up ratios
 * (first complete screen and first contentful paint, page median ÷ static baseline median), and the script
 * time of the busiest interaction beyond its service reply. Each check shows the current figure beside its budget.
 */
import type { BenchReport } from './reportTypes'

export interface PageBudget {
  /** Gzipped script the page loads, in kB (1000 bytes). */
  scriptGzipKB?: number
  /** First complete screen, page median ÷ baseline median. */
  completeRatio?: number
  /** First contentful paint, page median ÷ baseline median. */
  fcpRatio?: number
}

export interface Budgets {
  /** Budgets of every page that has no entry of its own (and the members its entry leaves out). */
  default: PageBudget
  pages?: Record<string, PageBudget>
  /** Script time beyond the service reply, ms, by "<page> <interaction>". */
  interactions?: Record<string, { beyondReplyMs: number }>
}

export interface BudgetRow {
  subject: string
  metric: 'scriptGzipKB' | 'completeRatio' | 'fcpRatio' | 'beyondReplyMs'
  current: number
  budget: number
  ok: boolean
}

/** Reads budgets.json, refusing a file that does not have the expected shape (a typo must not pass). */
export function readBudgets(value: unknown): Budgets {
  const isRecord = (v: unknown): v is Record<string, unknown> =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
  const positive = (v: unknown, where: string): number | undefined => {
    if (v === undefined) return undefined
    if (typeof v !== 'number' || !(v > 0)) throw new Error(`budgets: ${where} must be a positive number`)
    return v
  }
  const pageBudget = (v: unknown, where: string): PageBudget => {
    if (!isRecord(v)) throw new Error(`budgets: ${where} must be an object`)
    for (const key of Object.keys(v)) {
      if (key !== 'scriptGzipKB' && key !== 'completeRatio' && key !== 'fcpRatio')
        throw new Error(`budgets: unknown ${where}.${key}`)
    }
    const out: PageBudget = {}
    const gz = positive(v.scriptGzipKB, `${where}.scriptGzipKB`)
    const ratio = positive(v.completeRatio, `${where}.completeRatio`)
    const fcp = positive(v.fcpRatio, `${where}.fcpRatio`)
    if (gz !== undefined) out.scriptGzipKB = gz
    if (ratio !== undefined) out.completeRatio = ratio
    if (fcp !== undefined) out.fcpRatio = fcp
    return out
  }
  if (!isRecord(value)) throw new Error('budgets: the file must hold an object')
  const budgets: Budgets = { default: pageBudget(value.default, 'default') }
  if (value.pages !== undefined) {
    if (!isRecord(value.pages)) throw new Error('budgets: pages must be an object')
    budgets.pages = Object.fromEntries(
      Object.entries(value.pages).map(([page, b]) => [page, pageBudget(b, `pages.${page}`)]),
    )
  }
  if (value.interactions !== undefined) {
    if (!isRecord(value.interactions)) throw new Error('budgets: interactions must be an object')
    budgets.interactions = Object.fromEntries(
      Object.entries(value.interactions).map(([name, b]) => {
        if (!isRecord(b)) throw new Error(`budgets: interactions.${name} must be an object`)
        return [
          name,
          { beyondReplyMs: positive(b.beyondReplyMs, `interactions.${name}.beyondReplyMs`) ?? 16 },
        ]
      }),
    )
  }
  return budgets
}

/** Every budget that applies to the report, with its current figure. */
export function checkBudgets(report: BenchReport, budgets: Budgets): BudgetRow[] {
  const rows: BudgetRow[] = []
  for (const page of report.pages) {
    const budget = { ...budgets.default, ...budgets.pages?.[page.page] }
    if (budget.scriptGzipKB !== undefined) {
      const current = page.bytes.total.script.gzip / 1000
      rows.push({
        subject: page.page,
        metric: 'scriptGzipKB',
        current,
        budget: budget.scriptGzipKB,
        ok: current <= budget.scriptGzipKB,
      })
    }
    // A page without start-up figures cannot pass its start-up budgets.
    for (const [metric, limit, current] of [
      ['completeRatio', budget.completeRatio, page.timing?.ratio.complete],
      ['fcpRatio', budget.fcpRatio, page.timing?.ratio.fcp],
    ] as const) {
      if (limit === undefined) continue
      const figure = current ?? Number.NaN
      rows.push({ subject: page.page, metric, current: figure, budget: limit, ok: figure <= limit })
    }
  }
  for (const interaction of report.interactions) {
    const key = `${interaction.page} ${interaction.name}`
    const budget = budgets.interactions?.[key]
    if (!budget) continue
    const current = interaction.beyondReply.median
    rows.push({
      subject: key,
      metric: 'beyondReplyMs',
      current,
      budget: budget.beyondReplyMs,
      ok: current <= budget.beyondReplyMs,
    })
  }
  return rows
}

export function budgetTable(rows: readonly BudgetRow[]): string {
  const lines = rows.map(
    (r) =>
      `${r.ok ? 'ok  ' : 'OVER'}  ${r.subject.padEnd(22)} ${r.metric.padEnd(14)} ${(Number.isFinite(r.current) ? r.current.toFixed(2) : 'none').padStart(8)}  budget ${r.budget.toFixed(2)}`,
  )
  return lines.join('\n')
}
