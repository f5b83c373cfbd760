import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react'
import './underlineTabs.css'

export interface UnderlineTab {
  key: string
  title: ReactNode
}

export interface UnderlineTabsProps {
  className?: string
  tabs: readonly UnderlineTab[]
  activeKey: string
  /** A tab other than the active one was chosen (tap, or arrow keys on the focused row). */
  onChange: (key: string) => void
}

/**
 * A row of tabs sharing the width, with a short underline centred under the active one that slides to the
 * next; its width and colour come from the `--underline-*` style variables.
 */
export function UnderlineTabs({ className, tabs, activeKey, onChange }: UnderlineTabsProps) {
  const list = useRef<HTMLDivElement>(null)
  const line = useRef<HTMLDivElement>(null)
  const placed = useRef(false)
  const activeIndex = tabs.findIndex((t) => t.key === activeKey)

  useLayoutEffect(() => {
    const place = () => {
      const tab = list.current?.querySelectorAll<HTMLElement>('.underline-tabs__tab')[activeIndex]
      const bar = line.current
      if (!bar) return
      bar.style.visibility = tab ? '' : 'hidden'
      if (!tab) return
      const x = tab.offsetLeft + (tab.offsetWidth - bar.offsetWidth) / 2
      bar.style.transform = `translate3d(${x}px, 0, 0)`
      // The first place is taken at once; later moves slide.
      if (!placed.current) {
        placed.current = true
        void bar.offsetWidth
        bar.classList.add('underline-tabs__line--sliding')
      }
    }
    place()
    window.addEventListener('resize', place)
    return () => window.removeEventListener('resize', place)
  }, [activeIndex, tabs])

  // Arrow keys move the focus with the choice.
  const focusAfterKey = useRef(false)
  useEffect(() => {
    if (!focusAfterKey.current) return
    focusAfterKey.current = false
    list.current?.querySelectorAll<HTMLElement>('.underline-tabs__tab')[activeIndex]?.focus()
  }, [activeIndex])
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0
    const next = tabs[activeIndex + step]
    if (step === 0 || !next) return
    e.preventDefault()
    focusAfterKey.current = true
    onChange(next.key)
  }

  return (
    <div className={className ? `underline-tabs ${className}` : 'underline-tabs'}>
      <div className="underline-tabs__list" role="tablist" ref={list} onKeyDown={onKeyDown}>
        <div className="underline-tabs__line" ref={line} />
        {tabs.map((t) => {
          const active = t.key === activeKey
          return (
            <div key={t.key} className="underline-tabs__cell">
              <div
                role="tab"
                aria-selected={active}
                tabIndex={active ? 0 : -1}
                className={active ? 'underline-tabs__tab underline-tabs__tab--active' : 'underline-tabs__tab'}
                onClick={() => {
                  if (!active) onChange(t.key)
                }}
              >
                {t.title}
              </div>
            </div>
          )
        })}
      </div>
    </div>
  )
}
