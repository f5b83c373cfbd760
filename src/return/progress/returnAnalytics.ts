/** Names and page types of the return page's analytics events (the fee section's included). */
import { returnStepType, SharedEvents } from '../../runtime/vocabulary/analytics'

export const ReturnAnalytics = {
  browse: 'browse',
  confirmPayButton: 'confirm_pay_button',
  selfReturnBatteryButton: 'self_return_battery_button',
  click: 'click',
  scanButton: 'rent_return_scan_button',
  batteryLost: 'battery_lost_button',
  cabinetNavigation: 'recommend_cabinet_map_navigation_button',
  batteryLastLocation: 'go_to_battery_last_location_button',
  callManagerPhone: 'call_manager_phone_button',
  callCustomerPhone: 'call_customer_phone_button',
  checkCancel: 'check_page_cancel_return_rent',
  checkNotCancel: SharedEvents.cancelReturnDeclined,
  checkConfirmCancel: SharedEvents.cancelReturnConfirmed,
  checkAccess: 'check_page_access',
  cancelButton: 'cancel_button',
  callButton: 'call_button',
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
  /** The find-battery sheet of step 1. */
  lostDialog: returnStepType('one_battery_lost_dialog'),
  /** The cancel confirmation of step 2. */
  checkDialog: returnStepType(SharedEvents.cancelReturnDialog),
  /** The review step's manager call dialog. */
  managerDialog: returnStepType('two_call_manager_dialog'),
  checkQuiz: returnStepType('check_quiz'),
  auditQuiz: returnStepType('audit_quiz'),
  checkQuizInfo: returnStepType('check_quiz_info'),
  auditQuizInfo: returnStepType('audit_quiz_info'),
} as const

/** `sourceType` of a return page opened from a message. */
export const SOURCE_TYPE_MESSAGE = 'msg'
