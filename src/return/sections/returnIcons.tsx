/** The return page's small icons: success, warning, navigation, phone, close and the empty cabinet list. */
import type { IconProps } from '../../ui/icons'

export function SuccessIcon({ size = 56 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 56 56" aria-hidden="true">
      <circle cx="28" cy="28" r="26" fill="var(--theme-color)" />
      <path d="M16 29l8 8 16-17" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
    </svg>
  )
}

export function WarningIcon({ size = 56 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 56 56" aria-hidden="true">
      <circle cx="28" cy="28" r="26" fill="#ff8f1f" />
      <path d="M28 14v18" stroke="#fff" strokeWidth="4.5" strokeLinecap="round" />
      <circle cx="28" cy="40" r="3" fill="#fff" />
    </svg>
  )
}

export function NavigateIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9.5" fill="var(--theme-color)" />
      <path d="M14.5 5.5l-3 9-2-3.5-3.5-2z" fill="#fff" />
    </svg>
  )
}

export function PhoneIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9.5" fill="var(--theme-color)" />
      <path
        d="M7.2 5.5l1.3 2.3-.9 1.1a6 6 0 002.5 2.5l1.1-.9 2.3 1.3-.6 1.8c-3.9.3-7.3-3.1-7.5-7.5z"
        fill="#fff"
      />
    </svg>
  )
}

export function EmptyCabinetIcon({ size = 96 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 96 96" aria-hidden="true">
      <rect x="26" y="14" width="44" height="68" rx="6" fill="#eef1f6" stroke="#c9d0dc" strokeWidth="2" />
      <rect x="34" y="24" width="28" height="10" rx="2" fill="#c9d0dc" />
      <rect x="34" y="40" width="28" height="10" rx="2" fill="#dde2ea" />
      <rect x="34" y="56" width="28" height="10" rx="2" fill="#dde2ea" />
    </svg>
  )
}

/** The return process picture of step 1: put the battery into an empty door of a cabinet. */
export function ReturnProcessPicture() {
  const steps = ['扫码开仓', '放入电池', '关闭仓门']
  return (
    <div className="return-process" aria-hidden="true">
      {steps.map((s, i) => (
        <div className="return-process__step" key={s}>
          <span className="return-process__no">{i + 1}</span>
          <span>{s}</span>
        </div>
      ))}
    </div>
  )
}
