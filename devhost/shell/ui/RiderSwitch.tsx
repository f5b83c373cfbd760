/** Who the app is logged in as: either seeded rider, a rider the login screen made, or nobody. */
import { useEffect, useState } from 'preact/hooks'
import { switchRider, type HostCore } from '../host/hostCore'
import { DEFAULT_RIDER_TOKEN } from '../host/launchDefaults'
import { sim } from './simControl'

interface RiderChoice {
  token: string
  label: string
}

/** The seeded riders, when the simulated service cannot be asked. */
const SEEDED: readonly RiderChoice[] = [
  { token: DEFAULT_RIDER_TOKEN, label: '骑手 1' },
  { token: 'rider-token-2', label: '骑手 2' },
]

/**
 * The seeded riders fill the list until the service answers, and its answer then replaces them
 * entirely. If the request fails they stay, so the switch still works.
 */
export function RiderSwitch({ core, token }: { core: HostCore; token: string }) {
  const [riders, setRiders] = useState<readonly RiderChoice[]>(SEEDED)
  useEffect(() => {
    void sim
      .state()
      .then((s) =>
        setRiders(
          s.riders.flatMap((r) => {
            // A rider is represented by the first token alone, and one without tokens is dropped,
            // since the option's value must be a token to switch to.
            const first = r.tokens[0]
            return first === undefined ? [] : [{ token: first, label: `${r.riderId} ${r.trueName}` }]
          }),
        ),
      )
      .catch(() => undefined)
  }, [])
  // A token that matches no listed rider gets an option of its own below, so the select can show
  // the current login. The empty token counts as known because the fixed logged-out option already
  // stands for it.
  const known = token === '' || riders.some((r) => r.token === token)
  return (
    <div class="dh-row dh-row-tight">
      <label>
        骑手
        <select
          data-testid="rider-switch"
          value={token}
          onChange={(e) => switchRider(core, (e.target as HTMLSelectElement).value)}
        >
          {riders.map((r) => (
            <option key={r.token} value={r.token}>
              {r.label}
            </option>
          ))}
          {!known && <option value={token}>已登录 {token}</option>}
          <option value="">未登录</option>
        </select>
      </label>
      {token !== '' && (
        <button data-testid="logout" class="dh-inline-button" onClick={() => core.logout()}>
          退出登录
        </button>
      )}
    </div>
  )
}
