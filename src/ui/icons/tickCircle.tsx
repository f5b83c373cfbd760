import type { IconProps } from './iconProps'

export interface TickCircleProps extends IconProps {
  selected: boolean
}

/**
 * The round tick of the consent row and the help-pay row: a filled circle in the theme colour with a white
 * check mark when selected, an empty grey ring otherwise.
 */
export function TickCircle({ selected, size = 18, className }: TickCircleProps) {
  return (
    <svg
      className={className}
      data-icon={selected ? 'tick-on' : 'tick-off'}
      width={size}
      height={size}
      viewBox="0 0 18 18"
      aria-hidden="true"
    >
      {selected ? (
        <>
          <circle cx="9" cy="9" r="9" fill="var(--theme-color, #2461f8)" />
          <path
            d="M5 9.2l2.7 2.7L13 6.6"
            fill="none"
            stroke="#fff"
            stroke-width="1.8"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </>
      ) : (
        <circle cx="9" cy="9" r="8.25" fill="none" stroke="#c8c9cc" stroke-width="1.5" />
      )}
    </svg>
  )
}
