export interface SwipeRelease {
  /** How far into the page row the track was let go, in pixels (0 = the first page exactly). */
  position: number
  /** Pointer speed along the row when let go, pixels per millisecond (positive toward later pages). */
  velocity: number
  pageWidth: number
  pageCount: number
}

/** A throw carries on for this long at the speed it was let go. */
const THROW_MS = 2000

/**
 * The page a swipe settles on: the nearer of the two pages around where it was let go, or the one it was
 * thrown toward; never past the first or the last page.
 */
export function releaseTarget({ position, velocity, pageWidth, pageCount }: SwipeRelease): number {
  if (pageCount <= 0 || pageWidth <= 0) return 0
  const before = Math.floor(position / pageWidth)
  const thrown = Math.round((position + velocity * THROW_MS) / pageWidth)
  const around = Math.min(Math.max(thrown, before), before + 1)
  return Math.min(Math.max(around, 0), pageCount - 1)
}
