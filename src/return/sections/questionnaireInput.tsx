/*
 * Shows a survey as a banner button or as a form with options, a text field and a submit button.
 * The form is fully controlled: the selection and the text come in through `input`, and toggles
 * and edits go out through callbacks, so a change becomes visible once the owner passes new input.
 * The only thing held here is a reference to the text field, used to move the focus.
 */
import { useRef } from 'react'
import type { SurveyQuestion } from '../api/returnRecords'
import { DownArrowIcon } from '../../ui/icons'
import { QUESTIONNAIRE_TEXT_LIMIT, type QuestionnaireInput as Input } from './returnDisplay'
import './returnSections.css'

export interface QuestionnaireInputProps {
  question: SurveyQuestion
  input: Input
  /**
   * Decided by the owner. It sets the look of the submit button and whether a tap gets through.
   */
  canSubmit: boolean
  onExpand: () => void
  onCollapse: () => void
  /**
   * Receives the option's index, not its text, so two options with the same wording stay distinct.
   */
  onToggle: (position: number) => void
  onEdit: (text: string) => void
  onSubmit: () => void
}

/** The return questionnaire over the lower part of the page: the banner, or the expanded form. */
export function QuestionnaireInput(p: QuestionnaireInputProps) {
  // Has to stay above the early return for the banner: hooks must run in the same order on each
  // render, also when the form expands or collapses.
  const field = useRef<HTMLTextAreaElement>(null)
  if (!p.question.expandState) {
    return (
      <div className="questionnaire questionnaire--banner">
        <button type="button" className="questionnaire__banner" aria-label="退租问卷" onClick={p.onExpand}>
          {p.question.bannerUrl !== '' ? (
            <img src={p.question.bannerUrl} alt="退租问卷" />
          ) : (
            <span className="questionnaire__banner-text">退租问卷 · 说说您退租的原因</span>
          )}
        </button>
      </div>
    )
  }
  // Attached to the wrapper, so a tap on the counter or the space around the textarea also starts
  // typing. Taps on the textarea bubble up to it as well, and the caret goes to the end.
  const focusAtEnd = () => {
    const el = field.current
    if (!el) return
    el.focus()
    el.setSelectionRange(el.value.length, el.value.length)
  }
  const length = p.input.text.length
  return (
    <div className="questionnaire" role="form" aria-label="退租问卷">
      <button type="button" className="questionnaire__collapse" onClick={p.onCollapse}>
        收起
        <DownArrowIcon size={10} />
      </button>
      <div className="questionnaire__title">退租问卷</div>
      <div className="questionnaire__options">
        {p.question.position.map((option, i) => (
          <button
            type="button"
            key={i}
            aria-pressed={p.input.selected.includes(i)}
            className={`questionnaire__option${p.input.selected.includes(i) ? ' questionnaire__option--on' : ''}`}
            onClick={() => p.onToggle(i)}
          >
            {option}
          </button>
        ))}
      </div>
      <div className="questionnaire__field" onClick={focusAtEnd}>
        <textarea
          ref={field}
          rows={2}
          value={p.input.text}
          placeholder={p.question.descriptionTip}
          onInput={(e) => {
            // A refused edit calls no `onEdit`, so the owner gets no new state to render and the
            // old text is written back by hand. With 299 characters present, an emoji of two code
            // units makes 301 and is dropped whole, not cut.
            const el = e.currentTarget
            // An edit past the limit is refused: the text stays as it was.
            if (el.value.length > QUESTIONNAIRE_TEXT_LIMIT) el.value = p.input.text
            else p.onEdit(el.value)
          }}
        />
        <div className="questionnaire__counter">
          <span className={length > 0 ? 'questionnaire__count--on' : undefined}>{length}</span>/
          {QUESTIONNAIRE_TEXT_LIMIT}
        </div>
      </div>
      <div className="questionnaire__note">
        对于您当前遇到的问题我们深表歉意，我们尽快核实优化，非常感谢您的反馈！
      </div>
      <button
        type="button"
        className={`return-button${p.canSubmit ? '' : ' return-button--disabled'}`}
        aria-disabled={!p.canSubmit}
        onClick={() => {
          // `aria-disabled` only announces the state and does not block clicks, so the check is
          // needed here.
          if (p.canSubmit) p.onSubmit()
        }}
      >
        提交
      </button>
    </div>
  )
}
