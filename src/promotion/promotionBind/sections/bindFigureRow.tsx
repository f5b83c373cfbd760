import linkBroken from '../../assets/link-broken.svg'
import linkJoined from '../../assets/link-joined.svg'
import type { BindStatus } from '../bindResult'

export interface BindFigureRowProps {
  status: BindStatus
}

/** Promoter and rider badges joined by a link, whole for a binding made and broken for one refused. */
export function BindFigureRow({ status }: BindFigureRowProps) {
  return (
    <div className="bind-figure">
      <span className="bind-figure__badge">推广员</span>
      <img
        className="bind-figure__link"
        src={status === 'success' ? linkJoined : linkBroken}
        data-link={status === 'success' ? 'joined' : 'broken'}
        alt=""
      />
      <span className="bind-figure__badge">用户</span>
    </div>
  )
}
