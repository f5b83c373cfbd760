/** The host check's screen: the prompt of a manual step, the checks with their findings, and the report. */
import type { PageStore } from '../runtime/pageStore'
import { usePageState } from '../runtime/usePageState'
import type { CheckRow, HostCheckModel } from './hostCheckModel'
import { reportJson, summaryLine } from './hostCheckReport'
import type { PeerState } from './peerDocument'

/**
 * Keyed by the status union, so a new status does not compile until it has a label here.
 */
const STATUS_TEXT: Readonly<Record<CheckRow['status'], string>> = {
  pass: '通过',
  fail: '失败',
  skipped: '跳过',
  waiting: '待检查',
  running: '检查中',
}

/**
 * One check as a list item. Without `onRun` the row has no button, which is how automatic rows and
 * locked manual rows are drawn. The sent, received and expected texts appear together or not at
 * all, decided by `sent` alone: a row with an empty `sent` shows just its heading and any note.
 * The `data-check` and `data-status` attributes let tests find a row and read its state without
 * depending on the labels.
 */
function Row({ row, onRun }: { row: CheckRow; onRun?: () => void }) {
  return (
    <li class={`hc-row hc-${row.status}`} data-check={row.id} data-status={row.status}>
      <div class="hc-row-head">
        <span class="hc-status">{STATUS_TEXT[row.status]}</span>
        <b>{row.title}</b>
        <code>{row.call}</code>
        {onRun && (
          <button class="hc-small" onClick={onRun}>
            做这一步
          </button>
        )}
      </div>
      {row.note && <p class="hc-note">{row.note}</p>}
      {row.sent !== '' && (
        <dl>
          <dt>发送</dt>
          <dd>{row.sent}</dd>
          <dt>收到</dt>
          <dd>{row.received}</dd>
          <dt>期望</dt>
          <dd>{row.expected}</dd>
        </dl>
      )}
    </li>
  )
}

/**
 * Draws the whole screen from the model's store and keeps no state of its own. Clicks go back
 * through `model.answer` and `model.runManual`, and the page changes when the store does. Skip is
 * offered with every prompt, while yes and no depend on the prompt's `choices`. The summary stays
 * last because readers of the page text look for it at the end.
 */
export function HostCheckPage({ model, copy }: { model: HostCheckModel; copy: (text: string) => void }) {
  const state = usePageState(model.store)
  const { report, prompt, phase } = state
  // Gates both ways into the manual steps: the start button is disabled and the buttons in the
  // rows disappear unless the phase is `ready`. `runManual` without an id is the start button's
  // call; a row passes its own id.
  const ready = phase === 'ready'
  // The lead sentence counts these rows only, and only `pass` and `fail`. With 14 automatic rows,
  // 12 passed and 2 failed, it reads 12 and 2; a row in another status would be in neither number.
  const automatic = state.rows.filter((r) => !r.manual)
  const manual = state.rows.filter((r) => r.manual)
  // Built once per render so that the textarea and the copy button hold the identical text. The
  // empty fallback is not displayed, since the report section needs a report.
  const json = report ? reportJson(report) : ''
  return (
    <main class="hc-page">
      <h1>宿主检查</h1>
      <p class="hc-lead">
        {phase === 'automatic'
          ? '正在进行自动检查…'
          : `自动检查完成：${automatic.filter((r) => r.status === 'pass').length} 项通过，${automatic.filter((r) => r.status === 'fail').length} 项失败。`}
      </p>
      {prompt && (
        <section class="hc-prompt" data-testid="prompt">
          <p>{prompt.instruction}</p>
          <div>
            {prompt.choices.includes('yes') && <button onClick={() => model.answer('yes')}>看到了</button>}
            {prompt.choices.includes('no') && <button onClick={() => model.answer('no')}>没看到</button>}
            <button onClick={() => model.answer('skip')}>跳过</button>
          </div>
        </section>
      )}
      <h2>自动检查</h2>
      <ol class="hc-list">
        {automatic.map((r) => (
          <Row key={r.id} row={r} />
        ))}
      </ol>
      <h2>人工检查</h2>
      <p>
        <button disabled={!ready} data-testid="run-manual" onClick={() => void model.runManual()}>
          开始人工检查
        </button>
      </p>
      <ol class="hc-list">
        {manual.map((r) => (
          <Row key={r.id} row={r} onRun={ready ? () => void model.runManual(r.id) : undefined} />
        ))}
      </ol>
      {report && (
        <section class="hc-report">
          <h2>报告</h2>
          <button data-testid="copy-report" onClick={() => copy(json)}>
            复制报告
          </button>
          <textarea readOnly rows={8} value={json} data-testid="report-json" />
          <p class="hc-summary" data-testid="summary">
            {summaryLine(report)}
          </p>
        </section>
      )}
    </main>
  )
}

/**
 * The screen of the second document, driven by its own store. `waiting` and `answered` have their
 * own texts; any other status falls through to the message that the check page did not come.
 */
export function PeerPage({ store, runId }: { store: PageStore<PeerState>; runId: string }) {
  const state = usePageState(store)
  return (
    <main class="hc-page">
      <h1>宿主检查：第二个文档</h1>
      <p data-testid="peer-status">
        {state.status === 'waiting'
          ? `等待检查页（运行 ${runId}）…`
          : state.status === 'answered'
            ? `已回应 ${state.pings} 次，正在返回`
            : '没有等到检查页，正在返回'}
      </p>
    </main>
  )
}
