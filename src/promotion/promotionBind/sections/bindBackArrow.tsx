import { BackArrowIcon } from '../../../ui/icons'

export interface BindBackArrowProps {
  onBack: () => void
}

/** The back arrow at the top left, below the status bar. */
export function BindBackArrow({ onBack }: BindBackArrowProps) {
  return (
    <div className="bind-top">
      <button type="button" className="bind-top__back" aria-label="返回" onClick={onBack}>
        <BackArrowIcon size={24} />
      </button>
    </div>
  )
}
