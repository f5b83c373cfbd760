/*
 * Draws the coupon center from the state in the model's store, where the current route picks the
 * screen to show. Route changes enter through the history listener, which hands them to
 * `model.go`; the screens get the model, or its redeem part, to act on. While a slide runs the
 * state also holds the route being left, so two screens are mounted until the model clears it. The
 * main route sits inside pull to refresh and shows the card list, the coupon list, or both as
 * tabs.
 */
import { useEffect, useLayoutEffect, type ReactNode } from 'react'
import { usePageState } from '../../runtime/usePageState'
import { OnDemandPullToRefresh } from '../../ui/pullToRefresh/onDemandPullToRefresh'
import { TabPager } from '../sections/tabPager'
import type { CouponCenterModel } from './couponCenterModel'
import type { SelectionContext } from './couponSelection'
import type { HashHistory } from './hashHistory'
import { CouponRoutes, innerRouteTitle, type CouponRoute } from './innerRoutes'
import { CardListScreen, CouponListScreen } from './screens/listScreens'
import { RedeemScreen } from './screens/redeemScreen'
import { UsedScreen } from './screens/usedScreen'
import { cardWord } from './viewChoice'
import './coupon.css'

export interface CouponPageProps {
  model: CouponCenterModel
  history: HashHistory
  channel: string
}

export function CouponPage({ model, history, channel }: CouponPageProps) {
  const selection = model.selection
  const state = usePageState(model.store)
  const word = cardWord(channel)
  // `model.go` returns at once for the route already shown, so a notice about a route the model
  // has just opened itself changes nothing.
  useEffect(() => history.listen((route) => model.go(route)), [history, model])
  const title = state.route === CouponRoutes.main ? model.view.title : innerRouteTitle(state.route, word)
  // The title changes with the screen it names, in the same draw, not one task after it.
  useLayoutEffect(() => {
    document.title = title
  }, [title])

  // Serves the leaving route as well as the current one. A route without a case of its own falls
  // to `default` and shows the main screen.
  const screen = (route: CouponRoute): ReactNode => {
    switch (route) {
      case CouponRoutes.used:
        return <UsedScreen model={model} cards={false} />
      case CouponRoutes.usedActivityCard:
        return <UsedScreen model={model} cards />
      case CouponRoutes.redeemLiveCard:
        return <RedeemScreen redeem={model.redeem} />
      default:
        return <MainScreen model={model} selection={selection} channel={channel} />
    }
  }

  // Set by `model.go` and cleared when the slide's timer ends. The `out-` and `in-` key prefixes
  // keep the two siblings apart, so a screen that starts to leave is mounted anew under its `out-`
  // key and loses its local component state.
  const leaving = state.leaving
  return (
    <div className="coupon-center">
      {leaving && (
        <div
          key={`out-${leaving.route}`}
          className={`coupon-center__screen coupon-center__screen--out-${leaving.direction}`}
          aria-hidden="true"
        >
          {screen(leaving.route)}
        </div>
      )}
      <div
        key={`in-${state.route}`}
        className={
          leaving
            ? `coupon-center__screen coupon-center__screen--in-${leaving.direction}`
            : 'coupon-center__screen'
        }
        data-route={state.route}
      >
        {screen(state.route)}
      </div>
    </div>
  )
}

interface MainScreenProps {
  model: CouponCenterModel
  selection: SelectionContext | undefined
  channel: string
}

function MainScreen({ model, selection, channel }: MainScreenProps) {
  const { tabIndex, coupons, cards } = usePageState(model.store)
  // Only the lists this view shows have to be loaded. A card view never loads coupons, so waiting
  // for `coupons.loaded` there would keep `ready` false for good. A failed query counts as loaded
  // too.
  const ready =
    (model.view.kind === 'card' || coupons.loaded) && (model.view.kind === 'coupon' || cards.loaded)
  const props = { model, selection, channel }
  let body: ReactNode
  // `tabIndex` is a position in the `pages` array: 0 is the card list, 1 the coupon list.
  if (model.view.kind === 'tabs') {
    body = (
      <TabPager
        pages={[
          { key: 'card', title: cardWord(channel), content: <CardListScreen {...props} /> },
          { key: 'coupon', title: '优惠券', content: <CouponListScreen {...props} /> },
        ]}
        index={tabIndex}
        onIndexChange={(i) => model.chooseTab(i)}
      />
    )
  } else if (model.view.kind === 'card') {
    body = <CardListScreen {...props} />
  } else {
    body = <CouponListScreen {...props} />
  }
  return (
    <OnDemandPullToRefresh onRefresh={() => model.refresh()} ready={ready}>
      <div className="coupon-center__main">{body}</div>
    </OnDemandPullToRefresh>
  )
}
