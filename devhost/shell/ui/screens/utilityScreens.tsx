/** The host's general screens: the map, a web window, a page not yet built and an unknown route. */
import { Body, Fields, type HostScreenProps } from './screenParts'

/** The battery's location and the map of "navigation". */
export function MapScreen({ core, screen }: HostScreenProps) {
  return (
    <Body testId={`host-${screen.screen}`}>
      <div class="dh-map">地图</div>
      <Fields params={screen.params} />
      <button onClick={() => core.closeScreen(screen.id)}>返回</button>
    </Body>
  )
}

/** "window.open": the address in a sandboxed frame. */
export function WebWindowScreen({ screen }: HostScreenProps) {
  const url = screen.params.url
  return (
    <div class="dh-web" data-testid="host-webWindow">
      <div class="dh-web-bar dh-mono">{url}</div>
      <iframe
        class="dh-web-frame"
        src={url}
        sandbox="allow-scripts allow-forms"
        referrerpolicy="no-referrer"
      />
    </div>
  )
}

export function PageMissingScreen({ core, screen }: HostScreenProps) {
  return (
    <Body testId="host-pageMissing">
      <p>
        页面 <b>{screen.params.page}</b> 尚未构建：项目中还没有这个页面（它的入口 main.tsx
        尚不存在），重新构建也不会生成它。
      </p>
      <button onClick={() => core.closeScreen(screen.id)}>返回</button>
    </Body>
  )
}

export function UnknownRouteScreen({ core, screen }: HostScreenProps) {
  return (
    <Body testId="host-unknownRoute">
      <p class="dh-mono">{screen.params.url}</p>
      <button onClick={() => core.closeScreen(screen.id)}>返回</button>
    </Body>
  )
}
