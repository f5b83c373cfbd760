/**
 * The steps that need a person: the page asks for a host screen (dialog, toast, loading indicator, payment
 * sheet, scanner) or for an act of the person (background and back, the back key), prompts on screen what
 * to do, and judges the host's answer — or, where only the person can see the result, asks them.
 */
import { Handlers, LOAD_FINISH } from '../runtime/vocabulary/handlers'
import { HOST_CHECK_BACK_LABEL } from '../runtime/vocabulary/hostCheck'
import type { HandlerInvocation } from './channelTap'
import { BridgeCalls } from '../runtime/vocabulary/bridgeCalls'
import { isJsonObjectText, judgeOnce, oneAsyncCall, shown } from './checkHelpers'
import type { CheckContext, CheckDefinition, CheckOutcome, PromptAnswer } from './checkTypes'

/** Runs `start`, shows the prompt while the host's answer is awaited, and judges the call. */
async function hostAnswered(
  ctx: CheckContext,
  name: string,
  instruction: string,
  start: () => unknown,
  sent: string,
  expected: string,
  readable: (answer: string) => string | undefined,
): Promise<CheckOutcome> {
  // The race below gives undefined however the prompt ends, so this flag tells a skip apart from
  // any other ending. Its handler is attached before the race's own, which means it is already set
  // when the race settles on a skip.
  let skipped = false
  const asked = ctx.ask({ instruction, choices: [] })
  void asked.then((a) => {
    if (a === 'skip') skipped = true
  })
  // The prompt is raised before the call starts, because the host's screen may cover the page once
  // it opens. The same manualTimeoutMs bounds the wait here and is handed to judgeOnce for its
  // verdict.
  const roundPromise = oneAsyncCall(ctx, name, start, ctx.config.manualTimeoutMs)
  // The person may skip while the host screen is up (a host that never answers).
  const first = await Promise.race([roundPromise, asked.then(() => undefined)])
  // The call cannot be withdrawn: after a skip the host may still answer, but that late answer no
  // longer affects this step's outcome.
  if (first === undefined && skipped) {
    return { status: 'skipped', sent, received: '', expected, note: '跳过' }
  }
  // A prompt that ends without a skip also leaves `first` undefined. The step then keeps waiting
  // for the host's round instead of judging nothing.
  const round = first ?? (await roundPromise)
  return judgeOnce(round, sent, expected, readable, ctx.config.manualTimeoutMs)
}

/**
 * Builds a `readable` judge: undefined means the answer is accepted, a text is the complaint. The
 * comparison is strict, so exactly('confirm') accepts confirm but refuses the same word wrapped in
 * JSON quotes.
 */
function exactly(text: string) {
  return (answer: string) => (answer === text ? undefined : `回答应为文本 ${shown(text)}`)
}

/**
 * Both dialog steps come from here and differ in the button the person is told to press. With
 * answer 'cancel' the label is 取消 in the title, the dialog's content and the prompt, and the host
 * must answer the text cancel.
 */
function modalStep(id: string, answer: 'confirm' | 'cancel'): CheckDefinition {
  const button = answer === 'confirm' ? '确定' : '取消'
  return {
    id,
    title: `对话框：点“${button}”`,
    call: BridgeCalls.showModal,
    manual: true,
    run(ctx) {
      const options = {
        title: '宿主检查',
        content: `请点“${button}”`,
        showCancel: true,
        confirmText: '确定',
        cancelText: '取消',
      }
      // The one options object is both passed to the bridge and written out as `sent`, so the
      // report cannot drift from what was asked of the host.
      return hostAnswered(
        ctx,
        BridgeCalls.showModal,
        `宿主的对话框出现后，请点“${button}”。`,
        () => ctx.bridge.showModal(options),
        JSON.stringify(options),
        `只完成一次，回答文本 ${shown(answer)}（不带引号的纯文本）`,
        exactly(answer),
      )
    },
  }
}

/**
 * Turns the person's word into an outcome for steps whose result cannot be read from the bridge. A
 * plain 'no' is what fails the step; a skip or a timeout counts as skipped, since silence proves
 * nothing about the host.
 */
function outcomeOf(
  answer: PromptAnswer | 'timeout',
  sent: string,
  received: string,
  expected: string,
): CheckOutcome {
  if (answer === 'yes') return { status: 'pass', sent, received, expected }
  if (answer === 'no') return { status: 'fail', sent, received, expected, note: '检查人没有看到' }
  if (answer === 'skip') return { status: 'skipped', sent, received, expected, note: '跳过' }
  return { status: 'skipped', sent, received, expected, note: '检查人没有回答' }
}

const toastStep: CheckDefinition = {
  id: 'showToast',
  title: '提示',
  call: BridgeCalls.showToast,
  manual: true,
  async run(ctx) {
    // The run id in the title lets the person tell this toast from one left by another run.
    const options = { title: `宿主检查 ${ctx.runId}`, style: 'success' as const }
    // The toast goes out before the question, and nothing it returns is looked at: the verdict
    // rests on the answer below.
    ctx.bridge.showToast(options)
    const answer = await ctx.ask({
      instruction: `看到成功样式的提示“${options.title}”了吗？`,
      choices: ['yes', 'no'],
    })
    return outcomeOf(answer, JSON.stringify(options), '由检查人判断', '宿主显示这条提示')
  },
}

/** How long the loading indicator stays up in its step. */
export const LOADING_STEP_MS = 3000

const loadingStep: CheckDefinition = {
  id: 'loading',
  title: '加载指示',
  call: `${BridgeCalls.loadingShow}, ${BridgeCalls.loadingHidden}`,
  manual: true,
  async run(ctx) {
    // The indicator may cover the page, so it is shown for a while and hidden before the question.
    ctx.bridge.showLoading()
    // The wait uses the context's clock, not the global timer, so it follows whatever clock the
    // check runs on. The question below derives its figure from the same constant: 3000 / 1000
    // gives 3 seconds.
    await new Promise<void>((resolve) => ctx.clock.setTimeout(resolve, LOADING_STEP_MS))
    ctx.bridge.hideLoading()
    const answer = await ctx.ask({
      instruction: `刚才加载指示出现了约 ${LOADING_STEP_MS / 1000} 秒，然后消失了吗？`,
      choices: ['yes', 'no'],
    })
    return outcomeOf(
      answer,
      `${BridgeCalls.loadingShow}，${LOADING_STEP_MS} ms 后 ${BridgeCalls.loadingHidden}`,
      '由检查人判断',
      '加载指示出现后按时消失',
    )
  },
}

/**
 * Judges the shape of the answer, not whether money was paid, so a cancelled payment passes too if
 * it carries a status. {"resultStatus":"9000"} is accepted; {"resultStatus":9000} is refused
 * because the value is a number.
 */
function tradePayAnswer(answer: string): string | undefined {
  if (!isJsonObjectText(answer)) return '回答不是 JSON 对象'
  const status = (JSON.parse(answer) as Record<string, unknown>).resultStatus
  return typeof status === 'string' && status !== '' ? undefined : '回答没有文本 resultStatus'
}

const tradePayStep: CheckDefinition = {
  id: 'tradePay',
  title: '支付（测试订单）',
  call: BridgeCalls.tradePay,
  manual: true,
  async run(ctx) {
    const options = { orderStr: ctx.config.payOrder, scene: 'rent' as const }
    const expected = '只完成一次，回答 JSON {resultStatus}（"9000" 为已支付）'
    // Without a configured test order the step ends here, before the bridge is touched, and the
    // note tells the person which address parameter to add.
    if (ctx.config.payOrder === '') {
      return {
        status: 'skipped',
        sent: '',
        received: '',
        expected,
        note: '没有测试订单：在地址上加 payOrder=<测试订单文本> 再运行',
      }
    }
    return hostAnswered(
      ctx,
      BridgeCalls.tradePay,
      '支付页出现后，完成或取消这笔测试支付。',
      () => ctx.bridge.tradePay(options),
      JSON.stringify(options),
      expected,
      tradePayAnswer,
    )
  },
}

/**
 * Unlike resultStatus, an empty code is accepted, because that is the expected answer when the
 * person cancels the scan. A missing or non-text code is refused.
 */
function scanAnswer(answer: string): string | undefined {
  if (!isJsonObjectText(answer)) return '回答不是 JSON 对象'
  const code = (JSON.parse(answer) as Record<string, unknown>).code
  return typeof code === 'string' ? undefined : '回答没有文本 code'
}

const scanStep: CheckDefinition = {
  id: 'scanQRcode',
  title: '扫码',
  call: BridgeCalls.scanQRcode,
  manual: true,
  run(ctx) {
    const options = { notice: '宿主检查：扫描任意二维码，或取消', showAlbum: false }
    return hostAnswered(
      ctx,
      BridgeCalls.scanQRcode,
      '扫码界面出现后，扫描任意二维码，或取消。',
      () => ctx.bridge.scanQRcode(options),
      JSON.stringify(options),
      '只完成一次，回答 JSON {code, action}（取消时 code 为空文本）',
      scanAnswer,
    )
  },
}

/**
 * The index returned counts from `from`, not from the start of the log, and is -1 when nothing
 * matches. With from = 4 and a match at log position 6 the result is 2, so a caller must add
 * `from` back before searching further.
 */
function invocationFrom(ctx: CheckContext, from: number, match: (i: HandlerInvocation) => boolean) {
  return ctx.tap.invocations.slice(from).findIndex(match)
}

const backgroundStep: CheckDefinition = {
  id: 'background',
  title: '切到后台再回来',
  call: `${Handlers.onBlur}, ${Handlers.onFocus}`,
  manual: true,
  async run(ctx) {
    // Marks the end of the log before the prompt appears, so blur and focus calls from earlier
    // steps cannot satisfy this one.
    const from = ctx.tap.invocations.length
    const asked = ctx.ask({ instruction: '请把应用切到后台，再切回来。', choices: [] })
    let answer: PromptAnswer | 'timeout' | undefined
    // Copies the prompt's ending into a variable that the synchronous condition below can read.
    void asked.then((a) => (answer = a))
    // The condition gives false once the prompt has ended, undefined while the sequence is
    // incomplete and true when a blur has been followed by a proper focus.
    const done = await ctx.waitFor(() => {
      if (answer !== undefined) return false
      const blur = invocationFrom(ctx, from, (i) => i.name === Handlers.onBlur)
      if (blur < 0) return undefined
      // The search starts just after the blur: with from = 4 and blur = 1 it begins at log
      // position 6. A focus before the blur does not count, nor does one whose first argument is
      // LOAD_FINISH, as that is not a return from the background.
      const focus = invocationFrom(
        ctx,
        from + blur + 1,
        (i) => i.name === Handlers.onFocus && i.args[0] !== LOAD_FINISH,
      )
      return focus < 0 ? undefined : true
    }, ctx.config.manualTimeoutMs)
    // Collected without the order and LOAD_FINISH conditions, so a failed report still shows the
    // blur and focus calls that did arrive.
    const seen = ctx.tap.invocations
      .slice(from)
      .filter((i) => i.name === Handlers.onBlur || i.name === Handlers.onFocus)
      .map((i) => `${i.name}(${i.args.map((a) => shown(a)).join(', ')})`)
    const sent = '（检查人切到后台再回来）'
    const expected = `先 "${Handlers.onBlur}"，回来时 "${Handlers.onFocus}"（不是 "${LOAD_FINISH}"）`
    const received = seen.length === 0 ? '没有调用' : seen.join('；')
    // A completed sequence is tested before the skip, so a skip that arrives after it cannot undo
    // a pass. Running out of time without a skip is a failure here, unlike an unanswered toast
    // question.
    if (done === true) return { status: 'pass', sent, received, expected }
    if (answer === 'skip') return { status: 'skipped', sent, received, expected, note: '跳过' }
    return { status: 'fail', sent, received, expected, note: '没有收到 blur 之后的 focus' }
  },
}

const backKeyStep: CheckDefinition = {
  id: 'goBack',
  title: '返回键交给页面',
  call: BridgeCalls.windowSetGoBack,
  manual: true,
  async run(ctx) {
    const from = ctx.tap.invocations.length
    // The handler does nothing on purpose: the step finds the host's call in the tap's log under
    // this label. The registration precedes the prompt so that a quick press is already routed to
    // the page.
    ctx.bridge.window.setGoBack(HOST_CHECK_BACK_LABEL, () => {})
    const asked = ctx.ask({ instruction: '请按一次返回键（或返回手势）。本页应留在原处。', choices: [] })
    let answer: PromptAnswer | 'timeout' | undefined
    void asked.then((a) => (answer = a))
    const got = await ctx.waitFor(() => {
      if (answer !== undefined) return false
      return invocationFrom(ctx, from, (i) => i.name === HOST_CHECK_BACK_LABEL) >= 0 ? true : undefined
    }, ctx.config.manualTimeoutMs)
    // Given back before the outcome is worked out, so a press, a skip and a timeout alike release
    // the back key for whatever follows.
    ctx.bridge.window.resetGoBack(HOST_CHECK_BACK_LABEL)
    const sent = `${BridgeCalls.windowSetGoBack} ${shown(HOST_CHECK_BACK_LABEL)}`
    const expected = `按返回键时宿主调用 "${HOST_CHECK_BACK_LABEL}"（无参数），不关闭本页`
    // Read again after the wait, so repeated presses all appear in `received`, while the argument
    // test below looks at the first call.
    const calls = ctx.tap.invocations.slice(from).filter((i) => i.name === HOST_CHECK_BACK_LABEL)
    const received =
      calls.length === 0
        ? '没有调用'
        : calls.map((i) => `${i.name}(${i.args.map((a) => shown(a)).join(', ')})`).join('；')
    // Being called is not enough: the label must arrive with no arguments. A host that passes even
    // one, such as an empty object, fails with its own note.
    if (got === true) {
      return calls[0]?.args.length === 0
        ? { status: 'pass', sent, received, expected }
        : { status: 'fail', sent, received, expected, note: '返回处理函数收到了参数' }
    }
    if (answer === 'skip') return { status: 'skipped', sent, received, expected, note: '跳过' }
    return { status: 'fail', sent, received, expected, note: '按返回键时没有调用页面的返回处理函数' }
  },
}

export const MANUAL_STEPS: readonly CheckDefinition[] = [
  modalStep('showModal.confirm', 'confirm'),
  modalStep('showModal.cancel', 'cancel'),
  toastStep,
  loadingStep,
  tradePayStep,
  scanStep,
  backgroundStep,
  backKeyStep,
]
