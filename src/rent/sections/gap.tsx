import { memo } from 'react'
import './gap.css'

export interface GapProps {
  /** A CSS length such as "8px"; "24px" above the submit bar. */
  height?: string
}

/** A blank full-width spacer between sections. */
export const Gap = memo(function Gap({ height = '8px' }: GapProps) {
  return <div className="section-gap" style={{ height }} />
})
