/**
 * The host check's page model: runs the automatic checks one after another as soon as it starts, then the
 * manual steps when the person asks for them, and keeps the report (state for the view, and the result a
 * script reads) up to date.
 */
import { createActionGuard } from '../runtime/actionGuard'
import type { NativeBridge } from '../runtime/bridge/types'
import type { Clock } from '../runtime/clock'
import { createPageStore, type PageStore } from '../runtime/pageStore'
import { AUTOMATIC_CHECKS, runCheck } from './automaticChecks'
import type { ChannelTap } from './channelTap'
import type {
  CheckContext,
  CheckDefinition,
  CheckResult,
  HostCheckEnvironment,
  ManualPrompt,
  PromptAnswer,
} from './checkTypes'
import type { HostCheckConfig } from './hostCheckConfig'
import { buildReport, type HostCheckReport } from './hostCheckReport'
import { MANUAL_STEPS } from './manualSteps'

export type RowStatus = CheckResult['status'] | 'waiting' | 'running'

export interface CheckRow extends Omit<CheckResult, 'status'> {
  status: RowStatus
}

export interface HostCheckState {
  /** automatic: the automatic checks run; ready: they are done; manual: a manual step runs. */
  phase: 'automatic' | 'ready' | 'manual'
  rows: CheckRow[]
  prompt?: ManualPrompt
  /** The report of the last finished state (undefined until the automatic checks are done). */
  report?: HostCheckReport
}

export interface HostCheckModelOptions {
  bridge: NativeBridge
  tap: ChannelTap
  clock: Clock
  config: HostCheckConfig
  environment: HostCheckEnvironment
  runId: string
  /** Called with the report whenever it changes (the page puts it on window.hostCheckResult). */
  publish(report: HostCheckReport): void
  automatic?: readonly CheckDefinition[]
  manual?: readonly CheckDefinition[]
}

export interface HostCheckModel {
  readonly store: PageStore<HostCheckState>
  /** Runs the automatic checks; resolves when they are done. Runs once. */
  start(): Promise<void>
  /** Runs the manual steps not run yet, one after another (or only `id`). Ignored while a run is under way. */
  runManual(id?: string): Promise<void>
  /** The person's answer to the prompt on screen. */
  answer(answer: PromptAnswer): void
}

function waitingRow(check: CheckDefinition): CheckRow {
  return {
    id: check.id,
    title: check.title,
    call: check.call,
    manual: check.manual === true,
    status: 'waiting',
    sent: '',
    received: '',
    expected: '',
  }
}

export function createHostCheckModel(options: HostCheckModelOptions): HostCheckModel {
  const { tap, clock, config } = options
  const automatic = options.automatic ?? AUTOMATIC_CHECKS
  const manual = options.manual ?? MANUAL_STEPS
  const checks = [...automatic, ...manual]
  const store = createPageStore<HostCheckState>({
    phase: 'automatic',
    rows: checks.map(waitingRow),
  })
  /** Re-asks every pending wait: after each tap change and each answer of the person. */
  const wakers = new Set<() => void>()
  tap.onChange(() => {
    for (const w of [...wakers]) w()
  })
  let pendingAsk: ((answer: PromptAnswer | 'timeout') => void) | undefined
  let started = false
  /** One run at a time: the automatic checks, then each start of manual steps until it is done. */
  const guard = createActionGuard()

  function waitFor<T>(probe: () => T | undefined, ms = config.timeoutMs): Promise<T | undefined> {
    return new Promise((resolve) => {
      const first = probe()
      if (first !== undefined) {
        resolve(first)
        return
      }
      const finish = (value: T | undefined) => {
        wakers.delete(wake)
        clock.clearTimeout(timer)
        resolve(value)
      }
      const wake = () => {
        const value = probe()
        if (value !== undefined) finish(value)
      }
      const timer = clock.setTimeout(() => finish(undefined), ms)
      wakers.add(wake)
    })
  }

  function currentCheckId(): string {
    return store.get().rows.find((r) => r.status === 'running')?.id ?? ''
  }

  const ctx: CheckContext = {
    environment: options.environment,
    bridge: options.bridge,
    tap,
    clock,
    config,
    runId: options.runId,
    waitFor,
    settle: () => new Promise<void>((resolve) => clock.setTimeout(resolve, config.settleMs)),
    ask(prompt) {
      closePrompt('timeout')
      return new Promise((resolve) => {
        const timer = clock.setTimeout(() => closePrompt('timeout'), config.manualTimeoutMs)
        pendingAsk = (answer) => {
          clock.clearTimeout(timer)
          resolve(answer)
        }
        store.set({ prompt: { ...prompt, checkId: currentCheckId() } })
      })
    },
  }

  function closePrompt(answer: PromptAnswer | 'timeout'): void {
    const ask = pendingAsk
    pendingAsk = undefined
    if (store.get().prompt) store.set({ prompt: undefined })
    if (ask) {
      ask(answer)
      for (const w of [...wakers]) w()
    }
  }

  function setRow(id: string, patch: Partial<CheckRow>): void {
    store.set((s) => ({ rows: s.rows.map((r) => (r.id === id ? { ...r, ...patch } : r)) }))
  }

  function publish(): void {
    const report = buildReport(store.get().rows)
    store.set({ report })
    options.publish(report)
  }

  async function run(check: CheckDefinition): Promise<void> {
    setRow(check.id, { status: 'running' })
    const outcome = await runCheck(check, ctx)
    closePrompt('timeout')
    setRow(check.id, { ...outcome })
  }

  return {
    store,
    async start() {
      if (started) return
      started = true
      await guard.run(async () => {
        let gated = false
        for (const check of automatic) {
          if (gated) {
            setRow(check.id, { status: 'skipped', note: '没有宿主通道' })
            continue
          }
          await run(check)
          // Without a host channel nothing else can be judged.
          if (check.id === automatic[0]?.id && store.get().rows[0]?.status === 'fail') gated = true
        }
        store.set({ phase: 'ready' })
        publish()
      })
    },
    async runManual(id) {
      if (store.get().phase !== 'ready') return
      await guard.run(async () => {
        const gated = store.get().rows[0]?.status === 'fail'
        const steps = manual.filter((m) =>
          id === undefined ? store.get().rows.find((r) => r.id === m.id)?.status === 'waiting' : m.id === id,
        )
        if (steps.length === 0) return
        store.set({ phase: 'manual' })
        for (const step of steps) {
          if (gated) setRow(step.id, { status: 'skipped', note: '没有宿主通道' })
          else await run(step)
          publish()
        }
        store.set({ phase: 'ready' })
        publish()
      })
    },
    answer(answer) {
      closePrompt(answer)
    },
  }
}
