import { mergeHandlers, type HostEventHandler } from '../hostContext'
import { CARD_EVENTS } from './cardEvents'
import { HELP_PAY_EVENTS } from './helpPayEvents'
import { ORDER_EVENTS } from './orderEvents'

/**
 * The events a page emits that the host itself acts on, after they reached the listening pages. A new concern is a
 * module of this folder and one line here; an event two modules both handle throws at start.
 */
export const HOST_EVENTS: Readonly<Record<string, HostEventHandler>> = mergeHandlers('host event', [
  HELP_PAY_EVENTS,
  ORDER_EVENTS,
  CARD_EVENTS,
])
