/**
 * The no-code rent page's inputs: the cabinet, shop and sales channel the host opened it with, read once
 * from the page address. A missing key reads as the empty text and takes its default.
 */
export interface ConfirmInputs {
  devId: string
  shopId: string
  protocolNo: string
  batteryTypeCode: string
  activityId: string
  activityType: string
  channel: string
}

/** The cabinet used when the host gives none; the build may set another (`VITE_HYUE_DEFAULT_DEV_ID`). */
export const DEFAULT_DEV_ID = 'HYC309001'
export const DEFAULT_SHOP_ID = '12293'

export function readConfirmInputs(
  read: (name: string) => string,
  defaultDevId = DEFAULT_DEV_ID,
): ConfirmInputs {
  const devId = read('devId')
  const shopId = read('shopId')
  return {
    devId: devId !== '' ? devId : defaultDevId,
    shopId: shopId !== '' ? shopId : DEFAULT_SHOP_ID,
    protocolNo: read('protocolNo'),
    batteryTypeCode: read('batteryTypeCode'),
    activityId: read('activityId'),
    activityType: read('activityType'),
    channel: read('channel'),
  }
}
