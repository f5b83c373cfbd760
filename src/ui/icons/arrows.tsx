/*
 * Draws small inline SVG icons that take their colour from the surrounding text through
 * `currentColor` and their width and height from `size`. Each default size equals the side of its
 * viewBox, so one path unit is one pixel until a caller passes another size. All are
 * `aria-hidden`, so a control showing only an icon needs its own accessible name.
 */
import type { IconProps } from './iconProps'

/** Left-pointing chevron of the top bar. */
export function BackArrowIcon({ size = 20, className }: IconProps) {
  // The stroke scales with the box: at size 40 the 2-unit line is drawn 4 pixels wide.
  return (
    <svg
      className={className}
      data-icon="back-arrow"
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden="true"
      fill="none"
    >
      <path
        d="M12.5 3.5 6 10l6.5 6.5"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  )
}

/** Right-pointing chevron at the end of a tappable row. */
export function RightArrowIcon({ size = 14, className }: IconProps) {
  // The tip at x 9.5 leaves room inside the 14-unit box for the rounded stroke, which would
  // otherwise be clipped.
  return (
    <svg
      className={className}
      data-icon="right-arrow"
      width={size}
      height={size}
      viewBox="0 0 14 14"
      aria-hidden="true"
      fill="none"
    >
      <path
        d="M5 2.5 9.5 7 5 11.5"
        stroke="currentColor"
        stroke-width="1.6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  )
}

/** Small downward chevron (the detail toggle of the submit bar). */
export function DownArrowIcon({ size = 12, className }: IconProps) {
  // The relative segment ends at (9.5, 4.5), mirroring the start around x 6.
  return (
    <svg
      className={className}
      data-icon="down-arrow"
      width={size}
      height={size}
      viewBox="0 0 12 12"
      aria-hidden="true"
      fill="none"
    >
      <path
        d="M2.5 4.5 6 8l3.5-3.5"
        stroke="currentColor"
        stroke-width="1.5"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  )
}

/** Small solid downward triangle: a choice opens on tap. */
export function DownTriangleIcon({ size = 8, className }: IconProps) {
  // Filled rather than stroked, so the root carries no `fill="none"`.
  return (
    <svg
      className={className}
      data-icon="down-triangle"
      width={size}
      height={size}
      viewBox="0 0 8 8"
      aria-hidden="true"
    >
      <path d="M0.5 2h7L4 6.5z" fill="currentColor" />
    </svg>
  )
}

/** Close cross of a panel. */
export function CloseIcon({ size = 16, className }: IconProps) {
  return (
    <svg
      className={className}
      data-icon="close"
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
      fill="none"
    >
      <path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />
    </svg>
  )
}
