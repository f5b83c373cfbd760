/** The host's screens for a running order: returning the battery, renewal, storage and the return procedure. */
import { Events } from '../../../../src/runtime/vocabulary/events'
import { Body, Fields, type HostScreenProps } from './screenParts'

/** Self return, assisted return and the return scanner: each ends with "ReturnBatteryCompleted". */
export function ReturnScreen({ core, screen }: HostScreenProps) {
  return (
    <Body title={screen.title} testId={`host-${screen.screen}`}>
      <Fields params={screen.params} />
      <button
        class="dh-primary"
        onClick={() => core.hostScreenEmit(screen.id, Events.returnBatteryCompleted, undefined)}
      >
        还电完成
      </button>
      <button onClick={() => core.closeScreen(screen.id)}>返回</button>
    </Body>
  )
}

/** Tells the simulated service what a host screen did to a return (the cabinet took or gave the battery). */
export async function tellReturnService(name: string, rentNo: string): Promise<void> {
  if (rentNo === '') return
  try {
    await fetch('/__sim/scenario', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ name, rentNo }),
    })
  } catch {
    // The service is gone; the page reads whatever it reports next.
  }
}

/** The return scanner of the return page: the cabinet takes the battery and the service starts checking it. */
export function ScanOffLeaseScreen({ core, screen }: HostScreenProps) {
  return (
    <Body title={screen.title} testId={`host-${screen.screen}`}>
      <Fields params={screen.params} />
      <button
        class="dh-primary"
        onClick={() =>
          void tellReturnService('returnIntoCabinet', screen.params.rentNo ?? '').then(() =>
            core.hostScreenEmit(screen.id, Events.returnBatteryCompleted, undefined),
          )
        }
      >
        还电完成
      </button>
      <button onClick={() => core.closeScreen(screen.id)}>返回</button>
    </Body>
  )
}

export function RenewOrderScreen({ core, screen }: HostScreenProps) {
  const p = screen.params
  return (
    <Body title="续租" testId="host-renewOrder">
      <Fields params={p} />
      <button
        class="dh-primary"
        onClick={() => core.openPage('renewal', `rentNo=${p.rentNo ?? ''}`, { redirectScreenId: screen.id })}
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
      <button onClick={() => core.closeScreen(screen.id)}>返回</button>
    </Body>
  )
}

export function OffLeaseOrderScreen({ core, screen }: HostScreenProps) {
  const p = screen.params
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
      <button onClick={() => core.hostScreenEmit(screen.id, Events.returnBatteryCompleted, undefined)}>
        还电完成
      </button>
      <button onClick={() => core.closeScreen(screen.id)}>返回</button>
    </Body>
  )
}

/** Storage: "寄存完成" has the simulated service put the battery into storage, then comes back to the page. */
export function StorageOrderScreen({ core, screen }: HostScreenProps) {
  const store = async () => {
    await fetch('/__sim/scenario', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'storeBattery',
        rentNo: screen.params.rentNo ?? '',
        token: core.getState().token,
      }),
    }).catch(() => undefined)
    core.closeScreen(screen.id)
  }
  return (
    <Body title="电池寄存" testId="host-storageOrder">
      <Fields params={screen.params} />
      <button class="dh-primary" onClick={() => void store()}>
        寄存完成
      </button>
      <button onClick={() => core.closeScreen(screen.id)}>返回</button>
    </Body>
  )
}
