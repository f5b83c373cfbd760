/** The simulator shell: the phone on the left, the host's controls and the bridge log on the right. */
import { useEffect, useState } from 'preact/hooks'
import type { PageName } from '../../../src/bundles/catalogue'
import {
  ALL_PAGES,
  DEVICE_PRESETS,
  type DevicePreset,
  type HostCore,
  type ShellState,
} from '../host/hostCore'
import { BUILT_IN_LAUNCH_DEFAULTS, launchQueryText, readLaunchQuery } from '../host/launchDefaults'
import { BRANDS, OS_TYPES, type Brand, type OsType } from '../host/userAgent'
import { LogPanel } from './LogPanel'
import { Phone } from './Phone'
import { useShellState } from './useShellState'

/**
 * One row of /__devhost/pages.json, which is cast to this shape without a check. A row with built
 * false stays selectable in the list and only gains a label.
 */
interface PageListEntry {
  bundle: string
  page: PageName
  built: boolean
}

/**
 * The query the launcher proposes for the rider the host has logged in (no token when nobody is): the simulated
 * service's, or the built-in one.
 */
async function launchQuery(page: PageName, brand: string, token: string): Promise<string> {
  // Four outcomes end at the built-in values below: the request fails, the reply is not ok, its
  // JSON cannot be read, or it holds no usable query. The caller therefore gets a query text even
  // when no simulated service is running.
  try {
    const reply = await fetch(
      `/__sim/launch?page=${encodeURIComponent(page)}&brand=${encodeURIComponent(brand)}` +
        `&token=${encodeURIComponent(token)}`,
    )
    if (reply.ok) {
      const q = readLaunchQuery(await reply.json())
      // An object without keys counts as no proposal. Returning its text here would keep the
      // built-in values from being used.
      if (q && Object.keys(q).length > 0) return launchQueryText(q)
    }
  } catch {
    // the simulated service is not there: the built-in values serve
  }
  const builtIn = BUILT_IN_LAUNCH_DEFAULTS[page]
  // The token is replaced only where the page's built-in values already have that key, so a page
  // that takes no token does not gain one. With nobody logged in the empty token still overwrites
  // the built-in one.
  return launchQueryText('token' in builtIn ? { ...builtIn, token } : builtIn)
}

/**
 * The page list and the offline.json text are the only state kept here. Device settings, token,
 * overlays and log live in the core, so the panels below change them by calling the core and read
 * them back from the state passed down.
 */
export function App({ core }: { core: HostCore }) {
  const state = useShellState(core)
  // Until the list arrives, and for good if it cannot be read, every catalogue page is offered as
  // built. The bundle name is left empty because the launcher does not show it.
  const [pages, setPages] = useState<PageListEntry[]>(
    ALL_PAGES.map((p) => ({ bundle: '', page: p, built: true })),
  )
  const [offline, setOffline] = useState<string>('')

  useEffect(() => {
    void (async () => {
      // Each request has its own try block, so a missing page list does not stop offline.json from
      // being shown. They run one after the other, the page list first.
      try {
        const list = (await (await fetch('/__devhost/pages.json')).json()) as PageListEntry[]
        setPages(list)
        // The core is given the built pages from the same reply as the list on screen, so the two
        // agree. When the request fails this call is skipped and the core keeps what it had.
        core.setBuiltPages(new Set(list.filter((p) => p.built).map((p) => p.page)))
      } catch {
        // keep the full catalogue
      }
      try {
        const r = await fetch('/offline.json')
        // An error status is shown in place of the content: a 404 gives "offline.json: 404". A
        // reply that is ok but is not JSON throws and ends in the catch below.
        setOffline(r.ok ? JSON.stringify(await r.json(), null, 2) : `offline.json: ${r.status}`)
      } catch {
        setOffline('offline.json: not reachable')
      }
    })()
  }, [core])

  // Opens a page from a home tile, with no chance to edit the query first. Brand and token are
  // read from the core at the moment of the click, not from the last render. Only redeemScript is
  // opened with the mask option set.
  const launchNow = async (page: PageName) =>
    core.openPage(page, await launchQuery(page, core.getState().settings.brand, core.getState().token), {
      mask: page === 'redeemScript',
    })

  return (
    <div class="dh-shell">
      <div class="dh-left">
        <Phone core={core} state={state} onLaunch={(p) => void launchNow(p)} />
        <div class="dh-keys">
          <button data-testid="key-back" onClick={() => core.backKey()}>
            ◁ 返回键
          </button>
          <button data-testid="key-home" onClick={() => core.backToHome()}>
            ○ 首页
          </button>
          <button data-testid="key-background" onClick={() => core.setForeground(!state.foreground)}>
            {state.foreground ? '切到后台' : '回到前台'}
          </button>
        </div>
      </div>
      <div class="dh-right">
        <Settings core={core} state={state} />
        <Launcher core={core} pages={pages} offline={offline} token={state.token} />
        <EventPanel core={core} state={state} />
        <LogPanel state={state} onClear={() => core.clearLog()} />
      </div>
    </div>
  )
}

/**
 * Each control sends just the one field it changes to updateSettings and shows the value that
 * comes back in the state. The casts on the select values hold because the options are built from
 * the same constants as the types.
 */
function Settings({ core, state }: { core: HostCore; state: ShellState }) {
  const s = state.settings
  return (
    <section class="dh-panel">
      <h3>设备与应用</h3>
      <div class="dh-row">
        <label>
          机型
          <select
            data-testid="set-device"
            value={s.device}
            onChange={(e) =>
              core.updateSettings({ device: (e.target as HTMLSelectElement).value as DevicePreset })
            }
          >
            {Object.keys(DEVICE_PRESETS).map((d) => (
              <option key={d} value={d}>
                {d}
              </option>
            ))}
          </select>
        </label>
        <label>
          品牌
          <select
            data-testid="set-brand"
            value={s.brand}
            onChange={(e) => core.updateSettings({ brand: (e.target as HTMLSelectElement).value as Brand })}
          >
            {BRANDS.map((b) => (
              <option key={b}>{b}</option>
            ))}
          </select>
        </label>
        <label>
          系统
          <select
            data-testid="set-os"
            value={s.os}
            onChange={(e) => core.updateSettings({ os: (e.target as HTMLSelectElement).value as OsType })}
          >
            {OS_TYPES.map((o) => (
              <option key={o}>{o}</option>
            ))}
          </select>
        </label>
        <label>
          状态栏
          <input
            data-testid="set-status-height"
            type="number"
            min={0}
            max={80}
            value={s.statusHeight}
            onInput={(e) => {
              // Number('') is 0, so clearing the field stores a height of 0. A negative entry is
              // ignored, since min on the input does not stop it from being typed, and 44.4 is
              // stored as 44.
              const v = Number((e.target as HTMLInputElement).value)
              if (Number.isFinite(v) && v >= 0) core.updateSettings({ statusHeight: Math.round(v) })
            }}
          />
        </label>
      </div>
      <div class="dh-hint dh-mono" data-testid="user-agent">
        UA 尾部：{core.userAgent().split(' ').slice(-2).join(' ')} · token{' '}
        {state.token === '' ? '（未登录）' : state.token}
        （对之后打开的页面生效）
        {state.token !== '' && (
          <button data-testid="logout" class="dh-inline-button" onClick={() => core.logout()}>
            退出登录
          </button>
        )}
      </div>
    </section>
  )
}

/**
 * Proposes a query for the chosen page and opens the page with whatever the text field then holds.
 * A new page or token brings a fresh proposal, which replaces anything typed before.
 */
function Launcher({
  core,
  pages,
  offline,
  token,
}: {
  core: HostCore
  pages: PageListEntry[]
  offline: string
  /** The logged-in rider's token: the proposal follows a login or logout. */
  token: string
}) {
  const [page, setPage] = useState<PageName>('promotionBind')
  const [query, setQuery] = useState('')
  // The host shows its bar as the app would; the tester may force it on for any page.
  const [hostBar, setHostBar] = useState(false)
  // hideNavBar is left out altogether unless the box is ticked, so the core can tell "not set"
  // from an explicit false. It is a function so that each click builds the options from the
  // current page and checkbox.
  const options = () => ({ mask: page === 'redeemScript', ...(hostBar ? { hideNavBar: false } : {}) })
  useEffect(() => {
    // Guards against replies that arrive out of order. If the page changes from A to B while A's
    // proposal is still loading, the cleanup clears A's flag, and its late answer cannot overwrite
    // the query for B.
    let live = true
    void launchQuery(page, core.getState().settings.brand, token).then((q) => live && setQuery(q))
    return () => {
      live = false
    }
  }, [page, token])
  return (
    <section class="dh-panel">
      <h3>打开页面</h3>
      <div class="dh-row">
        <select
          data-testid="launch-page"
          value={page}
          onChange={(e) => setPage((e.target as HTMLSelectElement).value as PageName)}
        >
          {pages.map((p) => (
            <option key={p.page} value={p.page}>
              {p.page}
              {p.built ? '' : '（未构建）'}
            </option>
          ))}
        </select>
        <button data-testid="launch-open" onClick={() => core.openPage(page, query, options())}>
          打开
        </button>
        <button
          onClick={() => {
            // Going home has to come first: called after openPage, it would leave the page that
            // was just opened.
            core.backToHome()
            core.openPage(page, query, options())
          }}
        >
          从首页打开
        </button>
        <button
          data-testid="launch-host-check"
          title="检查宿主的桥是否符合约定（Resource/hostCheck/hostCheck.html）"
          // The simulator's payment sheet takes any order text, so the payment step can be tried here too.
          onClick={() => core.openHostCheck('payOrder=host-check-test-order')}
        >
          宿主检查
        </button>
        <label class="dh-inline">
          <input
            type="checkbox"
            checked={hostBar}
            onChange={(e) => setHostBar((e.target as HTMLInputElement).checked)}
          />
          总是显示宿主导航栏
        </label>
      </div>
      <input
        class="dh-input dh-mono"
        data-testid="launch-query"
        value={query}
        onInput={(e) => setQuery((e.target as HTMLInputElement).value)}
      />
      <details>
        <summary>offline.json</summary>
        <pre class="dh-pre">{offline}</pre>
      </details>
    </section>
  )
}

/**
 * Sends a hand-written event through the core and shows the subscriptions and the session store.
 * The name is trimmed before sending, while the args go out as the raw text typed. An empty args
 * field is sent as undefined, not as an empty string, so an event without arguments can be tried.
 */
function EventPanel({ core, state }: { core: HostCore; state: ShellState }) {
  const [name, setName] = useState('')
  const [args, setArgs] = useState('')
  return (
    <section class="dh-panel">
      <h3>宿主事件与存储</h3>
      <div class="dh-row">
        <input
          class="dh-input dh-mono"
          placeholder="事件名，如 ReturnBatteryCompleted"
          data-testid="emit-name"
          value={name}
          onInput={(e) => setName((e.target as HTMLInputElement).value)}
        />
        <input
          class="dh-input dh-mono"
          placeholder="args（可空）"
          data-testid="emit-args"
          value={args}
          onInput={(e) => setArgs((e.target as HTMLInputElement).value)}
        />
        <button
          data-testid="emit-send"
          onClick={() => core.hostEmit(name.trim(), args === '' ? undefined : args)}
        >
          宿主发出
        </button>
      </div>
      <details>
        <summary>
          订阅 {state.subscriptions.length} · 会话存储 {Object.keys(state.session).length}
        </summary>
        <pre class="dh-pre" data-testid="subscriptions">
          {state.subscriptions
            .map((s) => `${core.screenLabel(s.screenId)}  ${s.name} → ${s.listener}`)
            .join('\n')}
        </pre>
        <pre class="dh-pre" data-testid="session-store">
          {JSON.stringify(state.session, null, 2)}
        </pre>
        <button onClick={() => core.clearStores()}>清空存储</button>
      </details>
    </section>
  )
}
