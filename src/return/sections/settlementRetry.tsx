import './settlementRetry.css'

export const SettlementRetryTexts = { note: '正在结算，点击下方刷新', refresh: '刷新' } as const

export interface SettlementRetryProps {
  onRefresh: () => void
}

/** The settlement retry screen: the bill is still being settled after several tries. */
export function SettlementRetry({ onRefresh }: SettlementRetryProps) {
  return (
    <div className="settlement-retry">
      <svg
        className="settlement-retry__picture"
        width="120"
        height="96"
        viewBox="0 0 120 96"
        aria-hidden="true"
      >
        <rect x="22" y="10" width="76" height="76" rx="10" fill="var(--selected-bg, #e9effe)" />
        <rect x="38" y="28" width="44" height="6" rx="3" fill="var(--theme-color, #2461f8)" opacity="0.6" />
        <rect x="38" y="44" width="32" height="6" rx="3" fill="var(--theme-color, #2461f8)" opacity="0.4" />
        <circle cx="84" cy="70" r="16" fill="var(--theme-color, #2461f8)" />
        <path
          d="M77 70a7 7 0 1 0 2.5-5.4M77 62v5h5"
          fill="none"
          stroke="#fff"
          stroke-width="2.2"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
      <div className="settlement-retry__note">{SettlementRetryTexts.note}</div>
      <button type="button" className="settlement-retry__button" onClick={() => onRefresh()}>
        {SettlementRetryTexts.refresh}
      </button>
    </div>
  )
}
