/** The bridge call names the host check judges answers of (the facade sends them). */
export const BridgeCalls = {
  httpRequest: 'httpRequest',
  distance: 'distance',
  getDeviceInfo: 'getDeviceInfo',
  sessionStorageGetItem: 'sessionStorage.getItem',
  localStorageGetItem: 'localStorage.getItem',
  showModal: 'showModal',
  showToast: 'showToast',
  loadingShow: 'loadingshow',
  loadingHidden: 'loadinghidden',
  tradePay: 'tradePay',
  scanQRcode: 'scanQRcode',
  windowSetGoBack: 'window.setGoBack',
  copyText: 'copyText',
} as const
