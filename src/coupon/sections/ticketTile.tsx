import { DownArrowIcon, RightArrowIcon, TickCircle } from '../../ui/icons'
import './ticketTile.css'

export interface TicketTileProps {
  title: string
  cityName: string
  subtitle: string
  /** The figure at the right: an amount with "元", or a text in its place. */
  figure: { amount: string } | { text: string }
  /** "有效期：…" line. */
  validity: string
  /** The white look of a coupon or card the rider can use (and, when choosing, choose). */
  available: boolean
  /** The upper part greyed out (used and expired). */
  greyed: boolean
  /** The selection circle: undefined when the tile shows none. */
  selected?: boolean
  open: boolean
  /** Lines of the rules text, shown while open. */
  describe: string
  /** The state text at the right of the validity line; empty when none. */
  stateText: string
  /** The state text is the highlighted, tappable "去使用". */
  stateAction: boolean
  onTapUpper?: () => void
  onToggleOpen: () => void
  onTapState?: () => void
}

/** One coupon or card: the upper part with name, city and figure, the validity line, and the rules text. */
export function TicketTile(props: TicketTileProps) {
  const classes = ['ticket-tile']
  if (props.available) classes.push('ticket-tile--available')
  if (props.greyed) classes.push('ticket-tile--greyed')
  if (props.open) classes.push('ticket-tile--open')
  return (
    <div className={classes.join(' ')} data-testid="ticket-tile">
      <div className="ticket-tile__upper" onClick={props.onTapUpper}>
        {props.selected !== undefined && (
          <TickCircle className="ticket-tile__mark" selected={props.selected} size={20} />
        )}
        <div className="ticket-tile__main">
          <div className="ticket-tile__title">
            <span className="ticket-tile__name">{props.title}</span>
            {props.cityName !== '' && <span className="ticket-tile__city">{props.cityName}</span>}
          </div>
          <div className="ticket-tile__subtitle">{props.subtitle}</div>
        </div>
        <div className="ticket-tile__figure">
          {'amount' in props.figure ? (
            <>
              <span className="ticket-tile__amount">{props.figure.amount}</span>
              <span className="ticket-tile__unit">元</span>
            </>
          ) : (
            <span className="ticket-tile__tips">{props.figure.text}</span>
          )}
        </div>
      </div>
      <div className="ticket-tile__lower">
        <div className="ticket-tile__validity" onClick={props.onToggleOpen}>
          <span>{props.validity}</span>
          <DownArrowIcon className="ticket-tile__flip" size={12} />
        </div>
        {props.stateText !== '' && (
          <div
            className={
              props.stateAction ? 'ticket-tile__state ticket-tile__state--action' : 'ticket-tile__state'
            }
            onClick={props.stateAction ? props.onTapState : undefined}
          >
            {props.stateText}
            {props.stateAction && <RightArrowIcon size={12} />}
          </div>
        )}
      </div>
      {props.open && (
        <div className="ticket-tile__describe">
          {props.describe.split(/\r?\n/).map((line, i) => (
            <p key={i}>{line}</p>
          ))}
        </div>
      )}
    </div>
  )
}

export function validityText(effectDate: string, start: string, end: string): string {
  return `有效期：${effectDate}(${start}-${end})`
}
