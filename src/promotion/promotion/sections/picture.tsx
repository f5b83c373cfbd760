export interface PictureProps {
  className: string
  /** The drawing's SVG markup: one of the page's own pictures, never outside text. */
  markup: string
}

/**
 * One of the page's own drawings, put into the page as markup: an SVG file shown as an image is read as a
 * document of its own, which costs the start-up a task per picture on a slow phone.
 */
export function Picture({ className, markup }: PictureProps) {
  return (
    <span
      className={`promo-picture ${className}`}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  )
}
