import { Button } from 'antd-mobile'

export interface BindActionButtonProps {
  label: string
  onPress: () => void
}

/** The page's one button; pinned to the bottom, or after the content on short screens. */
export function BindActionButton({ label, onPress }: BindActionButtonProps) {
  return (
    <div className="bind-action">
      <Button block shape="rounded" color="primary" size="large" onClick={onPress}>
        {label}
      </Button>
    </div>
  )
}
