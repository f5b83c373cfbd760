/** Names of the live-stream card redemption's analytics events (category "tarVo", no type). */
export const RedeemAnalytics = {
  enter: '进入兑换页',
  leave: '离开兑换页',
  redeemTapped: '点击兑换按钮',
  continueRedeem: '兑换成功-继续兑换',
  use: '兑换成功-去使用',
  refundClosed: '兑换失败-我知道了',
} as const
