import { readAmount } from '../api/promotionBindingClient'

export type BindStatus = 'success' | 'fail'

/** The outcome of binding the rider to the promoter, from the bind reply or from the host after a login. */
export interface BindResult {
  bindStatus: BindStatus
  bindMessage: string
  /** Reduction on the next rental order; left out when the result holds none. */
  orderMoney?: number
  /** Reduction on a renewal; left out when the result holds none. */
  renewMoney?: number
}

/** What the host reports with "BIND_LOGIN_SUCCESS" once the rider has logged in and it has bound them. */
export interface LoginBindReport {
  token: string
  result: BindResult
  standardReward: string
}

/**
 * Reads the argument text of "BIND_LOGIN_SUCCESS". Undefined when it is not a JSON object carrying a
 * non-empty token: without a token the page cannot count the rider as logged in.
 */
export function readLoginBindReport(text: string | undefined): LoginBindReport | undefined {
  if (text === undefined) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const rec = parsed as Record<string, unknown>
  const token =
    typeof rec.token === 'string' ? rec.token : typeof rec.token === 'number' ? String(rec.token) : ''
  if (token === '') return undefined
  const result: BindResult = {
    bindStatus: rec.bindStatus === 'success' ? 'success' : 'fail',
    bindMessage: typeof rec.bindMessage === 'string' ? rec.bindMessage : '',
  }
  if (rec.orderMoney !== undefined && rec.orderMoney !== null) result.orderMoney = readAmount(rec.orderMoney)
  if (rec.renewMoney !== undefined && rec.renewMoney !== null) result.renewMoney = readAmount(rec.renewMoney)
  return {
    token,
    result,
    standardReward: typeof rec.standardReward === 'string' ? rec.standardReward : '',
  }
}

/** The result's members in the order analytics reports them, amounts the result does not hold left out. */
export function bindResultForAnalytics(result: BindResult): BindResult {
  const out: BindResult = { bindStatus: result.bindStatus, bindMessage: result.bindMessage }
  if (result.orderMoney !== undefined) out.orderMoney = result.orderMoney
  if (result.renewMoney !== undefined) out.renewMoney = result.renewMoney
  return out
}
