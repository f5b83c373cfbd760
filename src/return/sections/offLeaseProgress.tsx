/*
 * Draws a row of step markers and, beneath it, a row of titles, both from the same list. The
 * steps' looks and the connectors' highlighting are decided by the caller; here they only select
 * class names and the marker's text.
 */
import './returnSections.css'

export interface ProgressBarView {
  markers: readonly {
    title: string
    /**
     * Shown inside the marker unless the step is done, when a check mark replaces it. It is the
     * key in both rows, so it must be unique.
     */
    number: number
    look: 'done' | 'current' | 'pending'
    /** Undefined for the last marker. */
    connectorHighlighted?: boolean
  }[]
}

/** The return's progress bar: one marker per step joined by dotted connectors, the titles beneath. */
export function OffLeaseProgress({ bar }: { bar: ProgressBarView }) {
  // A connector highlighted as false is still drawn, in its plain look; only undefined leaves it
  // out.
  return (
    <div className="off-lease-progress" aria-label="退租进度">
      <div className="off-lease-progress__markers">
        {bar.markers.map((m) => (
          <div className="off-lease-progress__slot" key={m.number}>
            <span
              className={`off-lease-progress__marker off-lease-progress__marker--${m.look}`}
              data-look={m.look}
            >
              {m.look === 'done' ? '✓' : m.number}
            </span>
            {m.connectorHighlighted !== undefined && (
              <span
                className={`off-lease-progress__connector${m.connectorHighlighted ? ' off-lease-progress__connector--on' : ''}`}
              />
            )}
          </div>
        ))}
      </div>
      <div className="off-lease-progress__titles">
        {bar.markers.map((m) => (
          <span className={`off-lease-progress__title off-lease-progress__title--${m.look}`} key={m.number}>
            {m.title}
          </span>
        ))}
      </div>
    </div>
  )
}
