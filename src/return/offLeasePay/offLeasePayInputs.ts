/** The fee page's inputs, read once from the page URL (missing keys are empty texts). */
export interface OffLeasePayInputs {
  /** The order whose return fees are paid. */
  rentNo: string
  /** The rider's session token, sent as the `token` header. */
  token: string
}

export function readOffLeasePayInputs(get: (name: string) => string): OffLeasePayInputs {
  return { rentNo: get('rentNo'), token: get('token') }
}
