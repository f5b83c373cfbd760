/** Names and page types of the return page's analytics events (the fee section's included). */
import { returnStepType } from '../../runtime/vocabulary/analytics'

export const ReturnAnalytics = {
  browse: 'browse',
  confirmPayButton: 'confirm_pay_button',
  selfReturnBatteryButton: 'self_return_battery_button',
} as const

export const ReturnPageTypes = {
  stepOne: returnStepType('one'),
  stepCheck: returnStepType('check'),
  stepCheckWaitAccess: returnStepType('check_wait_access'),
  review: returnStepType('two'),
  reviewLost: returnStepType('two_lost'),
  reviewDeposit: returnStepType('two_deposit'),
  settlementFinished: returnStepType('three'),
  settlementLost: returnStepType('three_lost'),
  settlementOverdue: returnStepType('three_overdue'),
  /** The settlement step opened from a message. */
  settlementFromMessage: returnStepType('three_h5_redirt'),
  checkQuizInfo: returnStepType('check_quiz_info'),
  auditQuizInfo: returnStepType('audit_quiz_info'),
} as const

/** `sourceType` of a return page opened from a message. */
export const SOURCE_TYPE_MESSAGE = 'msg'
