import type { BottomBarAction, BottomBarButton } from '../bottomBar'

export interface OrderBottomBarProps {
  buttons: readonly BottomBarButton[]
  onAction: (action: BottomBarAction) => void
}

/** The bottom action bar: outlined and filled buttons, right-aligned in one row (possibly none). */
export function OrderBottomBar({ buttons, onAction }: OrderBottomBarProps) {
  return (
    <footer className="od-bottom-bar">
      {buttons.map((button) => (
        <button
          key={button.action}
          type="button"
          className={`od-bottom-bar__button od-bottom-bar__button--${button.look}`}
          onClick={() => onAction(button.action)}
        >
          {button.label}
        </button>
      ))}
    </footer>
  )
}
