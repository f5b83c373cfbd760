/** The order detail page's inputs, read once from the page URL (missing keys are empty texts). */
export interface OrderDetailInputs {
  /** The order; passed to every service call and event. */
  rentNo: string
  /** Preview mode: the order is only shown (no charge ring, location, bottom bar or focus reload). */
  preview: boolean
  /** The rider's session token, sent as the `token` header. */
  token: string
}

export function readOrderDetailInputs(get: (name: string) => string): OrderDetailInputs {
  return { rentNo: get('rentNo'), preview: get('preview') !== '', token: get('token') }
}
