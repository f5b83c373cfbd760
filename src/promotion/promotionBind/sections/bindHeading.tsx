export interface BindHeadingProps {
  title: string
  text: string
}

/** The result title and the text under it. */
export function BindHeading({ title, text }: BindHeadingProps) {
  return (
    <div className="bind-heading">
      <h1 className="bind-heading__title">{title}</h1>
      <p className="bind-heading__text">{text}</p>
    </div>
  )
}
