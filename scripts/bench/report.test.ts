/*
 * Pins down how a bench report becomes table rows, plain text, Markdown, HTML and SVG. The cases
 * build their input with `report` and `pageResult`: leaving out the completion time gives a page
 * with no timings, and a second argument to `report` adds one interaction. The expected strings
 * are literal, so a change to rounding, column order or wording in the renderers shows up here.
 * The comparison cases get the earlier figures through `previousFiguresOf`, as the bench run does
 * with its saved report.
 */
import { describe, expect, it } from 'vitest'
import {
  barChart,
  formatTable,
  htmlReport,
  markdownTable,
  tableRows,
  TABLE_HEADERS,
  textReport,
} from './report'
import { previousFiguresOf } from './reportTypes'
import { pageResult, report } from './testReport'

describe('tableRows', () => {
  it('shows the split gzipped script, the start-up spread, the baseline and the ratio of a measured page', () => {
    // The builder splits 50,000 bytes 10/20/70 into 5,000, 10,000 and 35,000, puts first paint 50
    // ms before the 500 ms completion, and divides 500 by the default baseline of 200 to get 2.50.
    const [row] = tableRows(report([pageResult('promotion', 50_000, 500)]))
    expect(row).toEqual([
      'promotion',
      '5.0/10.0/35.0 = 50.0',
      '1.0',
      '450 (450–450)',
      '500 (480–540)',
      '200 (200–200)',
      '2.50',
      '120',
      '300',
    ])
  })

  it('marks a page without fixtures instead of inventing figures', () => {
    const [row] = tableRows(report([pageResult('lease', 30_000)]))
    // Slicing off page, script and style leaves the six timing columns; the byte columns are
    // filled even without timings.
    expect(row?.slice(3)).toEqual(['no fixtures', '—', '—', '—', '—', '—'])
  })

  it('shows the change against the last run', () => {
    // 600 ms over the 200 ms baseline is a ratio of 3.00, so the new 2.50 shows as -0.50.
    const before = previousFiguresOf(report([pageResult('promotion', 52_000, 600)]))
    const [row] = tableRows(report([pageResult('promotion', 50_000, 500)]), before)
    expect(row?.[1]).toBe('5.0/10.0/35.0 = 50.0 (-2.0)')
    expect(row?.[6]).toBe('2.50 (-0.50)')
    const [same] = tableRows(
      report([pageResult('promotion', 50_000, 500)]),
      previousFiguresOf(report([pageResult('promotion', 50_000, 500)])),
    )
    expect(same?.[6]).toBe('2.50 (=)')
  })
})

describe('text tables', () => {
  it('pads every column to its widest cell', () => {
    // The second column is 2 wide, yet the last line ends at `d` because trailing padding is
    // trimmed.
    expect(formatTable(['a', 'bb'], [['ccc', 'd']])).toBe('a   | bb\n----|---\nccc | d')
  })

  it('writes Markdown with pipes in cells escaped', () => {
    expect(markdownTable(['a', 'b'], [['1|2', '3']])).toBe('| a | b |\n| --- | --- |\n| 1\\|2 | 3 |')
  })

  it('prints the table with the settings and the interaction', () => {
    const text = textReport(report([pageResult('promotion', 50_000, 500)], 9))
    expect(text).toContain('CPU 4× slower, 375×667, 15 loads per page and baseline')
    for (const header of TABLE_HEADERS) expect(text).toContain(header)
    expect(text).toContain(
      'lease planTap: tap to drawn 19 (19–19) ms, host reply 10 ms, script beyond the reply 9 (9–9) ms (n=15)',
    )
  })
})

describe('htmlReport', () => {
  const html = htmlReport(report([pageResult('promotion', 50_000, 500), pageResult('lease', 30_000)], 9), [
    { subject: 'promotion', metric: 'completeRatio', current: 2.5, budget: 2, ok: false },
  ])

  it('is self-contained: no script, style sheet or image fetched from elsewhere', () => {
    expect(html).not.toMatch(/<script|<link|src=|href=/i)
  })

  it('escapes texts from the pages', () => {
    expect(html).toContain('the &lt;b&gt;result&lt;/b&gt; shown')
    expect(html).not.toContain('<b>result</b>')
  })

  it('draws both charts, the budgets and the pieces', () => {
    expect(html).toContain('aria-label="Gzipped script per page"')
    expect(html).toContain('aria-label="First complete screen, median"')
    expect(html).toContain('OVER: promotion completeRatio 2.50 (budget 2)')
    expect(html).toContain('antd-mobile/tabs (third party): 3.0')
    expect(html).toContain('lease: no fixtures yet: start-up not measured')
  })
})

describe('barChart', () => {
  it('scales bars to the longest one and labels each with its total', () => {
    const svg = barChart('t', 'ms', [
      { label: 'a', segments: [{ value: 100, color: '#000', title: 'x' }] },
      { label: 'b', segments: [{ value: 50, color: '#000', title: 'y' }] },
    ])
    // The total of 100 fills the 420-unit plot width, so 50 takes half of it.
    expect(svg).toContain('width="420.0"')
    expect(svg).toContain('width="210.0"')
    expect(svg).toContain('>100 ms</text>')
    expect(svg).toContain('>50 ms</text>')
  })
})
