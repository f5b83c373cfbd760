/**
 * 模拟服务场景: every scenario of the simulated service by name with the members of its body, a forced failure
 * for a path the open page has called, held replies to release, and the reset. Each step is written into the
 * bridge log, so what the tester did sits beside what the page did.
 */
import { useEffect, useState } from 'preact/hooks'
import type { ScenarioDescription } from '../../service/client'
import { calledPaths } from '../host/bridgeLog'
import type { HostCore, ShellState } from '../host/hostCore'
import { EXTRA_MEMBERS, scenarioBody } from './scenarioForm'
import { sim } from './simControl'

/**
 * Derived from the client call, so the state below follows whatever shape the service client
 * returns.
 */
type Held = Awaited<ReturnType<typeof sim.held>>

/** The paths the page on top has called, newest page first; empty when no page is on top. */
function openPagePaths(core: HostCore, state: ShellState): string[] {
  // The stack is copied first because reverse works in place and would reorder the shell's state.
  // A host screen on top is skipped: with home, page A and a host screen, the result is page A.
  const top = [...state.stack].reverse().find((s) => s.kind === 'page')
  return top ? calledPaths(state.log, core.screenLabel(top.id)) : []
}

/**
 * Turns both outcomes of a step into a log entry and a text to show. A step that rejects does not
 * make this reject, which is what lets act go on to clear its busy flag.
 */
async function run(core: HostCore, label: string, step: () => Promise<unknown>): Promise<string> {
  try {
    const result = await step()
    // A step that resolves to nothing is reported as {"ok":true}, because
    // JSON.stringify(undefined) gives undefined and not a string.
    const text = JSON.stringify(result ?? { ok: true })
    core.hostLog('scenario', label, text)
    return `已应用：${text}`
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e)
    core.hostLog('scenario', label, `failed: ${text}`)
    return `失败：${text}`
  }
}

export function ScenarioPanel({ core, state }: { core: HostCore; state: ShellState }) {
  // Undefined means the service has not answered yet; an empty list means it is unavailable and
  // replaces the whole panel with a hint.
  const [list, setList] = useState<ScenarioDescription[] | undefined>()
  const [name, setName] = useState('')
  // Raw text keyed by parameter name, plus EXTRA_MEMBERS for the free JSON field. Conversion to
  // numbers, flags and JSON waits until apply.
  const [values, setValues] = useState<Record<string, string>>({})
  const [result, setResult] = useState('')
  const [held, setHeld] = useState<Held>([])
  const [busy, setBusy] = useState(false)
  // Empty means the most recently called path, resolved when the failure is forced and not when
  // the select is drawn.
  const [failPath, setFailPath] = useState('')
  const [failCode, setFailCode] = useState('')
  const [failMessage, setFailMessage] = useState('模拟失败')
  const paths = openPagePaths(core, state)

  useEffect(() => {
    void sim
      .scenarios()
      .then((l) => setList(l))
      .catch(() => setList([]))
  }, [])
  // False both while loading and after a failed load, so polling starts only once scenarios have
  // arrived.
  const available = list !== undefined && list.length > 0
  // Held replies come and go with the page's requests: the list follows them while the service is there.
  useEffect(() => {
    if (!available) return
    let live = true
    const tick = () =>
      void sim
        .held()
        .then((h) => live && setHeld(h))
        .catch(() => undefined)
    // Asks at once, as the interval's first run comes only after a second.
    tick()
    const timer = window.setInterval(tick, 1000)
    return () => {
      // Clearing the interval does not stop a request already under way; the flag makes its late
      // reply be ignored.
      live = false
      window.clearInterval(timer)
    }
  }, [available])

  const chosen = list?.find((d) => d.name === name)
  // The common path of every button that changes the service: one step at a time, its outcome
  // shown, then the held replies read again.
  const act = async (label: string, step: () => Promise<unknown>) => {
    if (busy) return
    setBusy(true)
    setResult(await run(core, label, step))
    // Refreshes right after the step, so a released reply leaves the row without waiting for the
    // next poll. If the read fails, the list this call started with is used.
    setHeld(await sim.held().catch(() => held))
    setBusy(false)
  }
  const apply = () => {
    if (!chosen) return
    // Input that cannot be converted stops here: the error is shown, but nothing is sent or
    // written to the bridge log.
    const read = scenarioBody(chosen, values)
    if ('error' in read) return setResult(`失败：${read.error}`)
    void act(JSON.stringify(read.body), () => sim.applyScenario(read.body))
  }
  const forceFailure = () => {
    // The chosen path comes first, then the last of the called paths, which is the one the empty
    // option displays. With neither there is nothing to fail, and the tester is told so.
    const path = failPath || paths[paths.length - 1] || ''
    if (path === '') return setResult('失败：先打开页面，或填写路径')
    // The error member is left out entirely when its field is empty: path /a with the initial
    // message gives {"name":"fail","path":"/a","message":"模拟失败"}.
    const body = { name: 'fail', path, message: failMessage, ...(failCode ? { error: failCode } : {}) }
    void act(JSON.stringify(body), () => sim.applyScenario(body))
  }

  // This return must stay below the hooks above, which have to run in the same order on every
  // render.
  if (list !== undefined && list.length === 0)
    return (
      <section class="dh-panel" data-testid="scenario-panel">
        <h3>模拟服务场景</h3>
        <div class="dh-hint">模拟服务不可用。</div>
      </section>
    )
  // A Set keeps first-seen order, so the groups appear in the order the service lists them.
  const groups = [...new Set((list ?? []).map((d) => d.group))]
  return (
    <section class="dh-panel" data-testid="scenario-panel">
      <h3>
        模拟服务场景
        <button data-testid="sim-reset" disabled={busy} onClick={() => void act('reset', () => sim.reset())}>
          重置模拟服务
        </button>
      </h3>
      <div class="dh-row" data-testid="force-row">
        <span>强制下次回复失败</span>
        <select
          data-testid="force-path"
          value={failPath}
          onChange={(e) => setFailPath((e.target as HTMLSelectElement).value)}
        >
          <option value="">
            {paths.length === 0 ? '（页面尚未请求）' : `最近请求：${paths[paths.length - 1]}`}
          </option>
          {paths.map((p) => (
            <option key={p} value={p}>
              {p}
            </option>
          ))}
        </select>
        <input
          class="dh-input dh-short"
          data-testid="force-error"
          placeholder="error（可空）"
          value={failCode}
          onInput={(e) => setFailCode((e.target as HTMLInputElement).value)}
        />
        <input
          class="dh-input dh-short"
          data-testid="force-message"
          placeholder="message"
          value={failMessage}
          onInput={(e) => setFailMessage((e.target as HTMLInputElement).value)}
        />
        <button data-testid="force-apply" disabled={busy} onClick={forceFailure}>
          强制
        </button>
      </div>
      <div class="dh-row">
        <select
          data-testid="scenario-name"
          value={name}
          onChange={(e) => {
            setName((e.target as HTMLSelectElement).value)
            // Parameter names can repeat between scenarios, so text typed for the previous one
            // would otherwise be sent with the new one.
            setValues({})
          }}
        >
          <option value="">选择场景…</option>
          {groups.map((g) => (
            <optgroup key={g} label={g}>
              {(list ?? [])
                .filter((d) => d.group === g)
                .map((d) => (
                  <option key={d.name} value={d.name}>
                    {d.name}
                  </option>
                ))}
            </optgroup>
          ))}
        </select>
        <button data-testid="scenario-apply" disabled={!chosen || busy} onClick={apply}>
          应用
        </button>
      </div>
      {chosen && (
        <div class="dh-params" data-testid="scenario-params">
          {chosen.params.map((p) => (
            <label key={p.name} class="dh-param">
              <span class="dh-mono">{p.name}</span>
              {p.type === 'flag' ? (
                <select
                  data-testid={`param-${p.name}`}
                  value={values[p.name] ?? ''}
                  onChange={(e) => setValues({ ...values, [p.name]: (e.target as HTMLSelectElement).value })}
                >
                  <option value="">默认{p.default === undefined ? '' : `（${String(p.default)}）`}</option>
                  <option value="true">true</option>
                  <option value="false">false</option>
                </select>
              ) : (
                <input
                  class="dh-input dh-mono"
                  data-testid={`param-${p.name}`}
                  list={p.name === 'path' ? 'dh-called-paths' : undefined}
                  placeholder={[p.default === undefined ? '' : `默认 ${String(p.default)}`, p.note ?? '']
                    .filter((x) => x !== '')
                    .join(' · ')}
                  value={values[p.name] ?? ''}
                  onInput={(e) => setValues({ ...values, [p.name]: (e.target as HTMLInputElement).value })}
                />
              )}
            </label>
          ))}
          <label class="dh-param">
            <span>其他成员</span>
            <input
              class="dh-input dh-mono"
              data-testid="param-extra"
              placeholder='JSON 对象，如 {"times": 2}'
              value={values[EXTRA_MEMBERS] ?? ''}
              onInput={(e) => setValues({ ...values, [EXTRA_MEMBERS]: (e.target as HTMLInputElement).value })}
            />
          </label>
          <datalist id="dh-called-paths">
            {paths.map((p) => (
              <option key={p} value={p} />
            ))}
          </datalist>
        </div>
      )}
      {result !== '' && (
        <div class="dh-hint dh-mono" data-testid="scenario-result">
          {result}
        </div>
      )}
      <div class="dh-row" data-testid="held-row">
        <span>扣住的回复 {held.length}</span>
        {held.map((h) => (
          <button
            key={h.id}
            class="dh-chip"
            disabled={busy}
            onClick={() => void act(`release ${h.id}`, () => sim.release([h.id]))}
          >
            放行 #{h.id} {h.path}
          </button>
        ))}
        {held.length > 1 && (
          <button disabled={busy} onClick={() => void act('release all', () => sim.release())}>
            全部放行
          </button>
        )}
      </div>
    </section>
  )
}
