/**
 * The checks that need no person: each drives the host through the facade, exactly as a page does, and
 * judges what the host answered (as the channel tap recorded it). This module lists them in their order.
 */
import { Handlers, LOAD_FINISH } from '../runtime/vocabulary/handlers'
import { HOST_CHECK_BACK_LABEL } from '../runtime/vocabulary/hostCheck'
import type { HandlerInvocation } from './channelTap'
import { distanceCheck, httpCheck, interleavedCheck, strayCheck } from './asyncChecks'
import { describeInvocations, errorText, invocationsOf, shown } from './checkHelpers'
import type { CheckContext, CheckDefinition, CheckOutcome } from './checkTypes'
import { coverFocusCheck, emitterPeerCheck, emitterSelfCheck } from './emitterChecks'
import { absentKeyCheck, deviceInfoCheck, roundTripCheck } from './storageChecks'

const channelCheck: CheckDefinition = {
  id: 'channel',
  title: '宿主通道',
  call: 'window.hyueNative',
  async run(ctx) {
    const { environment } = ctx
    const sent = `user agent: ${environment.userAgent}`
    const expected =
      'user agent 含 "hyue-mobile"；页面脚本运行前已定义 hyueNative.invoke 与 hyueNative.invokeAsync'
    const problems: string[] = []
    if (!environment.inApp) problems.push('user agent 没有 "hyue-mobile"')
    if (!environment.hostChannel) problems.push('没有 window.hyueNative（或缺少 invoke / invokeAsync）')
    const received = `hyue-mobile: ${environment.inApp ? '有' : '无'}；hyueNative: ${environment.hostChannel ? '有' : '无'}`
    return problems.length === 0
      ? { status: 'pass', sent, received, expected }
      : { status: 'fail', sent, received, expected, note: problems.join('；') }
  },
}

const loadFinishCheck: CheckDefinition = {
  id: 'focus.loadFinish',
  title: '加载后的第一次 focus',
  call: Handlers.onFocus,
  async run(ctx) {
    const isLoadFinish = (i: HandlerInvocation) => i.name === Handlers.onFocus && i.args[0] === LOAD_FINISH
    await ctx.waitFor(() => (ctx.tap.invocations.some(isLoadFinish) ? true : undefined))
    await ctx.settle()
    const focusCalls = invocationsOf(ctx, 0, Handlers.onFocus)
    const sent = `加载时注册 "${Handlers.onFocus}"`
    const expected = `"${Handlers.onFocus}" 以 "${LOAD_FINISH}" 调用一次`
    const received = describeInvocations(focusCalls)
    const loadFinishes = focusCalls.filter((i) => i.args[0] === LOAD_FINISH).length
    if (loadFinishes === 0)
      return {
        status: 'fail',
        sent,
        received,
        expected,
        note: `${ctx.config.timeoutMs} ms 内没有 "${LOAD_FINISH}"`,
      }
    if (loadFinishes > 1)
      return { status: 'fail', sent, received, expected, note: `"${LOAD_FINISH}" 来了 ${loadFinishes} 次` }
    return { status: 'pass', sent, received, expected }
  },
}

/** Every sync call made so far answered at once with text or null and threw nothing. */
const syncAnswerFormCheck: CheckDefinition = {
  id: 'sync.answers',
  title: '同步调用的回答',
  call: 'hyueNative.invoke',
  async run(ctx) {
    ctx.bridge.window.setGoBack(HOST_CHECK_BACK_LABEL)
    ctx.bridge.window.resetGoBack()
    const calls = ctx.tap.syncCalls
    const names = [...new Set(calls.map((c) => c.name))]
    const thrown = calls.filter((c) => c.thrown !== undefined)
    const sent = `本次运行的同步调用：${names.join(', ')}`
    const expected = '每个调用当场返回文本或 null，不抛出'
    const received =
      thrown.length === 0
        ? `${calls.length} 次调用都已返回`
        : thrown.map((c) => `${c.name} 抛出 ${shown(c.thrown)}`).join('；')
    return thrown.length === 0
      ? { status: 'pass', sent, received, expected }
      : { status: 'fail', sent, received, expected, note: '宿主的同步调用抛出了错误' }
  },
}

/** The automatic checks in the order they run; the channel check comes first and gates the rest. */
export const AUTOMATIC_CHECKS: readonly CheckDefinition[] = [
  channelCheck,
  loadFinishCheck,
  absentKeyCheck,
  roundTripCheck('sessionStorage'),
  roundTripCheck('localStorage'),
  deviceInfoCheck,
  distanceCheck,
  httpCheck,
  interleavedCheck,
  emitterSelfCheck,
  emitterPeerCheck,
  coverFocusCheck,
  syncAnswerFormCheck,
  strayCheck,
]

/** A check that threw is a failure, never a crash of the run. */
export async function runCheck(check: CheckDefinition, ctx: CheckContext): Promise<CheckOutcome> {
  try {
    return await check.run(ctx)
  } catch (e) {
    return {
      status: 'fail',
      sent: '',
      received: `抛出 ${shown(errorText(e))}`,
      expected: '',
      note: '检查过程中宿主调用抛出了错误',
    }
  }
}
