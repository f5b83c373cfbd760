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
 *
 * The underline is drawn inside the active tab, centred by its style alone, so showing the row reads no
 * layout: a read while the page is being built forces the whole first layout into the script's task, and
 * the row used to do it again on every render. Only a change of tab measures the two tabs, to slide the
 * line from the old one.
 */
export function UnderlineTabs({ className, tabs, activeKey, onChange }: UnderlineTabsProps) {
  const list = useRef<HTMLDivElement>(null)
  const line = useRef<HTMLDivElement>(null)
  const activeIndex = tabs.findIndex((t) => t.key === activeKey)
  const shownIndex = useRef(activeIndex)

  useLayoutEffect(() => {
    const from = shownIndex.current
    shownIndex.current = activeIndex
    if (from === activeIndex || from < 0) return
    const cells = list.current?.querySelectorAll<HTMLElement>('.underline-tabs__tab')
    const before = cells?.[from]
    const after = cells?.[activeIndex]
    const bar = line.current
    if (!before || !after || !bar) return
    const centre = (tab: HTMLElement) => tab.offsetLeft + tab.offsetWidth / 2
    // Drawn under the new tab: start it where the old one was and let it slide home.
    bar.classList.remove('underline-tabs__line--sliding')
    bar.style.transform = `translate3d(${centre(before) - centre(after)}px, 0, 0)`
    void bar.offsetWidth
    bar.classList.add('underline-tabs__line--sliding')
    bar.style.transform = ''
  }, [activeIndex])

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
                {active && <div className="underline-tabs__line" ref={line} />}
              </div>
            </div>
          )
        })}
      </div>
    </div>
  )
}
