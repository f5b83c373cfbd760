/** Props every icon of the kit takes: a square size in pixels and an optional class for placement. */
export interface IconProps {
  size?: number
  className?: string
}
