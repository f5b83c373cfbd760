/**
 * Checks of the emitter and of focus and blur: an event reaches the emitting document and a second document
 * the check opens, and the host blurs the check while that document covers it and focuses it again after.
 */
import { BridgeCalls } from '../runtime/vocabulary/bridgeCalls'
import { Handlers, LOAD_FINISH } from '../runtime/vocabulary/handlers'
import { HostCheckEvents, HostCheckListeners, hostCheckPeerRoute } from '../runtime/vocabulary/hostCheck'
import type { HandlerInvocation } from './channelTap'
import { describeInvocations, invocationAfter, invocationsOf, shown } from './checkHelpers'
import type { CheckContext, CheckDefinition } from './checkTypes'

/** A place inside the tap's handler invocations, shared between the checks around the second document. */
const marks = new WeakMap<CheckContext, { opened: number }>()

/**
 * Sends one event three ways over a single registration: with args, without args, and after the
 * listener is taken off. Problems are collected rather than returned at the first one, so a single
 * result names each phase that went wrong.
 */
export const emitterSelfCheck: CheckDefinition = {
  id: 'emitter.self',
  title: '事件发给自己',
  call: `${BridgeCalls.emitterOn}, ${BridgeCalls.emitterEmit}, ${BridgeCalls.emitterOff}`,
  async run(ctx) {
    const name = HostCheckEvents.self
    const listener = HostCheckListeners.onSelf
    const args = JSON.stringify({ run: ctx.runId, text: '宿主检查 & "引号" = ok' })
    const sent = `on {name: ${shown(name)}, listener: ${shown(listener)}}；emit 带 args ${shown(args)}；emit 不带 args；off 后再 emit`
    const expected = `"${listener}" 以原样的 args 调用一次；不带 args 时无参数调用一次；off 之后不再调用`
    // The callback is empty because the verdict is read from the tap's record of the host's calls,
    // not from page code.
    ctx.bridge.emitter.on(name, listener, 'hostCheck', () => {})
    const problems: string[] = []
    const received: string[] = []

    // Emits once and returns the listener calls that followed. It waits for the first call, then
    // for the settle time so a repeat can show. When nothing comes it returns an empty list after
    // both waits, 5000 + 500 ms by default.
    const emitAndWait = async (emitArgs: string | undefined): Promise<HandlerInvocation[]> => {
      // Taken before the emit, so a delivery made during the emit call itself still counts, while
      // calls of an earlier phase do not.
      const from = ctx.tap.invocations.length
      ctx.bridge.emitter.emit(name, emitArgs)
      await ctx.waitFor(() => (invocationsOf(ctx, from, listener).length > 0 ? true : undefined))
      await ctx.settle()
      return invocationsOf(ctx, from, listener)
    }
    const withArgs = await emitAndWait(args)
    received.push(`带 args：${describeInvocations(withArgs)}`)
    // Exactly one call with exactly one argument, the same string that was emitted. A host that
    // hands over a parsed object, or JSON written anew with other spacing, fails here.
    if (withArgs.length !== 1)
      problems.push(withArgs.length === 0 ? '事件没有送到' : `送到 ${withArgs.length} 次`)
    else if (withArgs[0]?.args.length !== 1 || withArgs[0].args[0] !== args)
      problems.push('args 不是原样送到')

    const withoutArgs = await emitAndWait(undefined)
    received.push(`不带 args：${describeInvocations(withoutArgs)}`)
    // The listener must get no argument at all: a call with "" or undefined has an args length of
    // 1 and fails.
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
    // Silence is the right answer here, so only the settle time is waited; waitFor would use up
    // the whole timeout on a host that behaves well.
    await ctx.settle()
    const afterOff = invocationsOf(ctx, from, listener)
    received.push(`off 之后：${describeInvocations(afterOff)}`)
    if (afterOff.length > 0) problems.push('off 之后仍然送到')

    return problems.length === 0
      ? { status: 'pass', sent, received: received.join('；'), expected }
      : { status: 'fail', sent, received: received.join('；'), expected, note: problems.join('；') }
  },
}

/**
 * Runs a handshake with a second document: it reports with this run's id, gets a ping and must
 * send the same text back as pong. Each stage starts only when the one before it has succeeded.
 */
export const emitterPeerCheck: CheckDefinition = {
  id: 'emitter.peer',
  title: '事件在两个文档之间',
  call: `${BridgeCalls.navigateTo}, ${BridgeCalls.emitterOn}, ${BridgeCalls.emitterEmit}`,
  async run(ctx) {
    const route = hostCheckPeerRoute(ctx.runId, ctx.config)
    const ping = JSON.stringify({ run: ctx.runId, text: '来自检查页 & 第二个文档' })
    const sent = `navigateTo ${shown(route)}；第二个文档 emit ${HostCheckEvents.peerReady}；本页 emit ${HostCheckEvents.ping} ${shown(ping)}`
    const expected = `第二个文档打开并以 ${shown(ctx.runId)} 报到；它收到 ping 并原样回 ${HostCheckEvents.pong}`
    const { emitter } = ctx.bridge
    // Both listeners are registered before navigateTo, so a quick report from the second document
    // finds its listener.
    emitter.on(HostCheckEvents.peerReady, HostCheckListeners.onPeerReady, 'hostCheck', () => {})
    emitter.on(HostCheckEvents.pong, HostCheckListeners.onPong, 'hostCheck', () => {})
    const opened = ctx.tap.invocations.length
    // Stored before the document is opened, so coverFocusCheck finds the place even when this
    // check fails. The context is the key, which keeps the marks of separate runs apart.
    marks.set(ctx, { opened })
    try {
      ctx.bridge.navigateTo({ url: route })
      // A report carrying another run's id is passed over and the wait goes on, for the longer
      // peerTimeoutMs.
      const ready = await ctx.waitFor(
        () =>
          invocationAfter(
            ctx,
            opened,
            (i) => i.name === HostCheckListeners.onPeerReady && i.args[0] === ctx.runId,
          ),
        ctx.config.peerTimeoutMs,
      )
      if (!ready) {
        return {
          status: 'fail',
          sent,
          received: describeInvocations(invocationsOf(ctx, opened, HostCheckListeners.onPeerReady)),
          expected,
          note: `${ctx.config.peerTimeoutMs} ms 内第二个文档没有报到（"app://hostCheck" 是否指向宿主检查文档？事件是否送到？）`,
        }
      }
      const from = ctx.tap.invocations.length
      emitter.emit(HostCheckEvents.ping, ping)
      const pong = await ctx.waitFor(() =>
        invocationAfter(ctx, from, (i) => i.name === HostCheckListeners.onPong),
      )
      // Without a pong the full wait has already passed, so the settle time is spent only to catch
      // a second one.
      if (pong) await ctx.settle()
      const pongs = invocationsOf(ctx, from, HostCheckListeners.onPong)
      const received = `报到：${describeInvocations([ready.invocation])}；回应：${describeInvocations(pongs)}`
      if (pongs.length === 0)
        return { status: 'fail', sent, received, expected, note: 'ping 没有送到第二个文档，或回应没有送回' }
      if (pongs.length > 1)
        return { status: 'fail', sent, received, expected, note: `回应送到 ${pongs.length} 次` }
      // Reached with exactly one pong, so comparing the first entry is enough.
      if (pongs[0]?.args[0] !== ping)
        return { status: 'fail', sent, received, expected, note: 'ping 的 args 没有原样送到' }
      return { status: 'pass', sent, received, expected }
    } finally {
      // In the finally block, so the listeners are also taken off after an early return or a
      // throw.
      emitter.off(HostCheckEvents.peerReady)
      emitter.off(HostCheckEvents.pong)
    }
  },
}

/**
 * Opens nothing itself: it judges the blur and focus caused by the document that emitterPeerCheck
 * opened, so it depends on that check having run with the same context.
 */
export const coverFocusCheck: CheckDefinition = {
  id: 'focus.cover',
  title: '被覆盖时 blur，回来时 focus',
  call: `${Handlers.onBlur}, ${Handlers.onFocus}`,
  async run(ctx) {
    // Without a mark the search covers the whole record from its first call.
    const opened = marks.get(ctx)?.opened ?? 0
    const sent = '打开第二个文档（它回应后或等待超时后自己返回）'
    const expected = `打开时 "${Handlers.onBlur}"；第二个文档返回后 "${Handlers.onFocus}"（不是 "${LOAD_FINISH}"）`
    // A blur already recorded is found at once, since waitFor probes before it waits. The focus is
    // then searched from the entry after it: with the blur at 7, from 8 on. The wait for that
    // focus is at most 10,000 + 5000 ms by default.
    const blur = await ctx.waitFor(
      () => invocationAfter(ctx, opened, (i) => i.name === Handlers.onBlur),
      ctx.config.peerTimeoutMs,
    )
    // The second document waits for the ping as long as the check waits for it, then goes back by itself.
    const focus = blur
      ? await ctx.waitFor(
          () =>
            invocationAfter(
              ctx,
              blur.at + 1,
              (i) => i.name === Handlers.onFocus && i.args[0] !== LOAD_FINISH,
            ),
          ctx.config.peerTimeoutMs + ctx.config.timeoutMs,
        )
      : undefined
    // Lists focus calls with LOAD_FINISH too, although they do not count, so the result may show a
    // focus and still fail for want of one.
    const seen = ctx.tap.invocations
      .slice(opened)
      .filter((i) => i.name === Handlers.onBlur || i.name === Handlers.onFocus)
    const received = describeInvocations(seen)
    if (!blur) return { status: 'fail', sent, received, expected, note: '打开第二个文档时本页没有 blur' }
    if (!focus) return { status: 'fail', sent, received, expected, note: '第二个文档返回后本页没有 focus' }
    return { status: 'pass', sent, received, expected }
  },
}
