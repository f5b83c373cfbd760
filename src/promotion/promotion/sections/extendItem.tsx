import { Picture } from '../../sections/picture'

export interface ExtendItemProps {
  /** The avatar's SVG markup. */
  avatar: string
  /** The masked rider name, a space, "NO." and the member number. */
  title: string
  /** Date and time of the first monthly rental. */
  firstRent: string
  /** The reward amount text. */
  reward: string
}

/** One promotion row. */
export function ExtendItem({ avatar, title, firstRent, reward }: ExtendItemProps) {
  return (
    <div className="promo-row">
      <Picture className="promo-row__avatar" markup={avatar} />
      <div className="promo-row__main">
        <div className="promo-row__title">{title}</div>
        <div className="promo-row__time">首次月租：{firstRent}</div>
      </div>
      <div className="promo-row__reward">{reward}元已发放</div>
    </div>
  )
}
