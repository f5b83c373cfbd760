import linkBroken from '../../assets/link-broken.svg?raw'
import linkJoined from '../../assets/link-joined.svg?raw'
import { Picture } from '../../sections/picture'
import type { BindStatus } from '../bindResult'

export interface BindFigureRowProps {
  status: BindStatus
}

/** Promoter and rider badges joined by a link, whole for a binding made and broken for one refused. */
export function BindFigureRow({ status }: BindFigureRowProps) {
  const joined = status === 'success'
  return (
    <div className="bind-figure">
      <span className="bind-figure__badge">推广员</span>
      <Picture
        className="bind-figure__link"
        markup={joined ? linkJoined : linkBroken}
        data={{ 'data-link': joined ? 'joined' : 'broken' }}
      />
      <span className="bind-figure__badge">用户</span>
    </div>
  )
}
