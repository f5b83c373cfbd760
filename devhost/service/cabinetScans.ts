import { batteryType, findCity, type World } from './worldModel'

/**
 * What the host's cabinet scanner can read: one entry per cabinet and battery type of every seeded shop, with
 * the key=value text the host hands the rent page in "scanCabinetFromLeaseEnd". The shop name travels
 * percent-encoded (the rent page decodes it); every other value is plain.
 */
export interface CabinetScan {
  shopId: number
  alias: string
  cityName: string
  companyId: number
  devId: string
  cabinetName: string
  typeCode: number
  typeName: string
  text: string
}

export function cabinetScans(world: World): CabinetScan[] {
  const out: CabinetScan[] = []
  for (const shop of world.shops) {
    const cityName = findCity(world, shop.cityId)?.cityName ?? ''
    for (const cabinet of shop.cabinets) {
      for (const typeCode of shop.typeCodes) {
        const typeName = batteryType(world, typeCode)?.showBatteryType ?? String(typeCode)
        const text = [
          `pNo=${shop.protocolNo}`,
          `cid=${shop.companyId}`,
          `sid=${shop.shopId}`,
          `cn=${cabinet.devId}`,
          `bTId=${typeCode}`,
          `bTn=${typeName}`,
          `alias=${encodeURIComponent(shop.alias)}`,
        ].join('&')
        out.push({
          shopId: shop.shopId,
          alias: shop.alias,
          cityName,
          companyId: shop.companyId,
          devId: cabinet.devId,
          cabinetName: cabinet.name,
          typeCode,
          typeName,
          text,
        })
      }
    }
  }
  return out
}
