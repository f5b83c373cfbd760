/*
 * Renders the host check page over a run from `openCheck` and drives it from outside, with button
 * clicks and fake time. One test follows the automatic run to its report and the copied JSON; the
 * other goes on into the manual steps and skips one. Fake timers have to be in place before a run
 * is opened, and time is advanced inside `act` so that the resulting state changes are rendered
 * before the assertions read the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HostCheckPage } from './HostCheckPage'
import { openCheck } from '../testing/hostCheckRun'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, so nothing the page does on unmounting meets
  // the real timers.
  cleanup()
  vi.useRealTimers()
})

/**
 * Advances fake time in 100 ms steps until `done` resolves, for at most 600 steps, that is 60
 * simulated seconds. A run that hangs therefore ends in the failed expectation below instead of an
 * endless loop.
 */
async function settled(done: Promise<void>): Promise<void> {
  let finished = false
  void done.then(() => (finished = true))
  for (let i = 0; i < 600 && !finished; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100)
    })
  }
  expect(finished).toBe(true)
}

describe('host check screen', () => {
  it('ends with the summary line, shows each finding, and copies the report JSON that scripts read', async () => {
    const run = openCheck({ jsonForText: true })
    const copied: string[] = []
    const { container } = render(<HostCheckPage model={run.model} copy={(t) => copied.push(t)} />)
    expect(screen.getByText('正在进行自动检查…')).toBeTruthy()
    await settled(run.done)
    // The summary has to stay the last text on the page. The 14 outcomes counted here (12 + 2)
    // match the length of AUTOMATIC_CHECKS, so adding a check changes this line.
    expect(container.textContent?.trim().endsWith('12 passed, 2 failed')).toBe(true)
    const row = container.querySelector('[data-check="sessionStorage.roundTrip"]') as HTMLElement
    expect(row.dataset.status).toBe('fail')
    // The escaped quotes are part of the value that came back; the outer pair is added by the
    // display.
    expect(row.textContent).toContain('plain 取回 "\\"宿主检查 plain text & a=b?c#d\\""')
    fireEvent.click(screen.getByText('复制报告'))
    expect(copied).toHaveLength(1)
    expect(JSON.parse(copied[0] as string)).toEqual(run.reports.at(-1))
    expect((screen.getByTestId('report-json') as HTMLTextAreaElement).value).toBe(copied[0])
  })

  it('shows the prompt of a manual step with its buttons and passes the person’s answer on', async () => {
    const run = openCheck()
    render(<HostCheckPage model={run.model} copy={() => {}} />)
    await settled(run.done)
    fireEvent.click(screen.getByText('开始人工检查'))
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0)
    })
    // `textContent` joins the instruction and the button labels without a gap, so this also proves
    // that skip is the sole choice offered.
    expect(screen.getByTestId('prompt').textContent).toBe('宿主的对话框出现后，请点“确定”。跳过')
    fireEvent.click(screen.getByText('跳过'))
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0)
    })
    // The next step's dialog is up; the skipped one says so.
    expect(screen.getByTestId('prompt').textContent).toBe('宿主的对话框出现后，请点“取消”。跳过')
    const skipped = document.querySelector('[data-check="showModal.confirm"]') as HTMLElement
    expect(skipped.dataset.status).toBe('skipped')
    // The second step is still waiting for an answer, so the start button stays locked.
    expect((screen.getByText('开始人工检查') as HTMLButtonElement).disabled).toBe(true)
  })
})
