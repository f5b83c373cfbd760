import type { IconProps } from './iconProps'

/** Deposit method codes that have an icon of their own; every other code is drawn as "user-all". */
export type DepositIconKind =
  'aliPayScore' | 'wxPayScore' | 'unified-deposit' | 'guarantee-deposit' | 'user-all'

const ICON_KINDS: readonly DepositIconKind[] = [
  'aliPayScore',
  'wxPayScore',
  'unified-deposit',
  'guarantee-deposit',
  'user-all',
]

/** The icon kind for a deposit method code: an unknown code falls back to the full-deposit icon. */
export function depositIconKind(type: string | undefined): DepositIconKind {
  return ICON_KINDS.find((kind) => kind === type) ?? 'user-all'
}

export const ALIPAY_BLUE = '#1677ff'
export const WECHAT_GREEN = '#07c160'

/** Alipay credit-score mark: a blue rounded square with a stylised "支". */
export function AliPayScoreIcon({ size = 16, className }: IconProps) {
  return (
    <svg
      className={className}
      data-icon="aliPayScore"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
    >
      <rect width="16" height="16" rx="3.5" fill={ALIPAY_BLUE} />
      <path
        d="M4 5h8M8 3v6.5M4.5 8h7M5 13c2.5-.8 4.6-2.4 6-4.8M7 10.4c1.6.8 3.2 1.6 5 2.6"
        stroke="#fff"
        stroke-width="1.3"
        stroke-linecap="round"
        fill="none"
      />
    </svg>
  )
}

/** WeChat pay-score mark: a green circle with a white check. */
export function WxPayScoreIcon({ size = 16, className }: IconProps) {
  return (
    <svg
      className={className}
      data-icon="wxPayScore"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
    >
      <circle cx="8" cy="8" r="8" fill={WECHAT_GREEN} />
      <path
        d="M4.4 8.3l2.4 2.4 4.8-5"
        stroke="#fff"
        stroke-width="1.6"
        stroke-linecap="round"
        stroke-linejoin="round"
        fill="none"
      />
    </svg>
  )
}

/** Unified free deposit granted by the shop: a shield with a check. */
export function UnifiedDepositIcon({ size = 16, className }: IconProps) {
  return (
    <svg
      className={className}
      data-icon="unified-deposit"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
    >
      <path
        d="M8 1.2 2.5 3.3v4.2c0 3.3 2.3 6 5.5 7.3 3.2-1.3 5.5-4 5.5-7.3V3.3z"
        fill="var(--theme-color, #2461f8)"
      />
      <path
        d="M5.3 8l1.9 1.9 3.5-3.6"
        stroke="#fff"
        stroke-width="1.4"
        stroke-linecap="round"
        stroke-linejoin="round"
        fill="none"
      />
    </svg>
  )
}

/** Deposit waived against a guarantee QR code: a QR frame. */
export function GuaranteeDepositIcon({ size = 16, className }: IconProps) {
  return (
    <svg
      className={className}
      data-icon="guarantee-deposit"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
    >
      <rect width="16" height="16" rx="3.5" fill="var(--theme-color, #2461f8)" />
      <path
        d="M3.5 6V3.5H6M10 3.5h2.5V6M12.5 10v2.5H10M6 12.5H3.5V10"
        stroke="#fff"
        stroke-width="1.3"
        fill="none"
        stroke-linecap="round"
      />
      <rect x="6.3" y="6.3" width="3.4" height="3.4" fill="#fff" />
    </svg>
  )
}

/** The rider pays the whole deposit: a coin with "¥". */
export function UserAllDepositIcon({ size = 16, className }: IconProps) {
  return (
    <svg
      className={className}
      data-icon="user-all"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
    >
      <circle cx="8" cy="8" r="8" fill="var(--theme-color, #2461f8)" />
      <path
        d="M5.3 4.2 8 7.6l2.7-3.4M8 7.6v4.6M5.6 8.6h4.8M5.6 10.4h4.8"
        stroke="#fff"
        stroke-width="1.3"
        stroke-linecap="round"
        stroke-linejoin="round"
        fill="none"
      />
    </svg>
  )
}

export interface DepositTypeIconProps extends IconProps {
  /** A deposit method code as the service sends it. */
  type: string | undefined
}

/** The icon of a deposit method code; unknown codes show the full-deposit icon. */
export function DepositTypeIcon({ type, ...rest }: DepositTypeIconProps) {
  switch (depositIconKind(type)) {
    case 'aliPayScore':
      return <AliPayScoreIcon {...rest} />
    case 'wxPayScore':
      return <WxPayScoreIcon {...rest} />
    case 'unified-deposit':
      return <UnifiedDepositIcon {...rest} />
    case 'guarantee-deposit':
      return <GuaranteeDepositIcon {...rest} />
    case 'user-all':
      return <UserAllDepositIcon {...rest} />
  }
}
