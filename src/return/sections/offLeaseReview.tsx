/*
 * Shows a fixed message for a return awaiting approval, with a button that reports a wish to call
 * the manager. Two independent flags shape it: `lost` selects the icon, headline and note text,
 * and `deposit` removes the note.
 */
import { SuccessIcon, WarningIcon } from './returnIcons'
import './returnSections.css'

export interface OffLeaseReviewProps {
  /**
   * Has no effect on the note when `deposit` is true, but still changes the icon and headline.
   */
  lost: boolean
  /** The order is in storage: no note. */
  deposit: boolean
  onCallManager: () => void
}

const NOTE_RETURNED = '注意：如果您的订单逾期，可能会产生违约费用，需支付该费用才能结束订单'
const NOTE_LOST =
  '注意：您的电池已丢失，管理员已帮您发起退租申请，当前退租正在审核，审核完成后，您需要支付电池赔偿金等费用才能结束订单。'

/** Step 3: the return under review, its note, and the manager contact. */
export function OffLeaseReview({ lost, deposit, onCallManager }: OffLeaseReviewProps) {
  return (
    <div className="return-state">
      <div className="return-spacer" />
      <div className="return-state__icon">{lost ? <WarningIcon /> : <SuccessIcon />}</div>
      <div className="return-state__headline">{`${lost ? '电池丢失' : '电池归还成功'}，退租审核中`}</div>
      {!deposit && (
        <div className="return-state__note">
          <WarningIcon size={14} />
          <span>{lost ? NOTE_LOST : NOTE_RETURNED}</span>
        </div>
      )}
      <div className="return-review__contact">
        如您需要立即审核{' '}
        <button type="button" className="return-link" onClick={onCallManager}>
          请联系管理员
        </button>
      </div>
    </div>
  )
}
