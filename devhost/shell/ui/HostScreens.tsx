/** The home screen of the host app, and each host screen drawn by its view in the registry (`screens/`). */
import type { PageName } from '../../../src/bundles/catalogue'
import { dismissHomeNote, type HostCore, type HostScreen, type ShellState } from '../host/hostCore'
import { HOST_SCREEN_VIEWS } from './screens'

/**
 * The page name is also the key of its tile, so a page may appear here only once.
 */
const HOME_ACTIONS: { page: PageName; label: string }[] = [
  { page: 'lease', label: '扫码租电' },
  { page: 'leaseConfirm', label: '无码租电' },
  { page: 'coupon', label: '我的卡券' },
  { page: 'orderDetail', label: '订单详情' },
  { page: 'promotionBind', label: '推广绑定' },
  { page: 'redeemScript', label: '扫码兑换直播卡' },
]

/**
 * A tile hands over the page name alone; the query is worked out by whoever supplies onLaunch,
 * here the shell's launchNow. The note is drawn only while homeNote is not empty, and its button
 * clears it through the core instead of hiding it locally.
 */
export function HomeScreen({
  core,
  state,
  onLaunch,
}: {
  core: HostCore
  state: ShellState
  onLaunch: (page: PageName) => void
}) {
  return (
    <div class="dh-home" data-testid="host-home">
      <div class="dh-home-brand">{state.settings.brand.toUpperCase()} 换电</div>
      <div class="dh-home-sub">模拟主页 · 骑手 {state.token === '' ? '未登录' : state.token}</div>
      {state.homeNote !== '' && (
        <div class="dh-home-note" data-testid="host-home-note">
          <span>{state.homeNote}</span>
          <button class="dh-home-note-close" aria-label="关闭" onClick={() => dismissHomeNote(core)}>
            ×
          </button>
        </div>
      )}
      <div class="dh-home-grid">
        {HOME_ACTIONS.map((a) => (
          <button key={a.page} class="dh-home-tile" onClick={() => onLaunch(a.page)}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  )
}

export function HostScreenView({
  core,
  state,
  screen,
}: {
  core: HostCore
  state: ShellState
  screen: HostScreen
}) {
  // Home is not drawn from the registry, since HomeScreen above draws it. Returning early also
  // narrows the type, so the lookup below is made only with the other screen kinds.
  if (screen.screen === 'home') return null
  const View = HOST_SCREEN_VIEWS[screen.screen]
  return <View core={core} state={state} screen={screen} />
}
