/** The host app's own screens: home, login, cabinet scanning, battery taking, returns, web window and more. */
import { useEffect, useRef, useState } from 'preact/hooks'
import type { PageName } from '../../../src/bundles/catalogue'
import { Events } from '../../../src/runtime/vocabulary/events'
import type { HostCore, HostScreen, ShellState } from '../host/hostCore'

/**
 * What the cabinet scanner reports when the simulated service cannot list its cabinets: a cabinet of the
 * seeded Binjiang shop with its 48V batteries.
 */
export const DEFAULT_SCANNED_CABINET = `pNo=XY2398-310&cid=2398&sid=310&cn=HYC310001&bTId=1&bTn=48V&alias=${encodeURIComponent('滨江星光网点')}`

/** One cabinet and battery type the simulated service knows, as GET /__sim/cabinets lists them. */
interface CabinetScan {
  shopId: number
  alias: string
  cityName: string
  devId: string
  typeCode: number
  typeName: string
  text: string
}

function readCabinetScans(value: unknown): CabinetScan[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (v): v is CabinetScan =>
      v !== null &&
      typeof v === 'object' &&
      typeof (v as CabinetScan).text === 'string' &&
      typeof (v as CabinetScan).shopId === 'number',
  )
}

/** The scan proposed first: another shop than the scanning page's, with the battery type it asked for. */
export function proposedScan(scans: readonly CabinetScan[], params: Record<string, string>): string {
  const from = Number(params.fromShopId)
  const type = Number(params.typeCode)
  const others = scans.filter((s) => s.shopId !== from)
  return (others.find((s) => s.typeCode === type) ?? others[0] ?? scans[0])?.text ?? DEFAULT_SCANNED_CABINET
}

const HOME_ACTIONS: { page: PageName; label: string }[] = [
  { page: 'lease', label: '扫码租电' },
  { page: 'leaseConfirm', label: '无码租电' },
  { page: 'coupon', label: '我的卡券' },
  { page: 'orderDetail', label: '订单详情' },
  { page: 'promotionBind', label: '推广绑定' },
  { page: 'redeemScript', label: '扫码兑换直播卡' },
]

export function HomeScreen({ state, onLaunch }: { state: ShellState; onLaunch: (page: PageName) => void }) {
  return (
    <div class="dh-home" data-testid="host-home">
      <div class="dh-home-brand">{state.settings.brand.toUpperCase()} 换电</div>
      <div class="dh-home-sub">模拟主页 · 骑手 {state.token === '' ? '未登录' : state.token}</div>
      {state.homeNote !== '' && (
        <div class="dh-home-note" data-testid="host-home-note">
          {state.homeNote}
        </div>
      )}
      <div class="dh-home-grid">
        {HOME_ACTIONS.map((a) => (
          <button key={a.page} class="dh-home-tile" onClick={() => onLaunch(a.page)}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  )
}

function decode(v: string | undefined): string {
  if (v === undefined) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

function Fields({ params }: { params: Record<string, string> }) {
  const entries = Object.entries(params)
  if (entries.length === 0) return null
  return (
    <div class="dh-fields">
      {entries.map(([k, v]) => (
        <div key={k} class="dh-kv">
          <span>{k}</span>
          <b>{decode(v)}</b>
        </div>
      ))}
    </div>
  )
}

export function HostScreenView({
  core,
  screen,
}: {
  core: HostCore
  /** The shell state the screens are drawn in (screens read what they need through `core`). */
  state: ShellState
  screen: HostScreen
}) {
  const p = screen.params
  const close = () => core.closeScreen(screen.id)
  const emit = (name: string, args?: string) => core.hostScreenEmit(screen.id, name, args)
  switch (screen.screen) {
    case 'login':
      return <LoginScreen core={core} screen={screen} />
    case 'scanCabinet':
      return <ScanCabinetScreen core={core} screen={screen} />
    case 'takeBattery':
      return (
        <Body title="请扫描电柜取电" testId="host-takeBattery">
          <Fields params={p} />
          <button
            class="dh-primary"
            onClick={() => (p.operateSuccessBack === 'home' ? core.backToHome() : close())}
          >
            取电成功
          </button>
          <button
            onClick={() =>
              core.notice(
                '取电受阻',
                p.blockOrderDialogConfirm === 'callFaq' ? '请查看常见问题或联系客服。' : '',
              )
            }
          >
            取电受阻
          </button>
          <button onClick={close}>返回</button>
        </Body>
      )
    case 'selfReturn':
    case 'assistedReturn':
    case 'scanOffLease':
      return (
        <Body title={screen.title} testId={`host-${screen.screen}`}>
          <Fields params={p} />
          <button class="dh-primary" onClick={() => emit(Events.returnBatteryCompleted)}>
            还电完成
          </button>
          <button onClick={close}>返回</button>
        </Body>
      )
    case 'renewOrder':
      return (
        <Body title="续租" testId="host-renewOrder">
          <Fields params={p} />
          <button
            class="dh-primary"
            onClick={() =>
              core.openPage('renewal', `rentNo=${p.rentNo ?? ''}`, { redirectScreenId: screen.id })
            }
          >
            打开续租页
          </button>
          <button
            onClick={() =>
              core.openPage('renewalConfirm', `rentNo=${p.rentNo ?? ''}`, { redirectScreenId: screen.id })
            }
          >
            打开续租确认页
          </button>
          <button onClick={close}>返回</button>
        </Body>
      )
    case 'offLeaseOrder':
      return (
        <Body title="退租" testId="host-offLeaseOrder">
          <Fields params={p} />
          <button
            class="dh-primary"
            onClick={() =>
              core.openPage('offLease', `rentNo=${p.rentNo ?? ''}&_hidenavbar_=3`, {
                redirectScreenId: screen.id,
              })
            }
          >
            打开退租页
          </button>
          <button onClick={() => emit(Events.returnBatteryCompleted)}>还电完成</button>
          <button onClick={close}>返回</button>
        </Body>
      )
    case 'storageOrder':
      return (
        <Body title="电池寄存" testId="host-storageOrder">
          <Fields params={p} />
          <button class="dh-primary" onClick={close}>
            寄存完成
          </button>
        </Body>
      )
    case 'batteryLocation':
    case 'mapNavigation':
      return (
        <Body title={screen.title} testId={`host-${screen.screen}`}>
          <div class="dh-map">地图</div>
          <Fields params={p} />
          <button onClick={close}>返回</button>
        </Body>
      )
    case 'webWindow':
      return (
        <div class="dh-web" data-testid="host-webWindow">
          <div class="dh-web-bar dh-mono">{p.url}</div>
          <iframe
            class="dh-web-frame"
            src={p.url}
            sandbox="allow-scripts allow-forms"
            referrerpolicy="no-referrer"
          />
        </div>
      )
    case 'pageMissing':
      return (
        <Body title="页面未构建" testId="host-pageMissing">
          <p>
            页面 <b>{p.page}</b> 还没有构建。运行 <code>npm run build</code> 后重新打开。
          </p>
          <button onClick={close}>返回</button>
        </Body>
      )
    case 'unknownRoute':
      return (
        <Body title="未知路由" testId="host-unknownRoute">
          <p class="dh-mono">{p.url}</p>
          <button onClick={close}>返回</button>
        </Body>
      )
    case 'home':
      return null
  }
}

function Body({
  title,
  testId,
  children,
}: {
  title: string
  testId: string
  children: preact.ComponentChildren
}) {
  return (
    <div class="dh-host-screen" data-testid={testId}>
      <div class="dh-host-title">{title}</div>
      <div class="dh-host-body">{children}</div>
    </div>
  )
}

function LoginScreen({ core, screen }: { core: HostCore; screen: HostScreen }) {
  const [phone, setPhone] = useState('13800000001')
  const [riderId, setRiderId] = useState('')
  const [busy, setBusy] = useState(false)
  return (
    <Body title="手机号登录" testId="host-login">
      <label class="dh-label">
        手机号
        <input
          class="dh-input"
          value={phone}
          onInput={(e) => setPhone((e.target as HTMLInputElement).value)}
        />
      </label>
      <label class="dh-label">
        以哪位骑手登录（如 rider-2；留空则注册新骑手）
        <input
          class="dh-input"
          data-testid="host-login-rider"
          value={riderId}
          onInput={(e) => setRiderId((e.target as HTMLInputElement).value)}
        />
      </label>
      <button
        class="dh-primary"
        data-testid="host-login-submit"
        disabled={busy}
        onClick={() => {
          setBusy(true)
          void core.login(screen.id, phone, riderId).then((ok) => !ok && setBusy(false))
        }}
      >
        登录
      </button>
      <button onClick={() => core.closeScreen(screen.id)}>取消</button>
    </Body>
  )
}

function ScanCabinetScreen({ core, screen }: { core: HostCore; screen: HostScreen }) {
  const [text, setText] = useState(DEFAULT_SCANNED_CABINET)
  const [scans, setScans] = useState<CabinetScan[]>([])
  // A text the tester has typed or picked is never replaced by the proposal arriving later.
  const edited = useRef(false)
  const edit = (value: string) => {
    edited.current = true
    setText(value)
  }
  useEffect(() => {
    let live = true
    void fetch('/__sim/cabinets')
      .then((r) => (r.ok ? r.json() : []))
      .then((v: unknown) => {
        if (!live) return
        const list = readCabinetScans(v)
        setScans(list)
        if (!edited.current) setText(proposedScan(list, screen.params))
      })
      .catch(() => undefined)
    return () => {
      live = false
    }
  }, [screen.id])
  return (
    <Body title="扫描电柜" testId="host-scanCabinet">
      <Fields params={screen.params} />
      {scans.length > 0 && (
        <label class="dh-label">
          模拟服务中的电柜
          <select
            class="dh-input"
            data-testid="host-scanCabinet-pick"
            value={text}
            onChange={(e) => edit((e.target as HTMLSelectElement).value)}
          >
            {scans.map((s) => (
              <option key={s.text} value={s.text}>
                {`${s.cityName} ${s.alias}（${s.shopId}） ${s.devId} · ${s.typeName}`}
              </option>
            ))}
          </select>
        </label>
      )}
      <label class="dh-label">
        扫到的电柜（key=value，用 &amp; 连接）
        <textarea
          class="dh-input dh-mono"
          data-testid="host-scanCabinet-text"
          rows={4}
          value={text}
          onInput={(e) => edit((e.target as HTMLTextAreaElement).value)}
        />
      </label>
      <button
        class="dh-primary"
        onClick={() => core.hostScreenEmit(screen.id, Events.scanCabinetFromLeaseEnd, text)}
      >
        扫码完成
      </button>
      <button onClick={() => core.hostScreenEmit(screen.id, Events.scanCabinetFromLeaseEnd, '')}>
        取消扫码
      </button>
    </Body>
  )
}
