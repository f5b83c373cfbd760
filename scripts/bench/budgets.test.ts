/*
 * Tests how budgets are read and how a bench report is judged against them. One budgets object,
 * built through the real reader, serves the checking cases, while reports come from small
 * builders, so no browser runs. The reader's own cases cover malformed input and then the
 * committed JSON file.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkBudgets, readBudgets } from './budgets'
import { pageResult, report } from './testReport'

/**
 * Being read at module level, a shape the reader refuses would stop this whole file from running,
 * not fail a single case.
 */
const budgets = readBudgets({
  default: { scriptGzipKB: 60, completeRatio: 2, fcpRatio: 2 },
  pages: { promotion: { completeRatio: 3 } },
  interactions: { 'lease planTap': { beyondReplyMs: 16 } },
})

describe('checkBudgets', () => {
  it('holds each page to its own budget, and to the default for what its entry leaves out', () => {
    const rows = checkBudgets(
      report([pageResult('promotion', 58_500, 560), pageResult('promotionBind', 61_000, 380)]),
      budgets,
    )
    // Row order is part of the expectation: pages as reported, each with script, complete, then
    // first paint. Promotion's 2.8 passes through its own limit of 3, yet its 2.55 fails the
    // inherited 2.
    expect(rows).toEqual([
      { subject: 'promotion', metric: 'scriptGzipKB', current: 58.5, budget: 60, ok: true },
      { subject: 'promotion', metric: 'completeRatio', current: 2.8, budget: 3, ok: true },
      { subject: 'promotion', metric: 'fcpRatio', current: 2.55, budget: 2, ok: false },
      { subject: 'promotionBind', metric: 'scriptGzipKB', current: 61, budget: 60, ok: false },
      { subject: 'promotionBind', metric: 'completeRatio', current: 1.9, budget: 2, ok: true },
      { subject: 'promotionBind', metric: 'fcpRatio', current: 1.65, budget: 2, ok: true },
    ])
  })

  it.each([
    { name: 'a figure at its budget passes', gz: 60_000, ok: true },
    { name: 'a figure just over fails', gz: 60_001, ok: false },
  ])('$name', ({ gz, ok }) => {
    // The script row comes first, hence index 0; 60,001 bytes become 60.001 kB, which exceeds 60.
    expect(checkBudgets(report([pageResult('lease', gz)]), budgets)[0]?.ok).toBe(ok)
  })

  it('fails the start-up budgets of a page that has no start-up figures, instead of skipping them', () => {
    const rows = checkBudgets(report([pageResult('lease', 30_000)]), budgets)
    expect(rows.slice(1)).toMatchObject([
      { subject: 'lease', metric: 'completeRatio', ok: false },
      { subject: 'lease', metric: 'fcpRatio', ok: false },
    ])
    // A missing ratio becomes NaN, and NaN <= 2 is false, which is what makes the row fail.
    expect(rows[1]?.current).toBeNaN()
    expect(rows[2]?.current).toBeNaN()
  })

  it.each([
    { beyond: 12, ok: true },
    { beyond: 17, ok: false },
  ])('checks the plan tap script time beyond the reply ($beyond ms)', ({ beyond, ok }) => {
    // With no pages in the report, the interaction row stands alone, matched by its "page name"
    // key.
    const rows = checkBudgets(report([], beyond), budgets)
    expect(rows).toEqual([
      { subject: 'lease planTap', metric: 'beyondReplyMs', current: beyond, budget: 16, ok },
    ])
  })
})

describe('readBudgets', () => {
  // The page case needs its valid empty default, since the default is read first and would
  // otherwise throw instead.
  it.each([
    {
      name: 'a typo in a member',
      value: { default: { scriptGzipKb: 60 } },
      error: /unknown default.scriptGzipKb/,
    },
    {
      name: 'a budget that is not a number',
      value: { default: { completeRatio: '2' } },
      error: /positive number/,
    },
    { name: 'a zero budget', value: { default: { scriptGzipKB: 0 } }, error: /positive number/ },
    { name: 'a negative ratio', value: { default: { fcpRatio: -2 } }, error: /default.fcpRatio/ },
    { name: 'no default', value: { pages: {} }, error: /default must be an object/ },
    {
      name: 'a page that is not an object',
      value: { default: {}, pages: { lease: 3 } },
      error: /pages.lease/,
    },
  ])('refuses $name', ({ value, error }) => {
    expect(() => readBudgets(value)).toThrow(error)
  })

  // Changing a budget in budgets.json means changing these figures too.
  it('reads the committed budgets file', () => {
    const file = JSON.parse(readFileSync(join(import.meta.dirname, 'budgets.json'), 'utf8')) as unknown
    const read = readBudgets(file)
    expect(read.default).toEqual({ scriptGzipKB: 60, completeRatio: 2, fcpRatio: 2 })
    expect(read.interactions?.['lease planTap']?.beyondReplyMs).toBe(16)
  })
})
