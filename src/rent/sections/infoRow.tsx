import './infoRow.css'

export interface InfoRowProps {
  title?: string
  desc?: string
}

/** One information row: the label at the left, the value at the right edge. */
export function InfoRow({ title, desc }: InfoRowProps) {
  return (
    <div className="info-row">
      <span className="info-row__title">{title}</span>
      <span className="info-row__desc">{desc}</span>
    </div>
  )
}
