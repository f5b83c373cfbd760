/*
 * Collects a phone number and an optional rider id and passes both to the host core's login under
 * this screen's id. Submitting locks the button until the core answers, and cancelling closes the
 * screen without a login.
 */
import { useState } from 'preact/hooks'
import { Body, type HostScreenProps } from './screenParts'

/** The host's phone-number login ("appLogin"). */
export function LoginScreen({ core, screen }: HostScreenProps) {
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
          // Set before the call so a second click cannot start another login. Only a falsy result
          // unlocks the button again; after a success it stays disabled.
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
