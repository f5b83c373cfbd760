import { Toast } from 'antd-mobile'
import type { PageToast } from './pageToast'

/** Page toasts drawn by the control kit. */
export const antdPageToast: PageToast = {
  show(text, durationMs) {
    Toast.show({ content: text, duration: durationMs })
  },
}
