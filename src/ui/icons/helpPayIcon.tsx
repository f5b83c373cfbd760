/*
 * Draws one fixed 32 by 32 picture as inline SVG and scales it to `size`. Colours come from the
 * page's CSS variables, with the literal blues as fallback; the second figure is the same colour
 * at 55% opacity.
 */
import type { IconProps } from './iconProps'

/** Help pay: two people, the second one paying. */
export function HelpPayIcon({ size = 32, className }: IconProps) {
  return (
    <svg
      className={className}
      data-icon="help-pay"
      width={size}
      height={size}
      viewBox="0 0 32 32"
      aria-hidden="true"
    >
      <rect width="32" height="32" rx="8" fill="var(--selected-bg, #e9effe)" />
      <circle cx="12" cy="11" r="3.6" fill="var(--theme-color, #2461f8)" />
      <path d="M5.5 23.5c.6-3.8 3.2-6 6.5-6s5.9 2.2 6.5 6z" fill="var(--theme-color, #2461f8)" />
      <circle cx="21.5" cy="13" r="3" fill="var(--theme-color, #2461f8)" opacity="0.55" />
      <path d="M17 24c.4-3.2 2.2-5 4.5-5s4.1 1.8 4.5 5z" fill="var(--theme-color, #2461f8)" opacity="0.55" />
    </svg>
  )
}
