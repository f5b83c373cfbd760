import { BackArrowIcon } from '../../ui/icons/arrows'
import './paySuccess.css'

export interface PaySuccessPageProps {
  /** Status-bar height in px: the content starts below it. */
  statusHeight: number
  showCardLine: boolean
  /** The brand's animation; undefined gives the image no source. */
  animation: string | undefined
  onBack(): void
  onTakeBattery(): void
}

/** A green disc with a white check mark. */
function SuccessIcon() {
  return (
    <svg className="pay-success__icon" width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="32" fill="#69CC85" />
      <path
        d="M18 33 l9.5 9.5 L46 24"
        fill="none"
        stroke="#fff"
        stroke-width="5"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  )
}

/** Four corner marks and a middle line. */
function ScanFrameIcon() {
  return (
    <svg className="pay-success__scan-icon" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8 M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8 M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16 M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16 M3 12h18"
        fill="none"
        stroke="#fff"
        stroke-width="2"
        stroke-linecap="round"
      />
    </svg>
  )
}

/** The payment success screen: the confirmation, how to take the battery, and the button that starts it. */
export function PaySuccessPage({
  statusHeight,
  showCardLine,
  animation,
  onBack,
  onTakeBattery,
}: PaySuccessPageProps) {
  return (
    <div className="pay-success" style={{ paddingTop: `${statusHeight}px` }}>
      <button
        type="button"
        className="pay-success__back"
        style={{ top: `${statusHeight + 20}px` }}
        aria-label="返回"
        onClick={() => onBack()}
      >
        <BackArrowIcon size={24} />
      </button>
      <div className="pay-success__column">
        <SuccessIcon />
        <h1 className="pay-success__title">支付成功</h1>
        {showCardLine && <p className="pay-success__card">您的活动卡已激活成功</p>}
        <p className="pay-success__hint">请扫描换电柜二维码取出电池</p>
        <img className="pay-success__animation" src={animation} width={165} height={260} alt="" />
        <button type="button" className="pay-success__scan" onClick={() => onTakeBattery()}>
          <ScanFrameIcon />
          <span>扫码取电</span>
        </button>
      </div>
    </div>
  )
}
