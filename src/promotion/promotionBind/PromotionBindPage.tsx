/*
 * Draws the binding page for a scanned promoter code. The model's state and the app name are
 * reduced to one screen description, whose kind decides which blocks appear: login prompt, bare
 * waiting state or bind result. Presses go back to the model, and its store changes bring the next
 * screen.
 */
import { usePageState } from '../../runtime/usePageState'
import { BIND_BUTTON_TEXTS, bindScreenOf, type BindButton } from './bindScreen'
import type { PromotionBindModel } from './promotionBindModel'
import { BindActionButton } from './sections/bindActionButton'
import { BindBackArrow } from './sections/bindBackArrow'
import { BindFigureRow } from './sections/bindFigureRow'
import { BindHeading } from './sections/bindHeading'
import { BrandPanel } from './sections/brandPanel'
import { ReductionBlocks } from './sections/reductionBlocks'
// The control kit's base styles (its colours and the page background), which its toast draws with too.
import 'antd-mobile/es/global'
import './promotionBind.css'

export interface PromotionBindPageProps {
  model: PromotionBindModel
  /** The raw "app-name" host property: it picks the brand picture and name of the login prompt. */
  appName: string
}

export function PromotionBindPage({ model, appName }: PromotionBindPageProps) {
  // The login check comes first in bindScreenOf, so a rider who is not logged in gets the prompt
  // even if a result is present.
  const screen = bindScreenOf(usePageState(model.store), appName)
  // Typed as a full Record, so a button added to BindButton does not compile until it has an
  // action here.
  const actions: Record<BindButton, () => void> = {
    loginAndBind: () => void model.loginAndBind(),
    rentNow: () => model.rentNow(),
    backHome: () => model.backHome(),
  }
  // While binding, only the back arrow is drawn, so no action button can be pressed before the
  // result arrives. The reductions depend on the order amount: a success with order 0 and renewal
  // 5 shows neither.
  return (
    <div className={`promotion-bind promotion-bind--${screen.kind}`}>
      <BindBackArrow onBack={() => void model.leave()} />
      {screen.kind === 'notLoggedIn' && (
        <div className="promotion-bind__content">
          <BindHeading title={screen.title} text={screen.text} />
          {screen.brand !== undefined && <BrandPanel brand={screen.brand} />}
        </div>
      )}
      {screen.kind === 'result' && (
        <div className="promotion-bind__content">
          <BindHeading title={screen.title} text={screen.text} />
          <BindFigureRow status={screen.status} />
          {screen.orderMoney !== undefined && (
            <ReductionBlocks orderMoney={screen.orderMoney} renewMoney={screen.renewMoney} />
          )}
        </div>
      )}
      {screen.kind !== 'binding' && (
        <BindActionButton label={BIND_BUTTON_TEXTS[screen.button]} onPress={actions[screen.button]} />
      )}
    </div>
  )
}
