import { BRAND_KEYS, DEFAULT_BRAND, type BrandKey } from '../../runtime/vocabulary/hostKeys'
import { amountText } from '../../runtime/format/amountText'
import type { PromotionBindState } from './promotionBindModel'
import type { BindStatus } from './bindResult'

export const BRAND_NAMES: Readonly<Record<BrandKey, string>> = {
  ltu: '恒岳澜途换电',
  mhe: '沐禾换电',
  qsn: '青隼换电',
}

export type BindButton = 'loginAndBind' | 'rentNow' | 'backHome'
export const BIND_BUTTON_TEXTS: Readonly<Record<BindButton, string>> = {
  loginAndBind: '登录绑定',
  rentNow: '快捷租电',
  backHome: '返回首页',
}

export const NOT_LOGGED_IN_TITLE = '请登录'
export const NOT_LOGGED_IN_TEXT = '扫描成功，登录后为您绑定推广关系。'
export const RESULT_TITLES: Readonly<Record<BindStatus, string>> = { success: '绑定成功', fail: '绑定失败' }
/** Shown when the result carries no message of its own. */
export const RESULT_DEFAULT_TEXTS: Readonly<Record<BindStatus, string>> = {
  success: '推广关系绑定成功，您可享受换电优惠价',
  fail: '您已存在绑定关系',
}

/** What the binding screen shows, top to bottom, for one state of the page. */
export type BindScreen =
  | { kind: 'notLoggedIn'; title: string; text: string; brand: BrandKey | undefined; button: BindButton }
  | { kind: 'binding' }
  | {
      kind: 'result'
      status: BindStatus
      title: string
      text: string
      /** Amount texts; the order reduction is shown only when non-zero, the renewal one only beside it. */
      orderMoney: string | undefined
      renewMoney: string | undefined
      button: BindButton
    }

/** The edition whose picture and name the login prompt shows; none for a key outside the three. */
export function brandKeyOf(appName: string): BrandKey | undefined {
  const key = appName === '' ? DEFAULT_BRAND : appName
  return (BRAND_KEYS as readonly string[]).includes(key) ? (key as BrandKey) : undefined
}

export function bindScreenOf(state: PromotionBindState, appName: string): BindScreen {
  if (!state.loggedIn) {
    return {
      kind: 'notLoggedIn',
      title: NOT_LOGGED_IN_TITLE,
      text: NOT_LOGGED_IN_TEXT,
      brand: brandKeyOf(appName),
      button: 'loginAndBind',
    }
  }
  const result = state.result
  if (!result) return { kind: 'binding' }
  const status = result.bindStatus
  const orderMoney = status === 'success' ? (result.orderMoney ?? 0) : 0
  const renewMoney = result.renewMoney ?? 0
  return {
    kind: 'result',
    status,
    title: RESULT_TITLES[status],
    text: result.bindMessage !== '' ? result.bindMessage : RESULT_DEFAULT_TEXTS[status],
    orderMoney: orderMoney !== 0 ? amountText(orderMoney) : undefined,
    renewMoney: orderMoney !== 0 && renewMoney !== 0 ? amountText(renewMoney) : undefined,
    button: status === 'success' ? 'rentNow' : 'backHome',
  }
}
