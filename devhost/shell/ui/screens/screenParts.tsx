/** The pieces every host screen is drawn with: the titled body and the list of its parameters. */
import type { ComponentChildren } from 'preact'
import type { HostCore, HostScreen, ShellState } from '../../host/hostCore'

/** What every host screen's view gets: the host, its state and the screen it draws. */
export interface HostScreenProps {
  core: HostCore
  state: ShellState
  screen: HostScreen
}

function decode(v: string | undefined): string {
  if (v === undefined) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function Fields({ params }: { params: Record<string, string> }) {
  const entries = Object.entries(params)
  if (entries.length === 0) return null
  return (
    <div class="dh-fields">
      {entries.map(([k, v]) => (
        <div key={k} class="dh-kv">
          <span>{k}</span>
          <b>{decode(v)}</b>
        </div>
      ))}
    </div>
  )
}

export function Body({
  title,
  testId,
  children,
}: {
  /** A heading inside the screen; left out where it would repeat the host bar's title. */
  title?: string
  testId: string
  children: ComponentChildren
}) {
  return (
    <div class="dh-host-screen" data-testid={testId}>
      {title !== undefined && <div class="dh-host-title">{title}</div>}
      <div class="dh-host-body">{children}</div>
    </div>
  )
}
