import { useLayoutEffect, useRef, type ReactNode } from 'react'
import './animatedWhileShown.css'

export interface AnimatedWhileShownProps {
  /** One element whose SVG animations run only while some of it is on screen. */
  children: ReactNode
}

/**
 * Holds the SVG animations of its content still while the content is out of view (a pager page aside, the
 * page scrolled past it) and lets them run again once any of it is shown. An animation that runs unseen
 * costs the main thread a style and paint pass on every frame. The wrapper draws no box of its own.
 */
export function AnimatedWhileShown({ children }: AnimatedWhileShownProps) {
  const box = useRef<HTMLSpanElement>(null)

  useLayoutEffect(() => {
    const wrapper = box.current
    const target = wrapper?.firstElementChild
    if (!wrapper || !target || typeof IntersectionObserver === 'undefined') return
    const run = (shown: boolean) => {
      for (const svg of wrapper.querySelectorAll('svg')) {
        if (shown) svg.unpauseAnimations()
        else svg.pauseAnimations()
      }
    }
    // Held from the first frame; the observer's first report (after that frame) lets a shown one run.
    run(false)
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last) run(last.isIntersecting)
    })
    observer.observe(target)
    return () => observer.disconnect()
  }, [])

  return (
    <span className="animated-while-shown" ref={box}>
      {children}
    </span>
  )
}
