import { NavBar as KitNavBar } from '../../ui/mobileKit'
import { BackArrowIcon } from '../../ui/icons/arrows'
import './navBar.css'

export interface NavBarProps {
  title: string
  onBack: () => void
}

/**
 * Top bar of the confirm pages: back arrow at the left, the title centred, and an empty slot of the arrow's
 * width at the right so the title stays centred.
 */
export function NavBar({ title, onBack }: NavBarProps) {
  return (
    <KitNavBar
      className="section-nav-bar"
      backIcon={<BackArrowIcon size={22} />}
      onBack={onBack}
      right={<span className="section-nav-bar__slot" aria-hidden="true" />}
    >
      {title}
    </KitNavBar>
  )
}
