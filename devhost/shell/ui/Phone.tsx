/** The phone: status bar, the screen stack (one frame per page), the host's navigation bar, overlays. */
import { useEffect, useState } from 'preact/hooks'
import type { PageName } from '../../../src/bundles/catalogue'
import { OsTypes } from '../../../src/runtime/vocabulary/hostKeys'
import { DEVICE_PRESETS, type HostCore, type PageScreen, type ShellState } from '../host/hostCore'
import { HomeScreen, HostScreenView } from './HostScreens'
import { Overlays } from './Overlays'

/**
 * Used twice, as the bar's own height and in the top offset of the layer body below it, so the
 * body starts exactly where the bar ends.
 */
const NAV_BAR_HEIGHT = 44
/** The phone's bezel on each side, and the room the shell keeps around the phone (its padding, the keys row). */
const BEZEL = 12
const ROOM_Y = 40 + 52
/**
 * The width is budgeted as a share of the window, not as a fixed margin: in a window 1200 px wide
 * the phone and its bezels get 504 px.
 */
const ROOM_X_SHARE = 0.42

/**
 * How much the phone is scaled down to fit the window: never up, and never so far that the page's own layout
 * changes (the page keeps its CSS size; only the drawing shrinks).
 */
export function fitScale(
  phone: { width: number; height: number },
  window: { width: number; height: number },
): number {
  // For a 400 x 800 phone in a 1200 x 710 window, h is (710 - 92) / 824 = 0.75 and w is 504 / 424,
  // about 1.19, so the height decides and the scale is 0.75.
  const h = (window.height - ROOM_Y) / (phone.height + 2 * BEZEL)
  const w = (window.width * ROOM_X_SHARE) / (phone.width + 2 * BEZEL)
  // The floor of 0.4 wins over the fit: in a window too small for it, even one under 92 px high
  // where h is negative, the phone overflows instead of shrinking further.
  return Math.max(0.4, Math.min(1, h, w))
}

function useFitScale(phone: { width: number; height: number }): number {
  const measure = () => fitScale(phone, { width: window.innerWidth, height: window.innerHeight })
  // The function itself is passed, so it runs for the initial state and the first render is
  // already drawn at the fitting scale.
  const [scale, setScale] = useState(measure)
  useEffect(() => {
    const fit = () => setScale(measure())
    // The state initializer runs only on mount, so a change of device preset reaches the scale
    // through this call, without waiting for a window resize.
    fit()
    window.addEventListener('resize', fit)
    return () => window.removeEventListener('resize', fit)
  }, [phone.width, phone.height])
  return scale
}

/**
 * The outer box takes the scaled size because a CSS transform does not change the room an element
 * occupies in the layout; the inner box keeps the device's real CSS size and is only drawn
 * smaller. Every stack entry is rendered, keyed by its id, and covered ones are merely hidden.
 */
export function Phone({
  core,
  state,
  onLaunch,
}: {
  core: HostCore
  state: ShellState
  onLaunch: (page: PageName) => void
}) {
  const size = DEVICE_PRESETS[state.settings.device]
  const status = state.settings.statusHeight
  const topIndex = state.stack.length - 1
  const scale = useFitScale(size)
  return (
    <div
      class="dh-phone-fit"
      data-testid="phone-fit"
      data-scale={scale.toFixed(3)}
      style={{ width: (size.width + 2 * BEZEL) * scale, height: (size.height + 2 * BEZEL) * scale }}
    >
      <div
        class={`dh-phone dh-brand-${state.settings.brand}`}
        style={{ width: size.width, height: size.height, transform: `scale(${scale})` }}
      >
        <div class="dh-screen" data-testid="phone-screen">
          {state.stack.map((s, i) => {
            // A mask page lets the screen below it show through.
            const shown =
              i === topIndex ||
              (state.stack[i + 1]?.kind === 'page' && isMask(state.stack[i + 1]) && i === topIndex - 1)
            // Hiding with display keeps a covered page's iframe mounted; removing it would reload
            // the page on return and lose its state. At most two layers show: with home, page,
            // mask, mask on the stack, only indexes 3 and 2 are visible.
            const style = { display: shown ? 'block' : 'none', zIndex: i }
            if (s.kind === 'home') {
              return (
                <div key={s.id} class="dh-layer" style={{ ...style, paddingTop: status }}>
                  <HomeScreen core={core} state={state} onLaunch={onLaunch} />
                </div>
              )
            }
            if (s.kind === 'host') {
              return (
                <div key={s.id} class="dh-layer dh-layer-host" style={style}>
                  <NavBar title={s.title} top={status} onBack={() => core.backKey()} />
                  <div class="dh-layer-body" style={{ top: status + NAV_BAR_HEIGHT }}>
                    <HostScreenView core={core} state={state} screen={s} />
                  </div>
                </div>
              )
            }
            // Without the bar the page body starts at 0 and runs under the status bar; with it, a
            // status height of 20 puts the body at 64.
            const bar = !s.hideNavBar && !s.mask
            return (
              <div
                key={s.id}
                class={`dh-layer ${s.mask ? 'dh-layer-mask' : ''}`}
                style={style}
                data-testid="page-layer"
                data-page={s.page}
              >
                {bar && <NavBar title={s.title} top={status} onBack={() => core.backKey()} />}
                <div class="dh-layer-body" style={{ top: bar ? status + NAV_BAR_HEIGHT : 0 }}>
                  <iframe
                    class="dh-page-frame"
                    data-screen-id={s.id}
                    data-page={s.page}
                    title={s.page}
                    src={s.src}
                    allowTransparency={s.mask}
                    onLoad={() => core.frameLoaded(s.id)}
                  />
                </div>
              </div>
            )
          })}
          <div
            class={`dh-statusbar ${topIsFullScreenPage(state) ? 'dh-statusbar-over' : ''}`}
            style={{ height: status }}
          >
            {status > 0 && (
              <>
                <span>9:41</span>
                <span>{state.settings.os === OsTypes.iOS ? '5G 100%' : '4G ▮ 100%'}</span>
              </>
            )}
          </div>
          <Overlays core={core} state={state} />
          {!state.foreground && (
            <div class="dh-background" data-testid="host-background">
              应用已切到后台
              <button onClick={() => core.setForeground(true)}>回到应用</button>
            </div>
          )}
        </div>
      </div>
    </div>
  )
}

/**
 * Accepts undefined because the caller looks at index i + 1, which is past the end for the top
 * layer.
 */
function isMask(s: ShellState['stack'][number] | undefined): boolean {
  return s !== undefined && s.kind === 'page' && (s as PageScreen).mask
}

/**
 * For the top page this is the exact opposite of the condition that gives a layer its navigation
 * bar, so the two must change together.
 */
function topIsFullScreenPage(state: ShellState): boolean {
  const top = state.stack[state.stack.length - 1]
  return top !== undefined && top.kind === 'page' && (top.hideNavBar || top.mask)
}

function NavBar({ title, top, onBack }: { title: string; top: number; onBack: () => void }) {
  return (
    <div class="dh-navbar" style={{ top, height: NAV_BAR_HEIGHT }}>
      <button class="dh-navbar-back" aria-label="返回" onClick={onBack}>
        ‹
      </button>
      <div class="dh-navbar-title">{title}</div>
    </div>
  )
}
