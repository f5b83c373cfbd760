/** The return step bar's label and look, from the order and the return step reading. */
import { CombineStatus, ReturnStepNo, type RentOrderDetail, type ReturnStepResult } from '../../return/api'

export interface ReturnStepBarContent {
  label: string
  completed: boolean
}

/** The bar while a return runs past its first step; null when there is nothing to show. */
export function returnStepBar(
  order: Pick<RentOrderDetail, 'combineStatus'>,
  step: Pick<ReturnStepResult, 'newLeaseStep' | 'newLeaseStepStr'> | null,
): ReturnStepBarContent | null {
  if (!step || !(step.newLeaseStep > ReturnStepNo.returnBattery)) return null
  let label: string
  if (step.newLeaseStep === ReturnStepNo.batteryCheck) {
    label = order.combineStatus === CombineStatus.RETURN_STAY ? '已还电检测中' : '取消退租待取电'
  } else {
    label = step.newLeaseStepStr || '退租中'
  }
  return { label, completed: step.newLeaseStep > ReturnStepNo.review }
}
