/*
 * Renders a popup with a question and two answers, and passes every choice straight to the parent.
 * It holds no state: the parent decides when it shows and must clear `visible` after a callback
 * for it to disappear.
 */
import { Popup } from '../../ui/mobileKit'
import { ConfirmTexts } from './confirmTexts'

/**
 * Leaving is reported only by its own button. The × and a tap on the mask both call onClose, so
 * dismissing the question is kept apart from answering it, and the parent can treat closing and
 * continuing differently.
 */
export interface ConfirmBackProps {
  visible: boolean
  onLeave: () => void
  onContinue: () => void
  onClose: () => void
}

/** The leave confirmation: asks before the rider gives up the order. */
export function ConfirmBack({ visible, onLeave, onContinue, onClose }: ConfirmBackProps) {
  // The drawing is hidden from screen readers because it carries no information, whereas the ×
  // gets a spoken label since the sign alone does not tell what it does.
  return (
    <Popup visible={visible} onMaskClick={onClose} bodyClassName="confirm-back">
      <button type="button" className="confirm-back__close" aria-label="关闭" onClick={onClose}>
        ×
      </button>
      <div className="confirm-back__image" aria-hidden="true">
        <svg width="72" height="72" viewBox="0 0 72 72">
          <rect x="14" y="8" width="44" height="56" rx="6" fill="var(--hyue-theme-light, #e8f3ff)" />
          <rect x="22" y="20" width="28" height="4" rx="2" fill="var(--adm-color-primary)" />
          <rect x="22" y="30" width="22" height="4" rx="2" fill="var(--adm-color-primary)" opacity="0.6" />
          <rect x="22" y="40" width="26" height="4" rx="2" fill="var(--adm-color-primary)" opacity="0.4" />
        </svg>
      </div>
      <div className="confirm-back__question">{ConfirmTexts.leaveQuestion}</div>
      <div className="confirm-back__buttons">
        <button type="button" className="confirm-back__leave" onClick={onLeave}>
          残忍离开
        </button>
        <button type="button" className="confirm-back__continue" onClick={onContinue}>
          继续下单
        </button>
      </div>
    </Popup>
  )
}
