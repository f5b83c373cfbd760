/**
 * The report a script reads (window.hostCheckResult) and the person copies: every check with its status,
 * call, what was sent, what came back and what was expected, and the counts.
 */
import type { CheckResult } from './checkTypes'

export interface HostCheckReport {
  passed: number
  failed: number
  skipped: number
  results: CheckResult[]
}

/** A row of the model as the report gives it: a check that has not run counts as skipped. */
interface RowLike extends Omit<CheckResult, 'status'> {
  status: CheckResult['status'] | 'waiting' | 'running'
}

export function buildReport(rows: readonly RowLike[]): HostCheckReport {
  const results: CheckResult[] = rows.map((r) => {
    if (r.status === 'pass' || r.status === 'fail' || r.status === 'skipped')
      return { ...r, status: r.status }
    return { ...r, status: 'skipped', note: r.manual ? '人工检查未进行' : '未运行' }
  })
  return {
    passed: results.filter((r) => r.status === 'pass').length,
    failed: results.filter((r) => r.status === 'fail').length,
    skipped: results.filter((r) => r.status === 'skipped').length,
    results,
  }
}

/** The last line of the document's text. */
export function summaryLine(report: Pick<HostCheckReport, 'passed' | 'failed'>): string {
  return `${report.passed} passed, ${report.failed} failed`
}

/** The copyable JSON of the report. */
export function reportJson(report: HostCheckReport): string {
  return JSON.stringify(report, null, 2)
}
