export interface BindActionButtonProps {
  label: string
  onPress: () => void
}

/**
 * The page's one button; pinned to the bottom, or after the content on short screens. A plain button drawn
 * like the control kit's large rounded one: the kit's button brings a quarter of the page's third-party script
 * for a label and a press shade.
 */
export function BindActionButton({ label, onPress }: BindActionButtonProps) {
  return (
    <div className="bind-action">
      <button type="button" className="bind-action__button" onClick={onPress}>
        <span>{label}</span>
      </button>
    </div>
  )
}
