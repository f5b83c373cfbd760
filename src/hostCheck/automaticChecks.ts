/**
 * The checks that need no person: each drives the host through the facade, exactly as a page does, and
 * judges what the host answered (as the channel tap recorded it).
 */
import { Handlers, LOAD_FINISH } from '../runtime/vocabulary/handlers'
import {
  HOST_CHECK_BACK_LABEL,
  HostCheckEvents,
  HostCheckListeners,
  hostCheckPeerRoute,
} from '../runtime/vocabulary/hostCheck'
import type { BridgeStorage } from '../runtime/bridge/types'
import type { HandlerInvocation } from './channelTap'
import { BridgeCalls } from './bridgeCallNames'
import {
  describeAnswers,
  errorText,
  isDistanceText,
  isJsonObjectText,
  judgeOnce,
  judgedAnswers,
  oneAsyncCall,
  shown,
} from './checkHelpers'
import type { CheckContext, CheckDefinition, CheckOutcome } from './checkTypes'

/** A place inside the tap's handler invocations, shared between the checks around the second document. */
const marks = new WeakMap<CheckContext, { opened: number }>()

/** The first invocation at or after `from` that `match` accepts. */
function invocationAfter(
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

function invocationsOf(ctx: CheckContext, from: number, name: string): HandlerInvocation[] {
  return ctx.tap.invocations.slice(from).filter((i) => i.name === name)
}

function describeInvocations(list: readonly HandlerInvocation[]): string {
  if (list.length === 0) return '没有调用'
  return list.map((i) => `${i.name}(${i.args.map((a) => shown(a)).join(', ')})`).join('；')
}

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

const absentKeyCheck: CheckDefinition = {
  id: 'storage.absent',
  title: '读取没有的键',
  call: `${BridgeCalls.sessionStorageGetItem}, ${BridgeCalls.localStorageGetItem}`,
  async run(ctx) {
    const key = `hostCheck.${ctx.runId}.never`
    const session = ctx.bridge.sessionStorage.getItem(key)
    const local = ctx.bridge.localStorage.getItem(key)
    const sent = shown(key)
    const expected = '两个存储都回答 null（不是 "", "null" 或 "undefined"）'
    const received = `sessionStorage: ${shown(session)}；localStorage: ${shown(local)}`
    return session === undefined && local === undefined
      ? { status: 'pass', sent, received, expected }
      : { status: 'fail', sent, received, expected, note: '没有的键得到了文本回答' }
  },
}

function roundTripCheck(store: 'sessionStorage' | 'localStorage'): CheckDefinition {
  return {
    id: `${store}.roundTrip`,
    title: store === 'sessionStorage' ? '会话存储往返' : '持久存储往返',
    call: `${store}.setItem / getItem / removeItem`,
    async run(ctx) {
      const storage: BridgeStorage = ctx.bridge[store]
      const prefix = `hostCheck.${ctx.runId}.`
      // Texts a careless host changes: JSON-looking text (parsed and written back), leading zeros (stored as a
      // number), non-ASCII text and the characters of a query or of JSON.
      const pairs: Record<string, string> = {
        [`${prefix}plain`]: '宿主检查 plain text & a=b?c#d',
        [`${prefix}json`]: '{"a": 1, "b": [true, null]}',
        [`${prefix}digits`]: '007',
      }
      const keys = Object.keys(pairs)
      const sent = `setItem ${JSON.stringify(pairs)}；getItem 每个键；removeItem ${shown(keys[0])}；再 getItem`
      const expected = '每个键取回的文本与存入的一字不差；删除后的键回答 null，其他键不变'
      const problems: string[] = []
      const got: string[] = []
      storage.setItem(pairs)
      for (const key of keys) {
        const value = storage.getItem(key)
        got.push(`${key.slice(prefix.length)}: ${shown(value)}`)
        if (value !== pairs[key])
          problems.push(`${key.slice(prefix.length)} 取回 ${shown(value)}，存入的是 ${shown(pairs[key])}`)
      }
      const removed = keys[0] as string
      storage.removeItem(removed)
      const afterRemove = storage.getItem(removed)
      const kept = storage.getItem(keys[1] as string)
      got.push(`删除后 plain: ${shown(afterRemove)}，json: ${shown(kept)}`)
      if (afterRemove !== undefined) problems.push(`删除后仍取回 ${shown(afterRemove)}`)
      if (kept !== pairs[keys[1] as string]) problems.push('删除一个键时另一个键变了')
      for (const key of keys.slice(1)) storage.removeItem(key)
      const received = got.join('；')
      return problems.length === 0
        ? { status: 'pass', sent, received, expected }
        : { status: 'fail', sent, received, expected, note: problems.join('；') }
    },
  }
}

const deviceInfoCheck: CheckDefinition = {
  id: 'getDeviceInfo',
  title: '设备信息',
  call: BridgeCalls.getDeviceInfo,
  async run(ctx) {
    const from = ctx.tap.syncCalls.length
    ctx.bridge.getDeviceInfo()
    const raw = ctx.tap.syncCalls.slice(from).find((c) => c.name === BridgeCalls.getDeviceInfo)
    const sent = '无参数'
    const expected = 'JSON 对象文本'
    const received = raw ? shown(raw.answer) : '没有发出'
    return raw?.answer !== undefined && isJsonObjectText(raw.answer)
      ? { status: 'pass', sent, received, expected }
      : { status: 'fail', sent, received, expected, note: '回答不是 JSON 对象' }
  },
}

/** A point about 1 km from the city centre the simulator uses; any real position serves. */
const DISTANCE_TARGET = { latitude: 30.2831, longitude: 120.1551 }

function distanceProblem(answer: string): string | undefined {
  return isDistanceText(answer) ? undefined : '回答不是米数（十进制数字文本）也不是空文本'
}

function httpProblem(answer: string): string | undefined {
  return isJsonObjectText(answer) ? undefined : '回答不是服务回复的 JSON 正文'
}

const distanceCheck: CheckDefinition = {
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

const httpCheck: CheckDefinition = {
  id: 'httpRequest',
  title: '服务请求',
  call: BridgeCalls.httpRequest,
  async run(ctx) {
    const round = await oneAsyncCall(ctx, BridgeCalls.httpRequest, () =>
      ctx.bridge.httpRequest({ url: ctx.config.httpUrl, method: 'GET', params: { hostCheck: ctx.runId } }),
    )
    return judgeOnce(
      round,
      round.call?.arg ?? ctx.config.httpUrl,
      '只完成一次；回答是服务回复的正文（JSON）',
      httpProblem,
      ctx.config.timeoutMs,
    )
  },
}

const interleavedCheck: CheckDefinition = {
  id: 'async.interleaved',
  title: '交错的异步完成',
  call: `${BridgeCalls.httpRequest} ×3, ${BridgeCalls.distance}`,
  async run(ctx) {
    const from = ctx.tap.asyncCalls.length
    for (let n = 1; n <= 3; n++) {
      void ctx.bridge.httpRequest({
        url: ctx.config.httpUrl,
        method: 'GET',
        params: { hostCheck: `${ctx.runId}-${n}` },
      })
      if (n === 2) void ctx.bridge.distance(DISTANCE_TARGET)
    }
    const calls = ctx.tap.asyncCalls.slice(from)
    let httpCount = 0
    const labels = calls.map((c) => (c.name === BridgeCalls.distance ? 'distance' : `http#${++httpCount}`))
    const order: string[] = []
    const stop = ctx.tap.onChange(() => {
      calls.forEach((c, i) => {
        const label = labels[i] as string
        if (c.answers.length > 0 && !order.includes(label)) order.push(label)
      })
    })
    const all = await ctx.waitFor(() => (calls.every((c) => c.answers.length > 0) ? true : undefined))
    if (all) await ctx.settle()
    stop()
    const sent = '同时发出 3 个服务请求和 1 个距离调用'
    const expected = '每个调用只完成一次，各得各的回答（先后不限）'
    const problems: string[] = []
    const received: string[] = []
    calls.forEach((c, i) => {
      judgedAnswers.set(c, c.answers.length)
      const label = labels[i] as string
      received.push(`${label}: ${describeAnswers(c.answers, 80)}`)
      if (c.answers.length === 0) problems.push(`${label} 没有完成`)
      else if (c.answers.length > 1) problems.push(`${label} 完成了 ${c.answers.length} 次`)
      else {
        const problem = (c.name === BridgeCalls.distance ? distanceProblem : httpProblem)(
          c.answers[0] as string,
        )
        if (problem) problems.push(`${label}：${problem}`)
      }
    })
    if (order.length > 0) received.unshift(`完成顺序 ${order.join(', ')}`)
    return problems.length === 0
      ? { status: 'pass', sent, received: received.join('；'), expected }
      : { status: 'fail', sent, received: received.join('；'), expected, note: problems.join('；') }
  },
}

const emitterSelfCheck: CheckDefinition = {
  id: 'emitter.self',
  title: '事件发给自己',
  call: 'emitter.on / emit / off',
  async run(ctx) {
    const name = HostCheckEvents.self
    const listener = HostCheckListeners.onSelf
    const args = JSON.stringify({ run: ctx.runId, text: '宿主检查 & "引号" = ok' })
    const sent = `on {name: ${shown(name)}, listener: ${shown(listener)}}；emit 带 args ${shown(args)}；emit 不带 args；off 后再 emit`
    const expected = `"${listener}" 以原样的 args 调用一次；不带 args 时无参数调用一次；off 之后不再调用`
    ctx.bridge.emitter.on(name, listener, 'hostCheck', () => {})
    const problems: string[] = []
    const received: string[] = []

    const emitAndWait = async (emitArgs: string | undefined): Promise<HandlerInvocation[]> => {
      const from = ctx.tap.invocations.length
      ctx.bridge.emitter.emit(name, emitArgs)
      await ctx.waitFor(() => (invocationsOf(ctx, from, listener).length > 0 ? true : undefined))
      await ctx.settle()
      return invocationsOf(ctx, from, listener)
    }
    const withArgs = await emitAndWait(args)
    received.push(`带 args：${describeInvocations(withArgs)}`)
    if (withArgs.length !== 1)
      problems.push(withArgs.length === 0 ? '事件没有送到' : `送到 ${withArgs.length} 次`)
    else if (withArgs[0]?.args.length !== 1 || withArgs[0].args[0] !== args)
      problems.push('args 不是原样送到')

    const withoutArgs = await emitAndWait(undefined)
    received.push(`不带 args：${describeInvocations(withoutArgs)}`)
    if (withoutArgs.length !== 1)
      problems.push(
        withoutArgs.length === 0
          ? '不带 args 的事件没有送到'
          : `不带 args 的事件送到 ${withoutArgs.length} 次`,
      )
    else if (withoutArgs[0]?.args.length !== 0) problems.push('不带 args 的事件送来了参数')

    ctx.bridge.emitter.off(name)
    const from = ctx.tap.invocations.length
    ctx.bridge.emitter.emit(name, 'after off')
    await ctx.settle()
    const afterOff = invocationsOf(ctx, from, listener)
    received.push(`off 之后：${describeInvocations(afterOff)}`)
    if (afterOff.length > 0) problems.push('off 之后仍然送到')

    return problems.length === 0
      ? { status: 'pass', sent, received: received.join('；'), expected }
      : { status: 'fail', sent, received: received.join('；'), expected, note: problems.join('；') }
  },
}

const emitterPeerCheck: CheckDefinition = {
  id: 'emitter.peer',
  title: '事件在两个文档之间',
  call: `navigateTo, emitter.on / emit`,
  async run(ctx) {
    const route = hostCheckPeerRoute(ctx.runId, ctx.config)
    const ping = JSON.stringify({ run: ctx.runId, text: '来自检查页 & 第二个文档' })
    const sent = `navigateTo ${shown(route)}；第二个文档 emit ${HostCheckEvents.peerReady}；本页 emit ${HostCheckEvents.ping} ${shown(ping)}`
    const expected = `第二个文档打开并以 ${shown(ctx.runId)} 报到；它收到 ping 并原样回 ${HostCheckEvents.pong}`
    const { emitter } = ctx.bridge
    emitter.on(HostCheckEvents.peerReady, HostCheckListeners.onPeerReady, 'hostCheck', () => {})
    emitter.on(HostCheckEvents.pong, HostCheckListeners.onPong, 'hostCheck', () => {})
    const opened = ctx.tap.invocations.length
    marks.set(ctx, { opened })
    try {
      ctx.bridge.navigateTo({ url: route })
      const ready = await ctx.waitFor(() =>
        invocationAfter(
          ctx,
          opened,
          (i) => i.name === HostCheckListeners.onPeerReady && i.args[0] === ctx.runId,
        ),
      )
      if (!ready) {
        return {
          status: 'fail',
          sent,
          received: describeInvocations(invocationsOf(ctx, opened, HostCheckListeners.onPeerReady)),
          expected,
          note: `${ctx.config.timeoutMs} ms 内第二个文档没有报到（"app://hostCheck" 是否指向宿主检查文档？事件是否送到？）`,
        }
      }
      const from = ctx.tap.invocations.length
      emitter.emit(HostCheckEvents.ping, ping)
      const pong = await ctx.waitFor(() =>
        invocationAfter(ctx, from, (i) => i.name === HostCheckListeners.onPong),
      )
      if (pong) await ctx.settle()
      const pongs = invocationsOf(ctx, from, HostCheckListeners.onPong)
      const received = `报到：${describeInvocations([ready.invocation])}；回应：${describeInvocations(pongs)}`
      if (pongs.length === 0)
        return { status: 'fail', sent, received, expected, note: 'ping 没有送到第二个文档，或回应没有送回' }
      if (pongs.length > 1)
        return { status: 'fail', sent, received, expected, note: `回应送到 ${pongs.length} 次` }
      if (pongs[0]?.args[0] !== ping)
        return { status: 'fail', sent, received, expected, note: 'ping 的 args 没有原样送到' }
      return { status: 'pass', sent, received, expected }
    } finally {
      emitter.off(HostCheckEvents.peerReady)
      emitter.off(HostCheckEvents.pong)
    }
  },
}

const coverFocusCheck: CheckDefinition = {
  id: 'focus.cover',
  title: '被覆盖时 blur，回来时 focus',
  call: `${Handlers.onBlur}, ${Handlers.onFocus}`,
  async run(ctx) {
    const opened = marks.get(ctx)?.opened ?? 0
    const sent = '打开第二个文档（它回应后或等待超时后自己返回）'
    const expected = `打开时 "${Handlers.onBlur}"；第二个文档返回后 "${Handlers.onFocus}"（不是 "${LOAD_FINISH}"）`
    const blur = await ctx.waitFor(() => invocationAfter(ctx, opened, (i) => i.name === Handlers.onBlur))
    // The second document waits up to one timeout for the ping before it goes back by itself.
    const focus = blur
      ? await ctx.waitFor(
          () =>
            invocationAfter(
              ctx,
              blur.at + 1,
              (i) => i.name === Handlers.onFocus && i.args[0] !== LOAD_FINISH,
            ),
          ctx.config.timeoutMs * 3,
        )
      : undefined
    const seen = ctx.tap.invocations
      .slice(opened)
      .filter((i) => i.name === Handlers.onBlur || i.name === Handlers.onFocus)
    const received = describeInvocations(seen)
    if (!blur) return { status: 'fail', sent, received, expected, note: '打开第二个文档时本页没有 blur' }
    if (!focus) return { status: 'fail', sent, received, expected, note: '第二个文档返回后本页没有 focus' }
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

const strayCheck: CheckDefinition = {
  id: 'async.strays',
  title: '未知回调 id 与迟到的重复完成',
  call: 'hyueBridge.complete',
  async run(ctx) {
    await ctx.settle()
    const late = ctx.tap.asyncCalls.filter((c) => {
      const judged = judgedAnswers.get(c)
      return judged !== undefined && c.answers.length > judged
    })
    const sent = `本次运行的 ${ctx.tap.asyncCalls.length} 个异步调用`
    const expected = '宿主只完成页面给出的回调 id，每个只完成一次'
    const problems: string[] = []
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
