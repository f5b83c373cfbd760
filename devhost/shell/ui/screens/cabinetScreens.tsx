/** Cabinets: scanning one from the rent page, and taking the battery from one. */
import { useEffect, useRef, useState } from 'preact/hooks'
import { Events } from '../../../../src/runtime/vocabulary/events'
import { tellReturnService } from './orderScreens'
import { Body, Fields, type HostScreenProps } from './screenParts'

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

export function ScanCabinetScreen({ core, screen }: HostScreenProps) {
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

/** "takeBattery": the rider scans a cabinet to take the battery of a paid rental. */
export function TakeBatteryScreen({ core, screen }: HostScreenProps) {
  const p = screen.params
  const close = () => core.closeScreen(screen.id)
  return (
    <Body title="请扫描电柜取电" testId="host-takeBattery">
      <Fields params={p} />
      <button
        class="dh-primary"
        onClick={() =>
          // Taking the battery back after a cancelled return brings the order back to renting.
          void tellReturnService('batteryTakenBack', p.rentNo ?? '').then(() =>
            p.operateSuccessBack === 'home' ? core.backToHome() : close(),
          )
        }
      >
        取电成功
      </button>
      <button
        onClick={() =>
          core.notice('取电受阻', p.blockOrderDialogConfirm === 'callFaq' ? '请查看常见问题或联系客服。' : '')
        }
      >
        取电受阻
      </button>
      <button onClick={close}>返回</button>
    </Body>
  )
}
