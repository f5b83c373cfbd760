/** The no-code rent page's own texts. */
export const ConfirmTexts = {
  title: '订单确认',
  noBattery: '暂无电池，请更换换电柜',
  cardUnusable: '活动卡无法使用，请联系客服',
  noPlan: '该网点暂无可租用的服务方式，请选择其他电池型号',
  pickerTitle: '请滑动选择电池型号',
  leaveQuestion: '你确定要放弃本次订单吗？',
} as const
