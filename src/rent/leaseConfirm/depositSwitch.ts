/**
 * The deposit methods that ask something of the rider before they count: the shop's unified free deposit
 * (approved, under review, or to be applied for) and the guarantee deposit with its scanned QR code.
 */
import type { NativeBridge } from '../../runtime/bridge/types'
import type { PageStore } from '../../runtime/pageStore'
import { toastError } from '../../runtime/errorToast'
import { readRecord, readReply } from '../../runtime/replyReader'
import { withLoading } from '../../runtime/withLoading'
import { RENT_MODE_DAY_COMBINE, UnifiedApplicationStatus } from '../api'
import type { RentClient } from '../api/rentClient'
import { selectedPlan, type ConfirmState } from './confirmOrder'
import { ConfirmTexts } from './confirmTexts'

export interface DepositSwitchDeps {
  bridge: NativeBridge
  client: Pick<RentClient, 'queryUnifiedDeposit' | 'applyUnifiedDeposit' | 'checkGuaranteeQR'>
  store: PageStore<ConfirmState>
  setDeposit(index: number): void
  reloadPlans(): void
  requestQuote(): void
}

export interface DepositSwitch {
  toUnified(index: number): Promise<void>
  toGuarantee(index: number): Promise<void>
}

export function createDepositSwitch(deps: DepositSwitchDeps): DepositSwitch {
  const { bridge, client, store } = deps
  const get = () => store.get()

  function twoButtonModal(content: string, confirmText: string, centred: boolean) {
    return bridge.showModal({
      title: '提示',
      content,
      ...(centred ? { contentAlignCenter: true } : {}),
      cancelText: '返回',
      confirmText,
    })
  }

  async function switchToUnified(index: number): Promise<void> {
    const { shopId } = get().inputs
    const reply = await withLoading(bridge, () => client.queryUnifiedDeposit(shopId))
    const read = readReply(reply, readRecord)
    if (!read.ok) {
      toastError(bridge, read.message)
      return
    }
    const status = read.data.freeApplicationStatus
    if (status === UnifiedApplicationStatus.approved) {
      // The reload keeps the method selected at its time, which is now the approved unified deposit.
      deps.setDeposit(index)
      deps.reloadPlans()
      return
    }
    if (status === UnifiedApplicationStatus.underReview) {
      if ((await twoButtonModal(ConfirmTexts.unifiedWait, '联系网点', false)) === 'confirm')
        bridge.contactService()
      return
    }
    if ((await twoButtonModal(ConfirmTexts.unifiedApply, '申请', true)) !== 'confirm') return
    const companyId = get().shop?.companyId ?? 0
    const applied = await withLoading(bridge, () => client.applyUnifiedDeposit(companyId, shopId))
    if (!applied.success) {
      toastError(bridge, applied.message)
      return
    }
    if ((await twoButtonModal(ConfirmTexts.unifiedApplied, '联系网点', false)) === 'confirm')
      bridge.contactService()
  }

  async function switchToGuarantee(index: number): Promise<void> {
    const s = get()
    // A card-covered order has no plan, so no per-day plan stands in the way of the guarantee.
    if (selectedPlan(s)?.rentMode === RENT_MODE_DAY_COMBINE) {
      await bridge.showModal({
        title: '提示',
        content: ConfirmTexts.guaranteeDayCombine,
        contentAlignCenter: true,
        showCancel: false,
        confirmText: '我知道了',
      })
      return
    }
    if (s.guaranteeQR !== '') {
      // Already checked on this page: no new scan, but the price of the new method is quoted.
      deps.setDeposit(index)
      deps.requestQuote()
      return
    }
    const scanned = await bridge.scanQRcode({ notice: ConfirmTexts.guaranteeScan, showAlbum: true })
    const code = typeof scanned?.code === 'string' ? scanned.code : ''
    if (code === '') return
    const reply = await withLoading(bridge, () => client.checkGuaranteeQR(code, get().inputs.shopId))
    if (!reply.success) {
      toastError(bridge, reply.message)
      return
    }
    store.set({ guaranteeQR: code })
    deps.setDeposit(index)
    deps.requestQuote()
  }

  return { toUnified: switchToUnified, toGuarantee: switchToGuarantee }
}
