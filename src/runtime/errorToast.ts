/** The host toast every page shows a failure in. */
import type { NativeBridge } from './bridge/types'
import { nonEmptyToastText } from './serviceResponse'

/** An error toast never has an empty title: a failure without a message shows the network text. */
export function toastError(bridge: Pick<NativeBridge, 'showToast'>, message: string): void {
  bridge.showToast({ title: nonEmptyToastText(message), style: 'error' })
}
