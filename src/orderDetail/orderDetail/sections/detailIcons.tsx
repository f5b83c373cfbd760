/** The small pictures of the order detail page: location pin, headset, phone. */
import type { IconProps } from '../../../ui/icons'

/**
 * The size sets width and height while the view box stays 18 by 18, so a size of 20 scales the
 * strokes by 20/18 too. The drawing is hidden from assistive technology, so a button holding only
 * this icon needs its own label.
 */
export function LocationPinIcon({ size = 18, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" fill="none">
      <path
        d="M9 16s5.5-5.2 5.5-9A5.5 5.5 0 0 0 3.5 7c0 3.8 5.5 9 5.5 9Z"
        stroke="currentColor"
        stroke-width="1.6"
        stroke-linejoin="round"
      />
      <circle cx="9" cy="7" r="2" stroke="currentColor" stroke-width="1.6" />
    </svg>
  )
}

/**
 * The half circle runs from x 3 to x 15, and the ear pieces are centred under its ends, at x 4 and
 * 14.
 */
export function HeadsetIcon({ size = 18, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" fill="none">
      <path d="M3 11V9a6 6 0 0 1 12 0v2" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />
      <rect x="2.5" y="10" width="3" height="5" rx="1.2" stroke="currentColor" stroke-width="1.4" />
      <rect x="12.5" y="10" width="3" height="5" rx="1.2" stroke="currentColor" stroke-width="1.4" />
    </svg>
  )
}

/**
 * One closed path, left unfilled; its stroke follows the surrounding text colour.
 */
export function PhoneIcon({ size = 18, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" fill="none">
      <path
        d="M4.5 2.5h2.2l1.2 3-1.5 1.1a8.5 8.5 0 0 0 4 4l1.1-1.5 3 1.2v2.2a1.5 1.5 0 0 1-1.6 1.5A12.5 12.5 0 0 1 3 4.1a1.5 1.5 0 0 1 1.5-1.6Z"
        stroke="currentColor"
        stroke-width="1.5"
        stroke-linejoin="round"
      />
    </svg>
  )
}
