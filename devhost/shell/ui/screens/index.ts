import type { FunctionComponent } from 'preact'
import type { HostScreenKind } from '../../host/hostScreenKinds'
import { ScanCabinetScreen, TakeBatteryScreen } from './cabinetScreens'
import { LoginScreen } from './loginScreen'
import {
  OffLeaseOrderScreen,
  RenewOrderScreen,
  ReturnScreen,
  ScanOffLeaseScreen,
  StorageOrderScreen,
} from './orderScreens'
import type { HostScreenProps } from './screenParts'
import { MapScreen, PageMissingScreen, UnknownRouteScreen, WebWindowScreen } from './utilityScreens'

/**
 * The view of every host screen kind (`host/hostScreenKinds.ts`); the home screen is drawn by the phone itself. A
 * new host screen is a view in a module of this folder and one line here; a kind without a view does not compile.
 */
export const HOST_SCREEN_VIEWS: Readonly<
  Record<Exclude<HostScreenKind, 'home'>, FunctionComponent<HostScreenProps>>
> = {
  login: LoginScreen,
  scanCabinet: ScanCabinetScreen,
  takeBattery: TakeBatteryScreen,
  selfReturn: ReturnScreen,
  assistedReturn: ReturnScreen,
  scanOffLease: ScanOffLeaseScreen,
  renewOrder: RenewOrderScreen,
  offLeaseOrder: OffLeaseOrderScreen,
  storageOrder: StorageOrderScreen,
  batteryLocation: MapScreen,
  mapNavigation: MapScreen,
  webWindow: WebWindowScreen,
  pageMissing: PageMissingScreen,
  unknownRoute: UnknownRouteScreen,
}
