/** Small goods and quote fixtures for the rent page's tests. */
import type { ServiceResponse } from '../../runtime/serviceResponse'

export interface WireOption {
  type: string
  name: string
  remark?: string
  status?: string
}

export interface WirePlan {
  goodsPriceId: number
  name: string
  unitPrice: number
  rentMode?: string
  moreMonthCombineSupport?: boolean
  securityServices?: number
  descriptionList?: string[]
  couponList?: { code: number; suggest: boolean }[]
  redeemNo?: string
  redeemName?: string
  redeemTips?: string
  depositTypeList: WireOption[]
}

export const USER_ALL: WireOption = { type: 'user-all', name: '全额押金', remark: '租赁需支付押金' }
export const ALIPAY: WireOption = { type: 'aliPayScore', name: '芝麻信用免押', remark: '信用免押' }
export const UNIFIED_OK: WireOption = { type: 'unified-deposit', name: '统一免押', status: 'OK' }
/**
 * Same type and name as UNIFIED_OK; just the status differs. Switching to this one makes the model
 * query the application first.
 */
export const UNIFIED: WireOption = { type: 'unified-deposit', name: '统一免押', status: '' }
export const GUARANTEE: WireOption = { type: 'guarantee-deposit', name: '担保免押' }

/**
 * `over` is spread last and replaces whole fields: plan(1, { depositTypeList: [] }) has no deposit
 * option at all.
 */
export function plan(id: number, over: Partial<WirePlan> = {}): WirePlan {
  return {
    goodsPriceId: id,
    name: `方案${id}`,
    unitPrice: 100,
    securityServices: 20,
    depositTypeList: [USER_ALL],
    ...over,
  }
}

/**
 * The overrides land inside `data`, beside the price list, and leave `success` and `message` as
 * they are.
 */
export function goods(priceList: WirePlan[], over: Record<string, unknown> = {}): ServiceResponse {
  return {
    success: true,
    message: '',
    data: { priceList, showCouponArea: true, anotherPaySwitch: true, ...over },
  }
}

/**
 * The rent is derived so that rent and the 500 deposit add up to the total: quote(600) gives a
 * rentRmb of 100. Overrides are not recomputed, so quote(0) alone would carry a rent of -500; a
 * zero quote must override rentRmb and depositRmb too.
 */
export function quote(totalPayRmb: number, over: Record<string, unknown> = {}): ServiceResponse {
  return {
    success: true,
    message: '',
    data: {
      depositRmb: 500,
      freeDeposit: false,
      rentRmb: totalPayRmb - 500,
      totalPayRmb,
      rechargeMoney: totalPayRmb,
      startTime: '2024-04-08',
      endTime: '2024-05-07',
      coupon: { canUseCount: 2, useCount: 1, discountMoney: 10, suggest: true },
      ...over,
    },
  }
}

/**
 * Without an error code the key is left out of the reply, not set to undefined.
 */
export const failure = (message: string, error?: string): ServiceResponse =>
  error === undefined ? { success: false, message } : { success: false, message, error }
