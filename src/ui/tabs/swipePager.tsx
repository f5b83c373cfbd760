import { useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react'
import { releaseTarget } from './swipeRelease'
import './swipePager.css'

export interface SwipePage {
  key: string
  content: ReactNode
}

export interface SwipePagerProps {
  className?: string
  pages: readonly SwipePage[]
  /** The page shown; a change slides to it. */
  index: number
  /** The rider swiped to another page (reported when the finger or mouse lets go). */
  onIndexChange: (index: number) => void
}

/** How far a pointer must travel sideways before the pages follow it, in pixels. */
const DRAG_START_PX = 5
/** Beyond the first and the last page the pages follow at this fraction of the pointer. */
const EDGE_RESISTANCE = 0.3

interface Drag {
  pointerId: number
  startX: number
  /** The track's offset when the pointer went down, in pixels (zero or less). */
  from: number
  width: number
  moving: boolean
  offset: number
  lastX: number
  lastTime: number
  /** Pointer speed along the track, pixels per millisecond (positive toward later pages). */
  velocity: number
}

/**
 * Pages side by side that follow a finger or a mouse drag and settle on a whole page when it lets go. The
 * page row is as tall as its tallest page.
 */
export function SwipePager({ className, pages, index, onIndexChange }: SwipePagerProps) {
  const root = useRef<HTMLDivElement>(null)
  const track = useRef<HTMLDivElement>(null)
  const drag = useRef<Drag | null>(null)
  const shown = useRef<number | null>(null)

  const place = (target: number, slide: boolean) => {
    const el = track.current
    if (!el) return
    el.classList.toggle('swipe-pager__track--sliding', slide)
    el.style.transform = `translate3d(${-target * 100}%, 0, 0)`
    shown.current = target
  }

  // A new index from outside slides there (the first is taken at once). After a swipe the track is on its
  // way to the index already: placing it again would cut that slide short.
  useLayoutEffect(() => {
    if (shown.current !== index) place(index, shown.current !== null)
  }, [index])

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return
    const el = track.current
    const width = root.current?.clientWidth ?? 0
    if (!el || width === 0) return
    // Taken from where the track is drawn, so a page still sliding is caught where it is.
    const from = new DOMMatrixReadOnly(getComputedStyle(el).transform).m41
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      from,
      width,
      moving: false,
      offset: from,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
    }
  }

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    const el = track.current
    if (!d || !el || e.pointerId !== d.pointerId) return
    const dx = e.clientX - d.startX
    if (!d.moving) {
      if (Math.abs(dx) < DRAG_START_PX) return
      d.moving = true
      el.setPointerCapture(e.pointerId)
      el.classList.remove('swipe-pager__track--sliding')
      // A mouse drag selects no text on its way.
      el.classList.add('swipe-pager__track--dragging')
      window.getSelection()?.removeAllRanges()
    }
    const elapsed = e.timeStamp - d.lastTime
    if (elapsed > 0) d.velocity = -(e.clientX - d.lastX) / elapsed
    d.lastX = e.clientX
    d.lastTime = e.timeStamp
    const end = -(pages.length - 1) * d.width
    let offset = d.from + dx
    if (offset > 0) offset *= EDGE_RESISTANCE
    else if (offset < end) offset = end + (offset - end) * EDGE_RESISTANCE
    d.offset = offset
    el.style.transform = `translate3d(${offset}px, 0, 0)`
  }

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (!d || e.pointerId !== d.pointerId) return
    drag.current = null
    if (!d.moving) return
    track.current?.classList.remove('swipe-pager__track--dragging')
    // A pointer held still before letting go throws nothing; one taken over by the page's scroll neither.
    const still = e.type === 'pointercancel' || e.timeStamp - d.lastTime > 50
    const target = releaseTarget({
      position: -d.offset,
      velocity: still ? 0 : d.velocity,
      pageWidth: d.width,
      pageCount: pages.length,
    })
    place(target, true)
    if (target !== index) onIndexChange(target)
  }

  return (
    <div className={className ? `swipe-pager ${className}` : 'swipe-pager'} ref={root}>
      <div
        className="swipe-pager__track"
        ref={track}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onDragStart={(e) => e.preventDefault()}
      >
        {pages.map((p) => (
          <div className="swipe-pager__page" key={p.key}>
            {p.content}
          </div>
        ))}
      </div>
    </div>
  )
}
