import { RightArrowIcon } from '../../../ui/icons'

export interface ReturnStepBarProps {
  /** The step label ("已还电检测中", the service's step text, …). */
  label: string
  /** Past the review: the bar takes its completed look. */
  completed: boolean
  onView: () => void
}

/** The return step bar above the battery card while a return runs: "当前状态：" + step, "查看" at the right. */
export function ReturnStepBar({ label, completed, onView }: ReturnStepBarProps) {
  return (
    <button
      type="button"
      className={`od-step-bar${completed ? ' od-step-bar--completed' : ''}`}
      onClick={onView}
    >
      <span className="od-step-bar__state">
        当前状态：<span className="od-step-bar__label">{label}</span>
      </span>
      <span className="od-step-bar__view">
        查看
        <RightArrowIcon size={12} />
      </span>
    </button>
  )
}
