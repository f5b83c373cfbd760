/**
 * The URL query the launcher proposes for each page when the simulated service does not answer one: values
 * the seeded service knows (the first rider's token, a shop of the first city, its battery type).
 */
import type { PageName } from '../../../src/bundles/catalogue'
import { SalesChannels } from '../../../src/runtime/vocabulary/salesChannels'

export const DEFAULT_RIDER_TOKEN = 'rider-token-1'

export type LaunchQuery = Record<string, string>

export const BUILT_IN_LAUNCH_DEFAULTS: Readonly<Record<PageName, LaunchQuery>> = {
  coupon: { token: DEFAULT_RIDER_TOKEN, cityId: '330100', channel: SalesChannels.douyinKol },
  redeemScript: { token: DEFAULT_RIDER_TOKEN, cityId: '330100' },
  lease: {
    token: DEFAULT_RIDER_TOKEN,
    shopId: '1001',
    typeCode: '60V',
    shopAlias: '西湖文化广场店',
    typeName: '60V锂电',
    companyId: '1',
    devId: 'CAB1001',
    protocolNo: 'P1001',
  },
  leaseConfirm: { token: DEFAULT_RIDER_TOKEN, devId: '', shopId: '', protocolNo: '', batteryTypeCode: '' },
  leasePay: { token: DEFAULT_RIDER_TOKEN, rentNo: '' },
  paySuccess: { token: DEFAULT_RIDER_TOKEN, rentNo: '' },
  renewal: { token: DEFAULT_RIDER_TOKEN, rentNo: '' },
  renewalConfirm: { token: DEFAULT_RIDER_TOKEN, rentNo: '' },
  renewalPay: { token: DEFAULT_RIDER_TOKEN, rentNo: '' },
  offLease: { token: DEFAULT_RIDER_TOKEN, rentNo: '' },
  offLeasePay: { token: DEFAULT_RIDER_TOKEN, rentNo: '' },
  orderDetail: { token: DEFAULT_RIDER_TOKEN, rentNo: '' },
  promotion: { heightStatus: '44' },
  promotionBind: {
    token: DEFAULT_RIDER_TOKEN,
    promoterNo: 'PRM0001',
    concessionNo: 'CON0001',
    validTime: '',
    cityId: '330100',
  },
}

/** Reads the service's answer to "/__sim/launch": a flat record of texts, or a `query` member holding one. */
export function readLaunchQuery(value: unknown): LaunchQuery | undefined {
  const record =
    isRecord(value) && isRecord(value.query)
      ? value.query
      : isRecord(value) && isRecord(value.data)
        ? value.data
        : value
  if (!isRecord(record)) return undefined
  const out: LaunchQuery = {}
  for (const [k, v] of Object.entries(record)) {
    if (typeof v === 'string') out[k] = v
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v)
  }
  return out
}

/** The query text the host opens a page with; values are percent-encoded as an app would. */
export function launchQueryText(query: LaunchQuery): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
