/** The host's dialogs and sheets over the phone screen: modal, payment, scanner, share alert, notices. */
import { useEffect, useState } from 'preact/hooks'
import {
  closeShareAlert,
  helperPays,
  resolveScan,
  resolveTradePay,
  type HostCore,
  type Overlay,
  type ShellState,
} from '../host/hostCore'

/**
 * Layers three things over the phone: the loading box, the overlays in the order the state lists
 * them, and the toasts. Nothing is kept here; the answers go back to the core, and the next state
 * decides what remains on screen.
 */
export function Overlays({ core, state }: { core: HostCore; state: ShellState }) {
  const top = state.stack[state.stack.length - 1]
  // Only the top screen's loading counts, so a covered screen that is still loading shows no
  // spinner. With an empty stack top is undefined and nothing is shown.
  const loading = top !== undefined && state.loading.includes(top.id)
  return (
    <>
      {loading && (
        <div class="dh-loading" data-testid="host-loading">
          <div class="dh-loading-box">
            <div class="dh-spinner" />
            加载中
          </div>
        </div>
      )}
      {state.overlays.map((o) => (
        <OverlayView key={o.id} core={core} overlay={o} />
      ))}
      <div class="dh-toasts">
        {state.toasts.map((t) => (
          <div
            key={t.id}
            class={`dh-toast dh-toast-${t.style}`}
            data-testid="host-toast"
            data-style={t.style}
          >
            {t.style === 'success' ? '✓ ' : t.style === 'error' ? '✕ ' : ''}
            {t.title}
          </div>
        ))}
      </div>
    </>
  )
}

/** The guarantor QR texts the simulated shops accept, from the service's state; none when it is absent. */
function useGuaranteeCodes(): string[] {
  const [codes, setCodes] = useState<string[]>([])
  useEffect(() => {
    // Cleared when the sheet goes away, so a reply that comes after the tester has closed the
    // scanner sets no state.
    let live = true
    void fetch('/__sim/state')
      .then((r) => (r.ok ? r.json() : {}))
      .then((v: unknown) => {
        // The reply is only cast, so its shape is checked step by step. A status that is not ok
        // was turned into {} above, which leaves shops undefined and the list empty. Entries that
        // are not strings are dropped: ['A', 3] gives ['A']. A body of null throws here and is
        // swallowed by the catch.
        const shops = (v as { shops?: { guaranteeCodes?: unknown }[] }).shops
        if (!live || !Array.isArray(shops)) return
        setCodes(
          shops.flatMap((s) =>
            Array.isArray(s.guaranteeCodes)
              ? s.guaranteeCodes.filter((c): c is string => typeof c === 'string')
              : [],
          ),
        )
      })
      .catch(() => undefined)
    return () => {
      live = false
    }
  }, [])
  return codes
}

/**
 * Stands in for the camera: the text in the field is what the page receives as scanned. A chip
 * only fills the field, so the tester can still edit the text before finishing. Finishing and the
 * album button send the same text and differ in the source they name; cancelling sends an empty
 * text and no source.
 */
function ScanSheet({ core, overlay: o }: { core: HostCore; overlay: Extract<Overlay, { kind: 'scan' }> }) {
  const [code, setCode] = useState('')
  // Starts empty, so the fixed samples are offered at once and the service's codes appear in front
  // of them when the reply arrives.
  const guarantees = useGuaranteeCodes()
  return (
    <div class="dh-mask dh-scan" data-testid="host-scan">
      <div class="dh-scan-box">
        <div class="dh-scan-frame" />
        <div class="dh-scan-notice">{o.notice || '请扫描二维码'}</div>
        <input
          class="dh-input"
          data-testid="host-scan-code"
          placeholder="输入扫到的内容"
          value={code}
          onInput={(e) => setCode((e.target as HTMLInputElement).value)}
        />
        <div class="dh-chips">
          {[...guarantees, ...SAMPLE_CODES].map((c) => (
            <button key={c} class="dh-chip" onClick={() => setCode(c)}>
              {c}
            </button>
          ))}
        </div>
        <div class="dh-sheet-buttons">
          <button class="dh-primary" onClick={() => resolveScan(core, o.id, code, 'scan')}>
            扫码完成
          </button>
          {o.showAlbum && <button onClick={() => resolveScan(core, o.id, code, 'album')}>从相册选择</button>}
          <button onClick={() => resolveScan(core, o.id, '')}>取消</button>
        </div>
      </div>
    </div>
  )
}

/**
 * Declared after the component that uses it, which works because ScanSheet reads it while
 * rendering, after the module has finished loading. Each text is also the key of its chip, so the
 * entries must differ.
 */
const SAMPLE_CODES = [
  'DM1234567890AB',
  'DMLIVECARD0001',
  'https://qr.hyue.example/cabinet?cn=CAB1002',
  'ABC123',
]

/**
 * The switch on kind narrows the overlay to the fields of that kind. Each answer carries o.id, so
 * when several overlays are open the core knows which one was answered.
 */
function OverlayView({ core, overlay: o }: { core: HostCore; overlay: Overlay }) {
  switch (o.kind) {
    // The mask has no click handler, so from this view a modal ends only through its buttons.
    // Without showCancel, confirming is the single way out.
    case 'modal':
      return (
        <div class="dh-mask" data-testid="host-modal">
          <div class="dh-dialog">
            {o.title !== '' && <div class="dh-dialog-title">{o.title}</div>}
            <div class={`dh-dialog-content ${o.contentAlignCenter ? 'dh-center' : ''}`}>{o.content}</div>
            <div class="dh-dialog-buttons">
              {o.showCancel && (
                <button class="dh-dialog-cancel" onClick={() => core.answerModal(o.id, 'cancel')}>
                  {o.cancelText}
                </button>
              )}
              <button class="dh-dialog-confirm" onClick={() => core.answerModal(o.id, 'confirm')}>
                {o.confirmText}
              </button>
            </div>
          </div>
        </div>
      )
    // All three outcomes are disabled while the overlay is busy, so a second click cannot start
    // another answer while the first is still being worked on. An empty amount is shown as unknown
    // and not as a bare currency sign; '29.9' is shown as ¥29.9.
    case 'tradePay':
      return (
        <div class="dh-mask dh-sheet-mask" data-testid="host-tradepay">
          <div class="dh-sheet">
            <div class="dh-sheet-title">支付宝 · 模拟收银台</div>
            <div class="dh-pay-amount" data-testid="host-tradepay-amount">
              {o.amount === '' ? '金额未知' : `¥${o.amount}`}
            </div>
            <div class="dh-kv">
              <span>商品</span>
              <b data-testid="host-tradepay-subject">{o.subject || '（未说明）'}</b>
            </div>
            <div class="dh-kv">
              <span>场景</span>
              <b>{o.scene}</b>
            </div>
            <details class="dh-kv-details">
              <summary>orderStr</summary>
              <div class="dh-mono dh-break">{o.orderStr}</div>
            </details>
            <div class="dh-sheet-buttons">
              <button
                class="dh-primary"
                disabled={o.busy}
                onClick={() => void resolveTradePay(core, o.id, 'pay')}
              >
                确认支付
              </button>
              <button disabled={o.busy} onClick={() => void resolveTradePay(core, o.id, 'fail')}>
                支付失败
              </button>
              <button disabled={o.busy} onClick={() => void resolveTradePay(core, o.id, 'cancel')}>
                取消支付
              </button>
            </div>
          </div>
        </div>
      )
    // A component of its own because it needs state and an effect, and hooks may not be called
    // inside just one branch of a switch.
    case 'scan':
      return <ScanSheet core={core} overlay={o} />
    // Only the helper's payment is blocked while busy; the close button stays usable. The share
    // targets are plain labels without handlers, so the simulated payment is the one action
    // offered besides closing. Its progress or result shows up through o.status, which takes no
    // space while empty.
    case 'shareAlert':
      return (
        <div class="dh-mask" data-testid="host-share-alert">
          <div class="dh-dialog">
            <div class="dh-dialog-title">{o.title || '找人代付'}</div>
            <div class="dh-dialog-content">{o.content}</div>
            <div class="dh-kv dh-mono">
              <span>链接</span>
              <b>{o.url}</b>
            </div>
            <div class="dh-share-row">
              <span class="dh-share-target">微信好友</span>
              <span class="dh-share-target">复制链接</span>
            </div>
            {o.status !== '' && (
              <div class="dh-status" data-testid="host-share-status">
                {o.status}
              </div>
            )}
            <div class="dh-dialog-buttons">
              <button class="dh-dialog-cancel" disabled={o.busy} onClick={() => void helperPays(core, o.id)}>
                好友代付（模拟）
              </button>
              <button class="dh-dialog-confirm" onClick={() => closeShareAlert(core, o.id)}>
                关闭
              </button>
            </div>
          </div>
        </div>
      )
    // The core is told the position of the chosen action, not its label, so the buttons must keep
    // the order of o.actions. The label serves as the key, so two actions of one notice need
    // different labels.
    case 'notice':
      return (
        <div class="dh-mask" data-testid="host-notice">
          <div class="dh-dialog">
            <div class="dh-dialog-title">{o.title}</div>
            <pre class="dh-dialog-content dh-pre">{o.content}</pre>
            <div class="dh-dialog-buttons">
              {o.actions.map((a, i) => (
                <button
                  key={a.label}
                  class="dh-dialog-confirm"
                  onClick={() => core.takeNoticeAction(o.id, i)}
                >
                  {a.label}
                </button>
              ))}
            </div>
          </div>
        </div>
      )
  }
}
