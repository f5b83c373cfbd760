/** The order payment procedure and its parts, for the order and payment pages. */
export * from './payStatusPoller'
export * from './paymentSession'
export * from './orderFailureDispatch'
export * from './helpPayShare'
export * from './rentOrderPayment'
export { PaymentAnalytics } from './names'
export * from './pendingOrderPayment'
export * from './orderCountdown'
