/** Pieces the checks share: making one async call and judging its answers, and showing texts exactly. */
import type { HandlerInvocation, TappedAsyncCall } from './channelTap'
import type { CheckContext, CheckOutcome } from './checkTypes'

/** A text shown exactly as it came: quoted, so "v" and "\"v\"" differ on screen; null for absent. */
export function shown(text: string | undefined | null): string {
  return text === undefined || text === null ? 'null' : JSON.stringify(text)
}

/** The answers of an async call as the report shows them. */
export function describeAnswers(answers: readonly string[], limit = 300): string {
  const clip = (t: string) =>
    t.length > limit ? `${shown(t.slice(0, limit))}…（共 ${t.length} 字）` : shown(t)
  if (answers.length === 0) return '没有完成'
  if (answers.length === 1) return clip(answers[0] as string)
  return `完成了 ${answers.length} 次：${answers.map(clip).join(' | ')}`
}

export function isJsonObjectText(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text)
    return v !== null && typeof v === 'object' && !Array.isArray(v)
  } catch {
    return false
  }
}

/** The answer of "distance": metres as a decimal number text, or empty. */
export function isDistanceText(text: string): boolean {
  return text === '' || /^\d+(\.\d+)?$/.test(text)
}

export interface AsyncRound {
  /** The call as the tap saw it; undefined when the facade sent nothing. */
  call?: TappedAsyncCall
  answered: boolean
}

/**
 * Starts one async call (through the facade) and waits for its first answer, then the settle time. The tap
 * records the call synchronously, so it is found right after `start`.
 */
export async function oneAsyncCall(
  ctx: CheckContext,
  name: string,
  start: () => unknown,
  ms?: number,
): Promise<AsyncRound> {
  const from = ctx.tap.asyncCalls.length
  void start()
  const call = ctx.tap.asyncCalls.slice(from).find((c) => c.name === name)
  if (!call) return { answered: false }
  const answered = await ctx.waitFor(
    () => (call.answers.length > 0 ? true : call.thrown !== undefined ? false : undefined),
    ms,
  )
  if (answered) await ctx.settle()
  return { call, answered: answered === true }
}

/** Remembers how many answers of a call a check has judged; later ones are late repeats. */
export const judgedAnswers = new WeakMap<TappedAsyncCall, number>()

/**
 * Judges an async call that must complete exactly once with an answer `readable` accepts (it returns the
 * problem, or undefined when the answer is right).
 */
export function judgeOnce(
  round: AsyncRound,
  sent: string,
  expected: string,
  readable: (answer: string) => string | undefined,
  waitedMs: number,
): CheckOutcome {
  const { call } = round
  if (!call) return { status: 'fail', sent, received: '没有发出', expected, note: '页面没有发出这个调用' }
  judgedAnswers.set(call, call.answers.length)
  const received = describeAnswers(call.answers)
  if (call.thrown !== undefined) {
    return {
      status: 'fail',
      sent,
      received: `抛出 ${shown(call.thrown)}`,
      expected,
      note: '调用没能交给宿主',
    }
  }
  if (call.answers.length === 0) {
    return { status: 'fail', sent, received, expected, note: `${waitedMs} ms 内没有完成` }
  }
  if (call.completedOnPageSide) {
    return { status: 'fail', sent, received, expected, note: '宿主没有完成这个调用，页面侧脚本自己结束了它' }
  }
  if (call.answers.length > 1) {
    return {
      status: 'fail',
      sent,
      received,
      expected,
      note: `回调 ${call.callbackId ?? ''} 被完成了不止一次`,
    }
  }
  const problem = readable(call.answers[0] as string)
  if (problem) return { status: 'fail', sent, received, expected, note: problem }
  return { status: 'pass', sent, received, expected }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/** The first invocation at or after `from` that `match` accepts. */
export function invocationAfter(
  ctx: CheckContext,
  from: number,
  match: (i: HandlerInvocation) => boolean,
): { at: number; invocation: HandlerInvocation } | undefined {
  for (let at = from; at < ctx.tap.invocations.length; at++) {
    const invocation = ctx.tap.invocations[at] as HandlerInvocation
    if (match(invocation)) return { at, invocation }
  }
  return undefined
}

export function invocationsOf(ctx: CheckContext, from: number, name: string): HandlerInvocation[] {
  return ctx.tap.invocations.slice(from).filter((i) => i.name === name)
}

export function describeInvocations(list: readonly HandlerInvocation[]): string {
  if (list.length === 0) return '没有调用'
  return list.map((i) => `${i.name}(${i.args.map((a) => shown(a)).join(', ')})`).join('；')
}
