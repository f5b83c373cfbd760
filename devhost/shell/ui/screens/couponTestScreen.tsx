/** The coupon test screen: emits "selectCoupon" with the codes the tester ticks, as the coupon page would. */
import { useState } from 'preact/hooks'
import { StorageKeys } from '../../../../src/runtime/vocabulary/storageKeys'
import { Body, Fields, type HostScreenProps } from './screenParts'

function codes(text: string | undefined): string[] {
  return (text ?? '').split(',').filter((c) => c !== '')
}

export function CouponTestScreen({ core, screen, state }: HostScreenProps) {
  const session = state.session
  const all = codes(session[StorageKeys.allCoupons])
  const [chosen, setChosen] = useState<string[]>(codes(session[StorageKeys.suggestCoupons]))
  const [extra, setExtra] = useState('')
  const toggle = (c: string) => setChosen(chosen.includes(c) ? chosen.filter((x) => x !== c) : [...chosen, c])
  return (
    <Body title="选择优惠券（测试）" testId="host-couponTest">
      <Fields params={screen.params} />
      {all.length === 0 && <p>会话存储中没有 allCoupons。</p>}
      {all.map((c) => (
        <label key={c} class="dh-check">
          <input type="checkbox" checked={chosen.includes(c)} onChange={() => toggle(c)} /> 券 {c}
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
        onClick={() => core.confirmCoupons(screen.id, [...chosen, ...codes(extra.replace(/\s/g, ''))])}
      >
        确定
      </button>
      <button onClick={() => core.confirmCoupons(screen.id, [])}>不使用优惠券</button>
    </Body>
  )
}
