import CenterPopup from 'antd-mobile/es/components/center-popup'
import { Button } from './couponKit'
import './redeemSuccessDialog.css'

export interface RedeemSuccessDialogProps {
  visible: boolean
  onRedeem: () => void
  onUse: () => void
}

/** "兑换成功": centred over a dimmed full-screen overlay, with "继续兑换" and "去使用". */
export function RedeemSuccessDialog({ visible, onRedeem, onUse }: RedeemSuccessDialogProps) {
  return (
    <CenterPopup
      visible={visible}
      role="dialog"
      aria-label="兑换成功"
      bodyClassName="redeem-success"
      disableBodyScroll={false}
    >
      <div className="redeem-success__panel">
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
        <div className="redeem-success__title">兑换成功</div>
        <div className="redeem-success__note">您可在【个人中心】→【我的卡券】进行查看，或立即下单使用</div>
        <div className="redeem-success__buttons">
          <Button shape="rounded" color="primary" fill="outline" onClick={onRedeem}>
            继续兑换
          </Button>
          <Button shape="rounded" color="primary" onClick={onUse}>
            去使用
          </Button>
        </div>
      </div>
    </CenterPopup>
  )
}
