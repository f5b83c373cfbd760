/** Checks of the asynchronous calls: each completes exactly once with a readable answer, interleaved or not. */
import { BridgeCalls } from '../runtime/vocabulary/bridgeCalls'
import {
  describeAnswers,
  isDistanceText,
  isJsonObjectText,
  judgeOnce,
  judgedAnswers,
  oneAsyncCall,
  shown,
} from './checkHelpers'
import type { CheckDefinition } from './checkTypes'

/** A point about 1 km from the city centre the simulator uses; any real position serves. */
const DISTANCE_TARGET = { latitude: 30.2831, longitude: 120.1551 }

/**
 * Returns the problem text, or undefined when the answer is acceptable, as `judgeOnce` expects.
 * "1024.5" and the empty text pass; "1.2km" and "-5" do not.
 */
function distanceProblem(answer: string): string | undefined {
  return isDistanceText(answer) ? undefined : '回答不是米数（十进制数字文本）也不是空文本'
}

/**
 * Only a JSON object passes: an array, a bare number or `null` is valid JSON but still counts as a
 * problem.
 */
function httpProblem(answer: string): string | undefined {
  return isJsonObjectText(answer) ? undefined : '回答不是服务回复的 JSON 正文'
}

export const distanceCheck: CheckDefinition = {
  id: 'distance',
  title: '距离（异步）',
  call: BridgeCalls.distance,
  async run(ctx) {
    const round = await oneAsyncCall(ctx, BridgeCalls.distance, () => ctx.bridge.distance(DISTANCE_TARGET))
    return judgeOnce(
      round,
      JSON.stringify(DISTANCE_TARGET),
      '只完成一次；米数文本或空文本',
      distanceProblem,
      ctx.config.timeoutMs,
    )
  },
}

export const httpCheck: CheckDefinition = {
  id: 'httpRequest',
  title: '服务请求',
  call: BridgeCalls.httpRequest,
  async run(ctx) {
    const round = await oneAsyncCall(ctx, BridgeCalls.httpRequest, () =>
      ctx.bridge.httpRequest({ url: ctx.config.httpUrl, method: 'GET', params: { hostCheck: ctx.runId } }),
    )
    // Reports the argument text the tap recorded, and falls back to the URL when no call or no
    // argument was recorded.
    return judgeOnce(
      round,
      round.call?.arg ?? ctx.config.httpUrl,
      '只完成一次；回答是服务回复的正文（JSON）',
      httpProblem,
      ctx.config.timeoutMs,
    )
  },
}

/**
 * Sends several calls before any is awaited, then judges each one separately. This shows whether
 * the host keeps the callbacks apart, which the single-call checks cannot.
 */
export const interleavedCheck: CheckDefinition = {
  id: 'async.interleaved',
  title: '交错的异步完成',
  call: `${BridgeCalls.httpRequest} ×3, ${BridgeCalls.distance}`,
  async run(ctx) {
    // Marks where this check's calls begin in the tap's shared list. There must be no `await`
    // between here and the `slice` below, or calls made elsewhere could slip into the range.
    const from = ctx.tap.asyncCalls.length
    for (let n = 1; n <= 3; n++) {
      void ctx.bridge.httpRequest({
        url: ctx.config.httpUrl,
        method: 'GET',
        params: { hostCheck: `${ctx.runId}-${n}` },
      })
      // Puts the distance call between the second and third request, so the labels below come out
      // as http#1, http#2, distance, http#3.
      if (n === 2) void ctx.bridge.distance(DISTANCE_TARGET)
    }
    const calls = ctx.tap.asyncCalls.slice(from)
    let httpCount = 0
    const labels = calls.map((c) => (c.name === BridgeCalls.distance ? 'distance' : `http#${++httpCount}`))
    const order: string[] = []
    // Notes each call's label at its first answer; repeats are ignored by the `includes` test. If
    // one pass finds several new answers, they are added in sending order.
    const stop = ctx.tap.onChange(() => {
      calls.forEach((c, i) => {
        const label = labels[i] as string
        if (c.answers.length > 0 && !order.includes(label)) order.push(label)
      })
    })
    // Waits for a first answer to every call. Once all are in, the settle time gives repeated
    // completions a chance to arrive before judging; after a timeout the check has failed anyway,
    // so it does not wait longer.
    const all = await ctx.waitFor(() => (calls.every((c) => c.answers.length > 0) ? true : undefined))
    if (all) await ctx.settle()
    stop()
    const sent = '同时发出 3 个服务请求和 1 个距离调用'
    const expected = '每个调用只完成一次，各得各的回答（先后不限）'
    const problems: string[] = []
    const received: string[] = []
    calls.forEach((c, i) => {
      // Leaves the judged count for `strayCheck`. A call judged with 1 answer that later has 2 is
      // reported there as a late repeat.
      judgedAnswers.set(c, c.answers.length)
      const label = labels[i] as string
      received.push(`${label}: ${describeAnswers(c.answers, 80)}`)
      if (c.answers.length === 0) problems.push(`${label} 没有完成`)
      else if (c.answers.length > 1) problems.push(`${label} 完成了 ${c.answers.length} 次`)
      else {
        // The content is examined only when there is exactly one answer; a missing or repeated
        // completion is already the problem.
        const problem = (c.name === BridgeCalls.distance ? distanceProblem : httpProblem)(
          c.answers[0] as string,
        )
        if (problem) problems.push(`${label}：${problem}`)
      }
    })
    // The order is information for the reader and does not affect the verdict.
    if (order.length > 0) received.unshift(`完成顺序 ${order.join(', ')}`)
    return problems.length === 0
      ? { status: 'pass', sent, received: received.join('；'), expected }
      : { status: 'fail', sent, received: received.join('；'), expected, note: problems.join('；') }
  },
}

/**
 * Looks back over the whole run, so it belongs after the checks that judge async calls: it relies
 * on the counts they stored in `judgedAnswers`.
 */
export const strayCheck: CheckDefinition = {
  id: 'async.strays',
  title: '未知回调 id 与迟到的重复完成',
  call: 'hyueBridge.complete',
  async run(ctx) {
    await ctx.settle()
    // Calls that no check has judged have no stored count and are passed over. Repeats already
    // present at judging time are not reported again, because only answers beyond the stored count
    // qualify.
    const late = ctx.tap.asyncCalls.filter((c) => {
      const judged = judgedAnswers.get(c)
      return judged !== undefined && c.answers.length > judged
    })
    const sent = `本次运行的 ${ctx.tap.asyncCalls.length} 个异步调用`
    const expected = '宿主只完成页面给出的回调 id，每个只完成一次'
    const problems: string[] = []
    // Quoting through `shown` keeps an empty id visible as "", which is also how the tap records a
    // null or undefined id.
    if (ctx.tap.strays.length > 0)
      problems.push(
        `完成了页面没有给出的回调 id：${ctx.tap.strays.map((s) => `${shown(s.callbackId)} → ${shown(s.text)}`).join(', ')}`,
      )
    if (late.length > 0)
      problems.push(
        `迟到的重复完成：${late.map((c) => `${c.name} ${describeAnswers(c.answers, 60)}`).join(', ')}`,
      )
    const received = problems.length === 0 ? '没有' : problems.join('；')
    return problems.length === 0
      ? { status: 'pass', sent, received, expected }
      : { status: 'fail', sent, received, expected, note: problems.join('；') }
  },
}
