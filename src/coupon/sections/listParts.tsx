/*
 * Stateless pieces for list screens: a strip of links, a placeholder for an empty list and a bar
 * around the caller's content. Texts and handlers come in as props.
 */
import type { ReactNode } from 'react'
import { RightArrowIcon } from '../../ui/icons'
import './listParts.css'

export interface ListStripProps {
  /** The link at the left to the used and expired list. */
  linkText: string
  onLink: () => void
  /** "使用说明" at the right; left out when undefined. */
  onRules?: () => void
}

/**
 * `onRules` is both the handler and the switch: without it the strip shows the link alone. The "?"
 * is hidden from screen readers, which then read just the label.
 */
export function ListStrip({ linkText, onLink, onRules }: ListStripProps) {
  return (
    <div className="list-strip">
      <div className="list-strip__link" onClick={onLink}>
        {linkText}
        <RightArrowIcon size={12} />
      </div>
      {onRules && (
        <div className="list-strip__rules" onClick={onRules}>
          <span className="list-strip__question" aria-hidden="true">
            ?
          </span>
          使用说明
        </div>
      )}
    </div>
  )
}

/**
 * The drawing is hidden from screen readers, so `text` alone must say what is empty. The view box
 * equals the drawn size, 96 by 72, so path units are CSS pixels.
 */
export function EmptyList({ text }: { text: string }) {
  return (
    <div className="empty-list">
      <svg width="96" height="72" viewBox="0 0 96 72" aria-hidden="true" fill="none">
        <path d="M14 28 30 10h36l16 18v34a4 4 0 0 1-4 4H18a4 4 0 0 1-4-4z" fill="#eef1f6" stroke="#d5dbe5" />
        <path d="M14 28h22l4 8h16l4-8h22" stroke="#d5dbe5" />
      </svg>
      <div className="empty-list__text">{text}</div>
    </div>
  )
}

export function BottomBar({ children }: { children: ReactNode }) {
  return <div className="bottom-bar">{children}</div>
}
