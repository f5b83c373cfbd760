/** One specimen of the section gallery: a titled figure holding a section in a phone-wide frame. */
import type { ComponentChildren } from 'preact'

export interface SpecimenProps {
  title: string
  note?: string
  /** A whole screen high. */
  screen?: boolean
  /** A bottom bar alone. */
  bar?: boolean
  /** The section's floating parts (a bottom button, the questionnaire) stay inside the frame. */
  framed?: boolean
  children: ComponentChildren
}

export function Specimen(props: SpecimenProps) {
  const phone = props.screen
    ? ' gallery-phone--screen'
    : props.bar
      ? ' gallery-phone--bar'
      : props.framed
        ? ' gallery-phone--framed'
        : ''
  return (
    <figure className="gallery-specimen" data-specimen={props.title}>
      <figcaption className="gallery-caption">
        <span className="gallery-caption__title">{props.title}</span>
        {props.note && <span className="gallery-caption__note">{props.note}</span>}
      </figcaption>
      <div className={`gallery-phone${phone}`}>{props.children}</div>
    </figure>
  )
}
