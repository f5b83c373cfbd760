import { Mask } from '../../ui/mobileKit'
import './returnSections.css'

export interface CommonTipsDialogProps {
  visible: boolean
  title: string
  /** One or two description lines; shown after an empty line when either is non-empty. */
  lines?: readonly [string, string]
  /** Empty: no cancel button. */
  cancelText: string
  /** Empty: no confirm button. */
  confirmText: string
  onCancel?: () => void
  onConfirm?: () => void
}

/** A centred dialog on a dimming mask: title, optional description, cancel and confirm buttons. */
export function CommonTipsDialog({
  visible,
  title,
  lines = ['', ''],
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: CommonTipsDialogProps) {
  const described = lines[0] !== '' || lines[1] !== ''
  return (
    <Mask visible={visible} destroyOnClose>
      <div className="tips-dialog" role="dialog" aria-label={title}>
        <div className="tips-dialog__title">{title}</div>
        {described && (
          <div className="tips-dialog__desc">
            <div>{lines[0]}</div>
            {lines[1] !== '' && <div>{lines[1]}</div>}
          </div>
        )}
        <div className="tips-dialog__buttons">
          {cancelText !== '' && (
            <button type="button" className="tips-dialog__cancel" onClick={() => onCancel?.()}>
              {cancelText}
            </button>
          )}
          {confirmText !== '' && (
            <button type="button" className="tips-dialog__confirm" onClick={() => onConfirm?.()}>
              {confirmText}
            </button>
          )}
        </div>
      </div>
    </Mask>
  )
}
