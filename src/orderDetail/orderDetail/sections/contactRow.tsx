/*
 * Draws two buttons side by side and passes each tap straight to its callback; it keeps no state,
 * so what contacting service or calling the shop involves is left to the parent.
 */
import { HeadsetIcon, PhoneIcon } from './detailIcons'

export interface ContactRowProps {
  onContactService: () => void
  onCallShop: () => void
}

/** Two halves: customer service and the order's shop. */
export function ContactRow({ onContactService, onCallShop }: ContactRowProps) {
  return (
    <section className="od-contact">
      <button type="button" className="od-contact__half" onClick={onContactService}>
        <HeadsetIcon />
        联系客服
      </button>
      <span className="od-contact__split" aria-hidden="true" />
      <button type="button" className="od-contact__half" onClick={onCallShop}>
        <PhoneIcon />
        联系网点
      </button>
    </section>
  )
}
