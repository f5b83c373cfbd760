import { memo } from 'react'
import './sections.css'

export interface SectionNoteProps {
  text: string
}

/** A note in place of what the page cannot offer (a chooser with nothing in it, a price it could not get). */
export const SectionNote = memo(function SectionNote({ text }: SectionNoteProps) {
  return (
    <section className="section-block section-note" role="note">
      {text}
    </section>
  )
})
