import './redeemSuccessDialog.css'

export interface RedeemSuccessDialogProps {
  visible: boolean
  onRedeem: () => void
  onUse: () => void
}

/**
 * "兑换成功": a panel centred over a dimmed full-screen overlay, with "继续兑换" and "去使用". Drawn with plain
 * elements and a style transition rather than the control kit's popup: on the redemption mask this dialog is
 * the whole screen, and the kit's popup would bring its animation library into the page's first screen.
 */
export function RedeemSuccessDialog({ visible, onRedeem, onUse }: RedeemSuccessDialogProps) {
  if (!visible) return null
  return (
    <div className="redeem-success">
      <div
        className="redeem-success__panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby="redeem-success-title"
      >
        <svg className="redeem-success__badge" width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
          <circle cx="32" cy="32" r="30" fill="var(--theme-color, #2461f8)" />
          <path
            d="M19 33l9 9 17-19"
            fill="none"
            stroke="#fff"
            stroke-width="5"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </svg>
        <div className="redeem-success__title" id="redeem-success-title">
          兑换成功
        </div>
        <div className="redeem-success__note">您可在【个人中心】→【我的卡券】进行查看，或立即下单使用</div>
        <div className="redeem-success__buttons">
          <button
            type="button"
            className="redeem-success__button redeem-success__button--outline"
            onClick={onRedeem}
          >
            继续兑换
          </button>
          <button type="button" className="redeem-success__button" onClick={onUse}>
            去使用
          </button>
        </div>
      </div>
    </div>
  )
}
