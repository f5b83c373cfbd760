import { NavBar } from 'antd-mobile'
import { BackArrowIcon } from '../../../ui/icons'

export interface ToolBarProps {
  title: string
  /** Free space kept above the bar for the status bar, in pixels. */
  heightStatus: number
  onBack: () => void
}

/** The promoter page's own bar: white back arrow and title on the page's blue. */
export function ToolBar({ title, heightStatus, onBack }: ToolBarProps) {
  return (
    <div className="promo-toolbar" style={{ paddingTop: `${heightStatus}px` }}>
      {heightStatus > 0 && <div className="promo-status-cover" style={{ height: `${heightStatus}px` }} />}
      <NavBar className="promo-toolbar__bar" backIcon={<BackArrowIcon size={22} />} onBack={onBack}>
        {title}
      </NavBar>
    </div>
  )
}
