/**
 * The deposit methods that ask something of the rider before they count, on every rent page that offers
 * them: the shop's unified free deposit (approved, under review, or to be applied for) and the guarantee
 * deposit with its scanned QR code. The page says what its state is and what follows a choice.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import { toastError } from '../../runtime/errorToast'
import { createLatestRequest } from '../../runtime/latestRequest'
import { readRecord, readReply } from '../../runtime/replyReader'
import type { ServiceResponse } from '../../runtime/serviceResponse'
import { withLoading } from '../../runtime/withLoading'
import { RENT_MODE_DAY_COMBINE, UnifiedApplicationStatus } from '../api'
import type { Id, RentClient } from '../api/rentClient'

export const DepositTexts = {
  unifiedWait: '免押申请审核中，请联系网点或使用其他押金方式',
  unifiedApply: '申请免押资格，需等待网点审核',
  unifiedApplied: '申请成功，请联系网点核实结果',
  guaranteeDayCombine: '按日服务期订单不支持担保免押',
  guaranteeScan: '请扫描担保二维码',
} as const

export interface DepositSwitchDeps {
  bridge: NativeBridge
  client: Pick<RentClient, 'queryUnifiedDeposit' | 'applyUnifiedDeposit' | 'checkGuaranteeQR'>
  /** The shop the page is on now (a rent page may be rescanned to another). */
  shopId(): string
  /** The company the unified deposit is applied for. */
  companyId(): Id
  /** The selected plan's rent mode, if a plan is selected (a card-covered order has none). */
  rentMode(): string | undefined
  /** The guarantee QR code checked on this page before, or "". */
  guaranteeQR(): string
  /** The shop's unified deposit is approved: select it, and reload what its approval changes. */
  unifiedApproved(index: number): void
  /** The guarantee at `index` is selected with its checked code (`checkedNow`: scanned and checked just now). */
  guaranteeChosen(index: number, code: string, checkedNow: boolean): void
}

export interface DepositSwitch {
  toUnified(index: number): Promise<void>
  toGuarantee(index: number): Promise<void>
}

export function createDepositSwitch(deps: DepositSwitchDeps): DepositSwitch {
  const { bridge, client } = deps
  const unifiedRequest = createLatestRequest()

  function twoButtonModal(content: string, confirmText: string, centred: boolean) {
    return bridge.showModal({
      title: '提示',
      content,
      ...(centred ? { contentAlignCenter: true } : {}),
      cancelText: '返回',
      confirmText,
    })
  }

  async function toUnified(index: number): Promise<void> {
    const shopId = deps.shopId()
    // Only the latest deposit query is acted on: an earlier tap's reply, or one for a shop the rider has
    // rescanned away from, asks nothing and changes nothing.
    let reply: ServiceResponse | undefined
    const latest = await unifiedRequest.send(
      () => withLoading(bridge, () => client.queryUnifiedDeposit(shopId)),
      (r) => {
        reply = r
      },
    )
    if (!latest || !reply || deps.shopId() !== shopId) return
    const read = readReply(reply, readRecord)
    if (!read.ok) {
      toastError(bridge, read.message)
      return
    }
    const status = read.data.freeApplicationStatus
    if (status === UnifiedApplicationStatus.approved) {
      deps.unifiedApproved(index)
      return
    }
    if (status === UnifiedApplicationStatus.underReview) {
      if ((await twoButtonModal(DepositTexts.unifiedWait, '联系网点', false)) === 'confirm')
        bridge.contactService()
      return
    }
    if ((await twoButtonModal(DepositTexts.unifiedApply, '申请', true)) !== 'confirm') return
    const applied = await withLoading(bridge, () => client.applyUnifiedDeposit(deps.companyId(), shopId))
    if (!applied.success) {
      toastError(bridge, applied.message)
      return
    }
    if ((await twoButtonModal(DepositTexts.unifiedApplied, '联系网点', false)) === 'confirm')
      bridge.contactService()
  }

  async function toGuarantee(index: number): Promise<void> {
    if (deps.rentMode() === RENT_MODE_DAY_COMBINE) {
      await bridge.showModal({
        title: '提示',
        content: DepositTexts.guaranteeDayCombine,
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      })
      return
    }
    const known = deps.guaranteeQR()
    if (known !== '') {
      // Already checked on this page: no new scan.
      deps.guaranteeChosen(index, known, false)
      return
    }
    const scanned = await bridge.scanQRcode({ notice: DepositTexts.guaranteeScan, showAlbum: true })
    const code = typeof scanned?.code === 'string' ? scanned.code : ''
    if (code === '') return
    const reply = await withLoading(bridge, () => client.checkGuaranteeQR(code, deps.shopId()))
    if (!reply.success) {
      toastError(bridge, reply.message)
      return
    }
    deps.guaranteeChosen(index, code, true)
  }

  return { toUnified, toGuarantee }
}
