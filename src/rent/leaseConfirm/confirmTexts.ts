/** The no-code rent page's own texts. */
export const ConfirmTexts = {
  title: '订单确认',
  noBattery: '暂无电池，请更换换电柜',
  cardUnusable: '活动卡无法使用，请联系客服',
  unifiedWait: '免押申请审核中，请联系网点或使用其他押金方式',
  unifiedApply: '申请免押资格，需等待网点审核',
  unifiedApplied: '申请成功，请联系网点核实结果',
  guaranteeDayCombine: '按日服务期订单不支持担保免押',
  guaranteeScan: '请扫描担保二维码',
  noPlan: '该网点暂无可租用的服务方式，请选择其他电池型号',
  pickerTitle: '请滑动选择电池型号',
  leaveQuestion: '你确定要放弃本次订单吗？',
} as const
