/**
 * The host app's own screens, with the title its navigation bar shows for each. A new host screen is a line here
 * and a view in the shell's screen registry (`ui/screens/index.ts`), which must name every kind.
 */
export const HOST_SCREEN_TITLES = {
  home: '首页',
  login: '登录',
  selfReturn: '自助还电',
  assistedReturn: '协助还电',
  batteryLocation: '电池位置',
  takeBattery: '扫码取电',
  scanCabinet: '扫描电柜',
  renewOrder: '续租',
  storageOrder: '电池寄存',
  offLeaseOrder: '退租',
  scanOffLease: '扫码还电',
  webWindow: '网页',
  mapNavigation: '导航',
  pageMissing: '页面未构建',
  unknownRoute: '未知路由',
} as const satisfies Readonly<Record<string, string>>

export type HostScreenKind = keyof typeof HOST_SCREEN_TITLES
