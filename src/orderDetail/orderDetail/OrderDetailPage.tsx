/*
 * Draws the order detail page from the model's store and passes each tap back to the model. The
 * order in the store is a loading mark, a missing mark or a real order, and that decides between a
 * spinner, a notice and the full content. Pure helper functions turn the order into the texts,
 * rings and buttons that the section components show, so the component itself keeps no business
 * state. A tap calls the model, which changes the store, and the page renders again from there.
 */
import DotLoading from 'antd-mobile/es/components/dot-loading'
import { lazy, Suspense, useRef } from 'react'
import { NavBar } from '../../rent/sections/navBar'
import { Gap } from '../../rent/sections/gap'
import { usePageState } from '../../runtime/usePageState'
import { batteryLine, batteryTitle, chargeRing, offersBatteryLocation } from './batteryCard'
import { bottomBarButtons, showsBottomBar } from './bottomBar'
import { dueText, orderLines, periodText } from './orderLines'
import { isOrder, type OrderDetailModel } from './orderDetailModel'
import { paymentBlock } from './paymentBlock'
import { returnStepBarOf } from '../../return/progress/returnProgress'
import { AgreementLink } from './sections/agreementLink'
import { ContactRow } from './sections/contactRow'
import { OrderBatteryInfo } from './sections/orderBatteryInfo'
import { OrderBlock } from './sections/orderBlock'
import { OrderBottomBar } from './sections/orderBottomBar'
import { OrderLinesBlock } from './sections/orderLinesBlock'
import { OrderPayBlock } from './sections/orderPayBlock'
import { ReturnStepBar } from './sections/returnStepBar'
import './orderDetail.css'

/**
 * Starting the model is left to whoever mounts the page: the component calls no start of its own,
 * so an unstarted model would leave it on the store's first state.
 */
export interface OrderDetailPageProps {
  model: OrderDetailModel
  /**
   * Passed beside the model and not read from it, so it should match the `preview` the model was
   * created with. It influences the battery ring, the location button, the bottom bar and the
   * payment block.
   */
  preview: boolean
}

export const PAGE_TITLE = '订单详情'

// The storage dialog is rarely opened: its code (the kit's dialog and mask) is fetched when it first is.
const StorageDialog = lazy(() =>
  import('./sections/storageDialog').then((m) => ({ default: m.StorageDialog })),
)

/** The order detail page: the navigation bar, the scrolling order, and the bottom bar of actions. */
export function OrderDetailPage({ model, preview }: OrderDetailPageProps) {
  // These are the store fields the page needs. outletSeconds feeds the bottom bar's buttons, so a
  // change in it redraws them without the order itself changing.
  const { order, returnStep, outletSeconds, freeStorageDays, storageDialogOpen } = usePageState(model.store)
  // The order field also holds the marks 'loading' and 'missing'. Narrowing once here gives the
  // helpers below a real order or nothing, and none of them has to deal with the marks.
  const held = isOrder(order) ? order : undefined
  // One value decides both the bar and the od-page--with-bar class. Deciding them separately could
  // leave the page styled for a bar that is not drawn.
  const withBar = held !== undefined && showsBottomBar(held, preview)
  // The step is looked up only with an order in hand, since the bar depends on both. A null step
  // is turned into undefined for returnStepBarOf, and an undefined result draws no bar.
  const stepBar = held ? returnStepBarOf(returnStep ?? undefined, held) : undefined
  // Once opened, the dialog stays mounted so that it can play its closing animation.
  const dialogWanted = useRef(false)
  // Writing the ref during render needs no extra update, because the render that sees
  // storageDialogOpen true also reads the ref further down. When the flag goes from true back to
  // false, the ref stays true and the dialog receives visible = false while still mounted. Plain
  // state would need a second render, and testing storageDialogOpen directly would unmount it at
  // once.
  if (storageDialogOpen) dialogWanted.current = true
  return (
    <div className={`od-page${withBar ? ' od-page--with-bar' : ''}`}>
      <NavBar title={PAGE_TITLE} onBack={() => model.back()} />
      <main className="od-scroll">
        {stepBar ? (
          <ReturnStepBar
            label={stepBar.label}
            completed={stepBar.completed}
            onView={() => model.enterReturnStep()}
          />
        ) : null}
        {order === 'loading' ? (
          <div className="od-loading" aria-label="加载中">
            <DotLoading color="primary" />
          </div>
        ) : null}
        {order === 'missing' ? <div className="od-missing">未指定订单</div> : null}
        {held ? (
          <>
            <OrderBatteryInfo
              ring={chargeRing(held, preview)}
              title={batteryTitle(held)}
              line={batteryLine(held)}
              locatable={offersBatteryLocation(held, preview)}
              onLocate={() => void model.locateBattery()}
            />
            <Gap />
            <OrderBlock
              shopName={held.shopName}
              rentNo={held.rentNo}
              status={held.strStatus || '--'}
              statusWarning={held.isPaused}
              dueText={dueText(held)}
              period={periodText(held)}
              deduction={
                held.overdueDeductionTitle
                  ? {
                      title: held.overdueDeductionTitle,
                      content: held.overdueDeductionContent,
                      compute: held.overdueDeductionCompute,
                    }
                  : undefined
              }
              onCopyRentNo={() => model.copyRentNo()}
            />
            <OrderLinesBlock lines={orderLines(held)} />
            <ContactRow onContactService={() => model.contactService()} onCallShop={() => model.callShop()} />
            <Gap />
            <OrderPayBlock {...paymentBlock(held, preview)} />
            {held.showLastProtocol ? <AgreementLink onView={() => model.viewAgreement()} /> : null}
          </>
        ) : null}
      </main>
      {withBar && held ? (
        <OrderBottomBar
          buttons={bottomBarButtons(held, outletSeconds)}
          onAction={(action) => void model.act(action)}
        />
      ) : null}
      {dialogWanted.current ? (
        <Suspense fallback={null}>
          <StorageDialog
            visible={storageDialogOpen}
            days={freeStorageDays}
            onConfirm={() => model.confirmStorage()}
            onClose={() => model.closeStorage()}
          />
        </Suspense>
      ) : null}
    </div>
  )
}
