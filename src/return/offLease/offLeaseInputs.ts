import type { OffLeaseInputs } from './offLeasePageModel'

/** The return page's inputs, read once from the page URL (missing keys are empty texts). */
export function readOffLeaseInputs(get: (name: string) => string, platform: string): OffLeaseInputs {
  return {
    rentNo: get('rentNo'),
    cityId: get('cityId'),
    latitude: get('latitude'),
    longitude: get('longitude'),
    batteryNo: get('batteryNo'),
    batteryStatus: get('batteryStatus'),
    sourceType: get('sourceType'),
    platform,
  }
}
