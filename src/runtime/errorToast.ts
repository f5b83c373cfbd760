/** The host toast every page shows a failure in. */
import type { NativeBridge } from './bridge/types'

export function toastError(bridge: Pick<NativeBridge, 'showToast'>, message: string): void {
  bridge.showToast({ title: message, style: 'error' })
}
