/**
 * Every bridge call in order, newest first, one line each (time, screen, call, a request's path, the answer in a
 * word, latency); a line opens on click to show its argument and answer. Filterable and copyable, with a legend.
 */
import { useState } from 'preact/hooks'
import { filterLog, logLine, prettyArg, type LogEntry } from '../host/bridgeLog'
import type { ShellState } from '../host/hostCore'

/**
 * Being a Record over the kinds, this table must name every one: a kind added to LogEntry does not
 * compile until it has a mark here.
 */
const KIND_MARK: Record<LogEntry['kind'], string> = {
  sync: '→',
  async: '⇢',
  handler: '←',
  event: '✉',
  host: '⌂',
}

/**
 * The order here is the order of the legend on screen. Unlike the marks, a kind missing from this
 * list still compiles; its rows would merely have no tooltip.
 */
const LEGEND: readonly [LogEntry['kind'], string][] = [
  ['sync', '页面同步调用'],
  ['async', '页面异步调用（含答复与耗时）'],
  ['handler', '宿主调用页面处理函数'],
  ['event', '事件及投递'],
  ['host', '宿主自身操作'],
]

/**
 * The locale time stops at seconds, so the milliseconds are added by hand and padded to three
 * digits: 7 ms ends in ".007", not ".7".
 */
function time(ms: number): string {
  const d = new Date(ms)
  return `${d.toLocaleTimeString('zh-CN', { hour12: false })}.${String(d.getMilliseconds()).padStart(3, '0')}`
}

function LogRow({ e, open, onToggle }: { e: LogEntry; open: boolean; onToggle: () => void }) {
  const line = logLine(e)
  // A null argument is treated like a missing one. The answer is handled differently: undefined
  // shows no answer block, while null is a real answer and is shown as "(absent)".
  const detail = e.arg !== undefined && e.arg !== null ? e.arg : undefined
  return (
    <li
      class={`dh-log-${e.kind} ${line.failed ? 'dh-log-failed' : ''} ${open ? 'dh-log-open' : ''}`}
      data-name={e.name}
      data-testid="log-entry"
    >
      <button class="dh-log-head" data-testid="log-head" aria-expanded={open} onClick={onToggle}>
        <span class="dh-log-time">{time(e.at)}</span>
        <span class="dh-log-screen">{e.screen}</span>
        <span class="dh-log-kind" title={LEGEND.find(([k]) => k === e.kind)?.[1]}>
          {KIND_MARK[e.kind]}
        </span>
        <b class="dh-log-name">{e.name}</b>
        {line.path !== '' && (
          <span class="dh-log-request" data-testid="log-path">
            <span class="dh-log-method">{line.path.split(' ')[0]} </span>
            <span class="dh-log-path">
              <bdi dir="ltr">{line.path.split(' ').slice(1).join(' ')}</bdi>
            </span>
          </span>
        )}
        {line.status !== '' && (
          <span class="dh-log-status" data-testid="log-status">
            {line.status}
          </span>
        )}
        {line.latencyMs !== undefined && (
          <span class="dh-log-latency" data-testid="log-latency">
            {line.latencyMs} ms
          </span>
        )}
        {e.note !== undefined && <span class="dh-log-note">{e.note}</span>}
      </button>
      {open && (
        <div class="dh-log-detail" data-testid="log-detail">
          {detail !== undefined && <pre class="dh-log-arg">{prettyArg(detail)}</pre>}
          {e.answer !== undefined && (
            <pre class="dh-log-answer">⇠ {e.answer === null ? '(absent)' : prettyArg(e.answer)}</pre>
          )}
          {detail === undefined && e.answer === undefined && <pre class="dh-log-arg">（无参数）</pre>}
        </div>
      )}
    </li>
  )
}

export function LogPanel({ state, onClear }: { state: ShellState; onClear: () => void }) {
  const [filter, setFilter] = useState('')
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set())
  // Kept in the order filterLog returns. The list below reverses a copy, because reverse() works
  // in place and would otherwise change the array that the copy button also uses.
  const shown = filterLog(state.log, filter)
  const copy = () => {
    const textOut = JSON.stringify(shown, null, 2)
    // Copies the filtered entries only. Browsers leave navigator.clipboard undefined outside a
    // secure context, and then the whole chain is skipped; a refused write is swallowed, so in
    // both cases the button does nothing visible.
    void navigator.clipboard?.writeText(textOut).catch(() => undefined)
  }
  const toggle = (seq: number) => {
    // The set is copied because a state update with the same object would not cause a redraw.
    // delete() returns false when the number was not in the set, and that is the case in which the
    // row is opened. Rows are remembered by seq and not by position, so an open row stays open
    // when newer calls arrive above it or the filter changes.
    const next = new Set(opened)
    if (!next.delete(seq)) next.add(seq)
    setOpened(next)
  }
  return (
    <section class="dh-panel dh-log-panel">
      <h3>
        桥调用日志
        <input
          class="dh-input dh-log-filter"
          placeholder="过滤（名称、页面、路径、内容）"
          data-testid="log-filter"
          value={filter}
          onInput={(e) => setFilter((e.target as HTMLInputElement).value)}
        />
        <button onClick={copy}>复制</button>
        <button onClick={onClear}>清空</button>
      </h3>
      <div class="dh-log-legend" data-testid="log-legend">
        {LEGEND.map(([kind, label]) => (
          <span key={kind}>
            <b>{KIND_MARK[kind]}</b> {label}
          </span>
        ))}
        <span>点击一行展开参数与答复</span>
      </div>
      <ol class="dh-log" data-testid="bridge-log">
        {[...shown].reverse().map((e) => (
          <LogRow key={e.seq} e={e} open={opened.has(e.seq)} onToggle={() => toggle(e.seq)} />
        ))}
      </ol>
    </section>
  )
}
