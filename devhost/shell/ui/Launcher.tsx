/** 打开页面: every page of the catalogue with the query it would be opened with, editable before opening. */
import { useEffect, useState } from 'preact/hooks'
import type { PageName } from '../../../src/bundles/catalogue'
import type { HostCore } from '../host/hostCore'
import { launchPage, previewQuery } from './launch'

export interface PageListEntry {
  bundle: string
  page: PageName
  built: boolean
}

/** The page the launcher opens on: the rent page, where a rider's road begins. */
export const FIRST_LAUNCH_PAGE: PageName = 'lease'

export function Launcher({
  core,
  pages,
  offline,
  token,
  brand,
}: {
  core: HostCore
  pages: PageListEntry[]
  offline: string
  /** The logged-in rider's token and the brand: the preview follows them. */
  token: string
  brand: string
}) {
  const [page, setPage] = useState<PageName>(FIRST_LAUNCH_PAGE)
  const [query, setQuery] = useState('')
  // The tester's own query is used as typed; an untouched one is proposed afresh when the page is opened.
  const [edited, setEdited] = useState(false)
  const [busy, setBusy] = useState(false)
  const [round, setRound] = useState(0)
  // The host shows its bar as the app would; the tester may force it on for any page.
  const [hostBar, setHostBar] = useState(false)
  useEffect(() => {
    let live = true
    setEdited(false)
    void previewQuery(page, core).then((q) => live && setQuery(q))
    return () => {
      live = false
    }
  }, [page, token, brand, round, core])
  const open = async (fromHome: boolean) => {
    if (busy) return
    setBusy(true)
    try {
      const used = await launchPage(core, page, {
        ...(edited ? { query } : {}),
        ...(hostBar ? { hideNavBar: false } : {}),
        fromHome,
      })
      if (used !== undefined) setQuery(used)
    } finally {
      setBusy(false)
    }
  }
  const built = pages.find((p) => p.page === page)?.built !== false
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
        <button data-testid="launch-open" disabled={busy} onClick={() => void open(false)}>
          打开
        </button>
        <button data-testid="launch-open-home" disabled={busy} onClick={() => void open(true)}>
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
      <div class="dh-row dh-row-tight">
        <input
          class="dh-input dh-mono"
          data-testid="launch-query"
          value={query}
          onInput={(e) => {
            setQuery((e.target as HTMLInputElement).value)
            setEdited(true)
          }}
        />
        <button title="按模拟服务的当前状态重新建议" onClick={() => setRound(round + 1)}>
          ↻
        </button>
      </div>
      <div class="dh-hint" data-testid="launch-hint">
        {!built
          ? '该页面尚未构建（其入口还不存在），打开后显示“页面未构建”。'
          : edited
            ? '按填写的参数打开。'
            : '打开时按模拟服务的当前状态重新生成参数；需要的订单（如待支付订单）在打开时才创建，并记入日志。'}
      </div>
      <details>
        <summary>offline.json</summary>
        <pre class="dh-pre">{offline}</pre>
      </details>
    </section>
  )
}
