import './picture.css'

export interface PictureProps {
  className: string
  /** The drawing's SVG markup: one of the pages' own pictures, never outside text. */
  markup: string
  /** `data-` attributes for the picture's box (what it shows, for the tests and the styles). */
  data?: Readonly<Record<`data-${string}`, string>>
}

/**
 * One of the promotion pages' own drawings, put into the page as markup: an SVG file shown as an image is
 * read as a document of its own, which costs the start-up a task per picture on a slow phone.
 */
export function Picture({ className, markup, data }: PictureProps) {
  return (
    <span
      {...data}
      className={`promo-picture ${className}`}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  )
}
