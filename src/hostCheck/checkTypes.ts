/** The shape of one check of the host check and of its result. */
import type { NativeBridge } from '../runtime/bridge/types'
import type { Clock } from '../runtime/clock'
import type { ChannelTap } from './channelTap'
import type { HostCheckConfig } from './hostCheckConfig'

export type CheckStatus = 'pass' | 'fail' | 'skipped'

/** What a check found: the call, what was sent, what came back and what was expected. */
export interface CheckOutcome {
  status: CheckStatus
  sent: string
  received: string
  expected: string
  /** Why it failed or was skipped, in a few words. */
  note?: string
}

export interface CheckResult extends CheckOutcome {
  id: string
  title: string
  /** The bridge call or calls the check exercises. */
  call: string
  manual: boolean
}

/** A question put to the person running a manual step. */
export interface ManualPrompt {
  checkId: string
  /** What to do now, shown on screen. */
  instruction: string
  /** Buttons besides "跳过": e.g. seen / not seen. Empty when the host's answer decides. */
  choices: readonly PromptChoice[]
}

export type PromptChoice = 'yes' | 'no'
export type PromptAnswer = PromptChoice | 'skip'

/** What the document found about its host before anything ran. */
export interface HostCheckEnvironment {
  userAgent: string
  /** The user agent carries the in-app marker. */
  inApp: boolean
  /** window.hyueNative with invoke and invokeAsync was there before the page's scripts ran. */
  hostChannel: boolean
}

export interface CheckContext {
  environment: HostCheckEnvironment
  bridge: NativeBridge
  tap: ChannelTap
  clock: Clock
  config: HostCheckConfig
  /** Identifies this run in the texts the check sends (events, keys), so a late answer of another run stands out. */
  runId: string
  /**
   * Waits until `probe` gives a value, re-asked after every change the tap records; undefined when `ms`
   * (the per-check timeout by default) passes first.
   */
  waitFor<T>(probe: () => T | undefined, ms?: number): Promise<T | undefined>
  /** Waits the settle time, in which a repeated completion or delivery would show. */
  settle(): Promise<void>
  /** Puts a prompt on screen and waits for the person's answer (manual steps only). */
  ask(prompt: Omit<ManualPrompt, 'checkId'>): Promise<PromptAnswer | 'timeout'>
}

export interface CheckDefinition {
  id: string
  title: string
  call: string
  manual?: boolean
  run(ctx: CheckContext): Promise<CheckOutcome>
}
