/** The coupon test screen: emits "selectCoupon" with the codes the tester ticks, as the coupon page would. */
import { confirmCoupons } from '../../host/hostScreenActions'
import { useEffect, useState } from 'preact/hooks'
import { StorageKeys } from '../../../../src/runtime/vocabulary/storageKeys'
import { sim } from '../simControl'
import { Body, Fields, type HostScreenProps } from './screenParts'

/** The names of the logged-in rider's coupons by code, from the simulated service; empty when it is absent. */
function useCouponNames(token: string): Readonly<Record<string, string>> {
  const [names, setNames] = useState<Record<string, string>>({})
  useEffect(() => {
    // Turned off by the cleanup when the screen goes away or the token changes, so a late reply
    // for an earlier token cannot set names.
    let live = true
    void sim
      .state()
      .then((s) => {
        const rider = s.riders.find((r) => r.tokens.includes(token))
        // Keys are made strings because the session's codes are text. When no rider holds the
        // token, nothing is set and the names stay as they were.
        if (live && rider) setNames(Object.fromEntries(rider.coupons.map((c) => [String(c.code), c.name])))
      })
      .catch(() => undefined)
    return () => {
      live = false
    }
  }, [token])
  return names
}

/**
 * Splits a comma-separated list and drops empty pieces: "1,,3" gives ["1", "3"], while undefined
 * or an empty text gives [].
 */
function codes(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((c) => c !== '')
}

export function CouponTestScreen({ core, screen, state }: HostScreenProps) {
  const session = state.session
  const all = codes(session[StorageKeys.allCoupons])
  // The suggested codes seed the ticks on the first render only; a later change of the session
  // leaves the tester's choice alone.
  const [chosen, setChosen] = useState<string[]>(codes(session[StorageKeys.suggestCoupons]))
  const [extra, setExtra] = useState('')
  const names = useCouponNames(state.token)
  // A newly ticked code goes to the end, so codes are sent in the order of ticking: starting from
  // ["1"], ticking 3 and then 2 gives 1, 3, 2.
  const toggle = (c: string) => setChosen(chosen.includes(c) ? chosen.filter((x) => x !== c) : [...chosen, c])
  return (
    <Body testId="host-couponTest">
      <Fields params={screen.params} />
      {all.length === 0 && <p>会话存储中没有 allCoupons。</p>}
      {all.map((c) => (
        <label key={c} class="dh-check">
          <input type="checkbox" checked={chosen.includes(c)} onChange={() => toggle(c)} />{' '}
          {names[c] ?? '优惠券'} <span class="dh-mono dh-dim">{c}</span>
        </label>
      ))}
      <label class="dh-label">
        其他券号（逗号分隔）
        <input
          class="dh-input"
          value={extra}
          onInput={(e) => setExtra((e.target as HTMLInputElement).value)}
        />
      </label>
      <button
        class="dh-primary"
        onClick={() => confirmCoupons(core, screen.id, [...chosen, ...codes(extra.replace(/\s/g, ''))])}
      >
        确定
      </button>
      <button onClick={() => confirmCoupons(core, screen.id, [])}>不使用优惠券</button>
    </Body>
  )
}
