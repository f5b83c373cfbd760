/** The bench's printed table, its JSON and its self-contained HTML report with bar charts. */
import type { BudgetRow } from './budgets'
import type { BenchReport, PageResult, PreviousFigures } from './reportTypes'

/** kB of 1000 bytes, one decimal. */
export function kB(bytes: number): string {
  return (bytes / 1000).toFixed(1)
}

/**
 * Rounds for display only; ratios and changes are worked out from the unrounded figures.
 */
const ms = (n: number) => n.toFixed(0)
const spread = (s: { median: number; min: number; max: number }) =>
  `${ms(s.median)} (${ms(s.min)}–${ms(s.max)})`

/**
 * Returns the suffix that goes straight after a figure, leading space included, or an empty string
 * when there is nothing to compare with. `now` and `before` must be in the unit that is printed,
 * because `digits` sets both the rounding and the threshold for "no change".
 */
function delta(now: number, before: number | undefined, digits: number): string {
  if (before === undefined) return ''
  const d = now - before
  // Half a unit of the last printed digit is the limit: with 2 digits, a change under 0.005 prints
  // as (=) instead of a signed zero such as -0.00.
  if (Math.abs(d) < 0.5 * 10 ** -digits) return ' (=)'
  // Only the plus sign is added by hand, since `toFixed` already writes the minus.
  return ` (${d > 0 ? '+' : ''}${d.toFixed(digits)})`
}

/**
 * The order here must match the order of the cells built in `tableRows`; the two are joined by
 * position alone.
 */
export const TABLE_HEADERS = [
  'page',
  'script gz kB own/shared/3rd = total',
  'style gz kB',
  'FCP ms med (min–max)',
  'complete ms med (min–max)',
  'baseline complete ms',
  'ratio',
  'TBT ms',
  'long tasks ms',
] as const

/**
 * Builds the cells shared by the console, Markdown and HTML tables, as plain unescaped text; each
 * renderer does its own escaping or padding. Both branches on `timing` must yield six cells, or a
 * page without timings would have a row shorter than the headers. The three script parts and the
 * total are rounded separately, so they need not add up as printed: 40 + 40 + 40 bytes shows
 * 0.0/0.0/0.0 = 0.1.
 */
export function tableRows(report: BenchReport, previous?: PreviousFigures): string[][] {
  return report.pages.map((p: PageResult) => {
    const b = p.bytes
    // Undefined on a first run and for a page the last run did not include; the script and ratio
    // cells then carry no change.
    const before = previous?.pages[p.page]
    return [
      p.page,
      `${kB(b.own.script.gzip)}/${kB(b.shared.script.gzip)}/${kB(b.thirdParty.script.gzip)} = ${kB(b.total.script.gzip)}` +
        delta(b.total.script.gzip / 1000, before && before.scriptGzip / 1000, 1),
      kB(b.total.style.gzip),
      ...(p.timing
        ? [
            spread(p.timing.startup.fcp),
            spread(p.timing.startup.complete),
            spread(p.timing.baseline.complete),
            p.timing.ratio.complete.toFixed(2) + delta(p.timing.ratio.complete, before?.completeRatio, 2),
            ms(p.timing.mainThread.tbt.median),
            ms(p.timing.mainThread.longTaskMs.median),
          ]
        : ['no fixtures', '—', '—', '—', '—', '—']),
    ]
  })
}

/** Pads the columns of a text table. */
export function formatTable(headers: readonly string[], rows: readonly (readonly string[])[]): string {
  // A missing cell counts as width 0. Only columns that have a header get a width, so a cell
  // beyond the headers is printed unpadded.
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)))
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join(' | ')
      .trimEnd()
  // The `-|-` joint is as long as the ` | ` between cells, which keeps the rule's bars under the
  // others.
  return [line(headers), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n')
}

/** The same table as Markdown, for the README. */
export function markdownTable(headers: readonly string[], rows: readonly (readonly string[])[]): string {
  // A bare pipe inside a cell would start a new column, so it gets a backslash: `1|2` becomes
  // `1\|2`.
  const line = (cells: readonly string[]) => `| ${cells.map((c) => c.replace(/\|/g, '\\|')).join(' | ')} |`
  return [line(headers), line(headers.map(() => '---')), ...rows.map(line)].join('\n')
}

/**
 * Gives one line per interaction, and none when the run timed no interaction. The three medians
 * are taken separately, so reply plus script time need not equal the total exactly.
 */
export function interactionLines(report: BenchReport): string[] {
  return report.interactions.map(
    (i) =>
      `${i.page} ${i.name}: tap to drawn ${spread(i.total)} ms, host reply ${ms(i.reply.median)} ms, ` +
      `script beyond the reply ${spread(i.beyondReply)} ms (n=${i.n})`,
  )
}

export function textReport(report: BenchReport, previous?: PreviousFigures): string {
  const s = report.settings
  return [
    `CPU ${s.cpuSlowdown}× slower, ${s.viewport.width}×${s.viewport.height}, ${s.loads} loads per page and baseline` +
      (previous ? `; (±) against the run of ${previous.createdAt}` : ''),
    formatTable(TABLE_HEADERS, tableRows(report, previous)),
    ...interactionLines(report),
  ].join('\n')
}

function escapeHtml(text: string): string {
  // The ampersand has to go first; replaced last, it would turn a fresh `&lt;` into `&amp;lt;`.
  // Quotes are covered because chart titles are also placed inside a double-quoted attribute.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

interface Bar {
  label: string
  segments: { value: number; color: string; title: string }[]
}

/** A horizontal bar chart as inline SVG; each bar is a stack of segments. */
export function barChart(title: string, unit: string, bars: readonly Bar[]): string {
  const rowH = 22
  const labelW = 170
  const chartW = 420
  const top = 24
  // The floor of 1 keeps the division below defined when the totals are all zero, and gives a
  // finite number when there are no bars. With totals of 500 and 200, the bars come out 420 and
  // 168 wide.
  const maxTotal = Math.max(1, ...bars.map((b) => b.segments.reduce((s, x) => s + x.value, 0)))
  // Two bars give 24 + 2 × 22 + 10 = 78. The extra 90 in the width leaves room for the figure
  // printed to the right of the longest bar.
  const height = top + bars.length * rowH + 10
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${labelW + chartW + 90}" height="${height}" role="img" aria-label="${escapeHtml(title)}">`,
    `<text x="0" y="14" font-size="13" font-weight="bold">${escapeHtml(title)}</text>`,
  ]
  bars.forEach((bar, i) => {
    const y = top + i * rowH
    parts.push(`<text x="0" y="${y + 14}" font-size="12">${escapeHtml(bar.label)}</text>`)
    let x = labelW
    let total = 0
    for (const seg of bar.segments) {
      const w = (seg.value / maxTotal) * chartW
      parts.push(
        `<rect x="${x.toFixed(1)}" y="${y + 3}" width="${w.toFixed(1)}" height="${rowH - 6}" fill="${seg.color}"><title>${escapeHtml(seg.title)}</title></rect>`,
      )
      // The unrounded width is carried forward, so rounding in the printed coordinates does not
      // build up along a stack.
      x += w
      total += seg.value
    }
    // By now `x` is the right end of the stack, so the label sits 4 units past it. The unit
    // decides the precision: one decimal for kB, whole numbers otherwise.
    parts.push(
      `<text x="${(x + 4).toFixed(1)}" y="${y + 14}" font-size="12">${total.toFixed(unit === 'kB' ? 1 : 0)} ${unit}</text>`,
    )
  })
  parts.push('</svg>')
  return parts.join('')
}

/**
 * `own`, `shared` and `thirdParty` are looked up by the names of the byte parts, so these keys
 * must stay equal to those in `bytes`.
 */
const COLORS = {
  own: '#3b7ddd',
  shared: '#8fb3e8',
  thirdParty: '#e8a23b',
  page: '#3b7ddd',
  baseline: '#9aa5b1',
}

export function htmlReport(
  report: BenchReport,
  budgets: readonly BudgetRow[],
  previous?: PreviousFigures,
): string {
  // A measured page adds two neighbouring bars, itself and its baseline; a page without timings
  // adds none, so this chart can have fewer pages than the byte chart.
  const startupBars: Bar[] = report.pages.flatMap((p) =>
    p.timing
      ? [
          {
            label: p.page,
            segments: [
              {
                value: p.timing.startup.complete.median,
                color: COLORS.page,
                title: `${p.page} complete screen median`,
              },
            ],
          },
          {
            label: `${p.page} baseline`,
            segments: [
              {
                value: p.timing.baseline.complete.median,
                color: COLORS.baseline,
                title: `${p.page} baseline complete screen median`,
              },
            ],
          },
        ]
      : [],
  )
  // Values are divided down to kB here because the chart prints what it is given and does no unit
  // conversion.
  const byteBars: Bar[] = report.pages.map((p) => ({
    label: p.page,
    segments: (['own', 'shared', 'thirdParty'] as const).map((part) => ({
      value: p.bytes[part].script.gzip / 1000,
      color: COLORS[part],
      title: `${part}: ${kB(p.bytes[part].script.gzip)} kB gzipped`,
    })),
  }))
  const rows = tableRows(report, previous)
  const table = [
    '<table><thead><tr>',
    ...TABLE_HEADERS.map((h) => `<th>${escapeHtml(h)}</th>`),
    '</tr></thead><tbody>',
    ...rows.map((r) => `<tr>${r.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`),
    '</tbody></table>',
  ].join('')
  // Taking the first 12 gives the biggest ones only because `pieces` arrives sorted biggest first.
  const pieces = report.pages
    .map(
      (p) =>
        `<h3>${escapeHtml(p.page)}: biggest pieces of script (gzip kB)</h3><ol>` +
        p.pieces
          .slice(0, 12)
          .map((x) => `<li>${escapeHtml(x.piece)}${x.thirdParty ? ' (third party)' : ''}: ${kB(x.gzip)}</li>`)
          .join('') +
        '</ol>',
    )
    .join('')
  // With no budget rows the heading is dropped too, so no empty section appears.
  const budgetList = budgets.length
    ? '<h2>Budgets</h2><ul>' +
      budgets
        .map(
          (b) =>
            `<li class="${b.ok ? 'ok' : 'over'}">${b.ok ? 'ok' : 'OVER'}: ${escapeHtml(b.subject)} ${b.metric} ${b.current.toFixed(2)} (budget ${b.budget})</li>`,
        )
        .join('') +
      '</ul>'
    : ''
  const markers = report.pages
    .map(
      (p) =>
        `<li>${escapeHtml(p.page)}: ${escapeHtml(p.timing?.marker ?? 'no fixtures yet: start-up not measured')}</li>`,
    )
    .join('')
  const s = report.settings
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Page bench ${escapeHtml(report.createdAt)}</title>
<style>body{font:14px system-ui,sans-serif;margin:24px;color:#222}table{border-collapse:collapse;margin:12px 0}
td,th{border:1px solid #ccc;padding:4px 8px;text-align:left;font-variant-numeric:tabular-nums}
.over{color:#b00020;font-weight:bold}.ok{color:#1b5e20}.legend span{display:inline-block;width:12px;height:12px;margin:0 4px 0 12px}</style>
</head><body>
<h1>Page weight and start-up</h1>
<p>${escapeHtml(report.createdAt)}: CPU ${s.cpuSlowdown}× slower, viewport ${s.viewport.width}×${s.viewport.height}, ${s.loads} fresh loads per page interleaved with as many of its static baseline; ${escapeHtml(s.chromium)}.${previous ? ` Changes (±) against the run of ${escapeHtml(previous.createdAt)}.` : ''}</p>
${table}
<p class="legend">Script:<span style="background:${COLORS.own}"></span>own<span style="background:${COLORS.shared}"></span>bundle's shared<span style="background:${COLORS.thirdParty}"></span>third party</p>
${barChart('Gzipped script per page', 'kB', byteBars)}
${barChart('First complete screen, median', 'ms', startupBars)}
${report.interactions.length ? `<h2>Interactions</h2><ul>${report.interactions.map((i) => `<li>${escapeHtml(`${i.page} ${i.name}: ${i.description}; tap to drawn ${spread(i.total)} ms, host reply ${ms(i.reply.median)} ms, script beyond the reply ${spread(i.beyondReply)} ms (n=${i.n})`)}</li>`).join('')}</ul>` : ''}
${budgetList}
<h2>Complete-screen markers</h2><ul>${markers}</ul>
${pieces}
</body></html>
`
}
