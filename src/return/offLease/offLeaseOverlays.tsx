/*
 * Turns the page's overlay flags into visible dialogs and a sheet, and passes their buttons on to
 * the model. No state is kept here: a tap changes the model's store, and the page then hands down
 * new flags. The default export is what lets React's lazy load the module on demand.
 */
import { CommonTipsDialog } from '../sections/commonTipsDialog'
import { FindBattery } from '../sections/findBattery'
import {
  CANCEL_CONFIRM_DIALOG,
  CANCEL_FAILURE_DIALOG,
  managerCallDialog,
  ZERO_BILL_DIALOG,
} from '../sections/returnDisplay'
import type { ReturnShopInfo } from '../api/returnRecords'
import type { OffLeasePageModel, OffLeasePageState } from './offLeasePageModel'

export interface OffLeaseOverlaysProps {
  model: OffLeasePageModel
  /**
   * Flags and distance text come from one snapshot, so the sheet never opens with a text from
   * another render.
   */
  page: OffLeasePageState
  shop: ReturnShopInfo
}

/** The return page's four dialogs and the find-battery sheet, each on its dimming mask. */
export default function OffLeaseOverlays({ model, page, shop }: OffLeaseOverlaysProps) {
  // Every overlay stays in the tree with its own flag. The failure dialog has only a cancel
  // handler and the zero-bill dialog only a confirm handler, since each offers a single way on.
  return (
    <>
      <CommonTipsDialog
        visible={page.overlays.managerCall}
        {...managerCallDialog(shop)}
        onCancel={() => model.dismissManagerCall()}
        onConfirm={() => model.callManager()}
      />
      <CommonTipsDialog
        visible={page.overlays.cancelConfirm}
        {...CANCEL_CONFIRM_DIALOG}
        onCancel={() => model.keepReturn()}
        onConfirm={() => model.confirmCancel()}
      />
      <CommonTipsDialog
        visible={page.overlays.cancelFailure}
        {...CANCEL_FAILURE_DIALOG}
        onCancel={() => model.closeCancelFailure()}
      />
      <CommonTipsDialog
        visible={page.overlays.zeroBill}
        {...ZERO_BILL_DIALOG}
        onConfirm={() => model.confirmZeroBill()}
      />
      <FindBattery
        visible={page.overlays.findBattery}
        distanceText={page.distanceText}
        managerPhone={shop.leadingPhone}
        servicePhone={shop.faqPhone}
        onClose={() => model.closeFindBattery()}
        onGoToLocation={() => model.goToBatteryLocation()}
        onCallManager={() => model.callManagerFromSheet()}
        onCallService={() => model.callService()}
      />
    </>
  )
}
