/** Every bridge call in order: screen, name, argument, answer and time; filterable and copyable. */
import { useState } from 'preact/hooks'
import { filterLog, prettyArg, type LogEntry } from '../host/bridgeLog'
import type { ShellState } from '../host/hostCore'

const KIND_MARK: Record<LogEntry['kind'], string> = {
  sync: '→',
  async: '⇢',
  handler: '←',
  event: '✉',
  host: '⌂',
}

function time(ms: number): string {
  const d = new Date(ms)
  return `${d.toLocaleTimeString('zh-CN', { hour12: false })}.${String(d.getMilliseconds()).padStart(3, '0')}`
}

export function LogPanel({ state, onClear }: { state: ShellState; onClear: () => void }) {
  const [filter, setFilter] = useState('')
  const shown = filterLog(state.log, filter)
  const copy = () => {
    const textOut = JSON.stringify(shown, null, 2)
    void navigator.clipboard?.writeText(textOut).catch(() => undefined)
  }
  return (
    <section class="dh-panel dh-log-panel">
      <h3>
        桥调用日志
        <input
          class="dh-input dh-log-filter"
          placeholder="过滤"
          data-testid="log-filter"
          value={filter}
          onInput={(e) => setFilter((e.target as HTMLInputElement).value)}
        />
        <button onClick={copy}>复制</button>
        <button onClick={onClear}>清空</button>
      </h3>
      <ol class="dh-log" data-testid="bridge-log">
        {[...shown].reverse().map((e) => (
          <li key={e.seq} class={`dh-log-${e.kind}`} data-name={e.name}>
            <div class="dh-log-head">
              <span class="dh-log-time">{time(e.at)}</span>
              <span class="dh-log-kind">{KIND_MARK[e.kind]}</span>
              <b>{e.name}</b>
              <span class="dh-log-screen">{e.screen}</span>
              {e.note !== undefined && <span class="dh-log-note">{e.note}</span>}
            </div>
            {e.arg !== undefined && e.arg !== null && <pre class="dh-log-arg">{prettyArg(e.arg)}</pre>}
            {e.answer !== undefined && (
              <pre class="dh-log-answer">
                ⇠ {e.answer === null ? '(absent)' : prettyArg(e.answer)}
                {e.answeredAt !== undefined && e.answeredAt !== e.at ? `  (+${e.answeredAt - e.at} ms)` : ''}
              </pre>
            )}
          </li>
        ))}
      </ol>
    </section>
  )
}
