/**
 * What the return page shows, derived for display: the cabinet and battery distance texts, the refund list in its
 * groups, and the questionnaire's answer rules. Pure functions.
 */
import type { RentRefundItem, Shown } from '../api/returnRecords'

export const OffLeaseTexts = {
  title: '退租',
  processUpdated: '退租流程已更新',
  cancelSucceeded: '取消退租成功',
  cannotTake: '订单状态变化，无法取电',
  locationOff: '⼿机定位未开启/未授权',
  surveySucceeded: '反馈成功',
  distancePrefix: '距您现在位置',
} as const

/** The dialogs of the return page: title, description lines, cancel and confirm texts (empty: no button). */
export interface TipsDialogTexts {
  title: string
  lines: [string, string]
  cancelText: string
  confirmText: string
}

export const CANCEL_CONFIRM_DIALOG: TipsDialogTexts = {
  title: '取消退租',
  lines: ['取消退租后你可继续享租电服务！', ''],
  cancelText: '再想想',
  confirmText: '确认取消',
}

export const CANCEL_FAILURE_DIALOG: TipsDialogTexts = {
  title: '订单状态变化，无法取消退租',
  lines: ['', ''],
  cancelText: '我知道了',
  confirmText: '',
}

export const ZERO_BILL_DIALOG: TipsDialogTexts = {
  title: '提示',
  lines: ['系统正在帮您结束订单，请稍后查看。', ''],
  cancelText: '',
  confirmText: '确认',
}

export function managerCallDialog(shop: {
  name: string
  leadingPhone: string
  workTime: string
}): TipsDialogTexts {
  return {
    title: shop.name,
    lines: [`电话：${shop.leadingPhone}`, `营业时间：${shop.workTime}`],
    cancelText: '取消',
    confirmText: '拨打电话',
  }
}

/** One decimal, a tie rounded up (1250 m is 1.3). */
function oneDecimalHalfUp(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1)
}

/** A cabinet's distance: empty when unknown; whole metres (rounded down) + "m" below 1000, else km with one decimal. */
export function cabinetDistanceText(distance: number | null): string {
  if (distance === null || !Number.isFinite(distance)) return ''
  if (distance < 1000) return `${Math.floor(distance)}m`
  return `${oneDecimalHalfUp(distance / 1000)}km`
}

/**
 * The find-battery sheet's distance text from the host's "distance" answer (metres as text, or nothing): empty
 * when there is no usable number; else "距您现在位置" + the distance in 公里 (from 1000 m up; without decimals
 * for whole kilometres) or 米 (whole metres, a tie rounded up).
 */
export function batteryDistanceText(answer: string | undefined): string {
  if (answer === undefined || answer === '') return ''
  const d = Number.parseFloat(answer)
  if (!Number.isFinite(d)) return ''
  const distance =
    d >= 1000 ? `${d % 1000 === 0 ? d / 1000 : oneDecimalHalfUp(d / 1000)}公里` : `${Math.round(d)}米`
  return OffLeaseTexts.distancePrefix + distance
}

/** The title of the rent refund entry among the refund list's groups. */
export const RENT_REFUND_ITEM = '租金退款信息'

export interface RefundRow {
  title: string
  value: string
}

export interface RefundEntry {
  rows: RefundRow[]
  footer: string
}

export interface RefundGroup {
  title: string
  entries: RefundEntry[]
}

/** A value counts when present and neither empty nor zero. */
function counts(value: Shown | undefined): value is Shown {
  if (value === undefined || value === '') return false
  return typeof value === 'number' ? value !== 0 : !(value.trim() !== '' && Number(value) === 0)
}

function refundRows(item: RentRefundItem): RefundRow[] {
  const rent = item.returnItem === RENT_REFUND_ITEM
  const rows: RefundRow[] = []
  const add = (title: string, value: Shown | undefined) => {
    if (counts(value)) rows.push({ title, value: String(value) })
  }
  // The rent refund always names its item.
  if (rent) rows.push({ title: '退款项', value: '个人租金' })
  else add('退款项', item.depositStatus)
  add('押金金额', item.depositRmb)
  add('审核免押', item.unifiedDepositRmb)
  add(!rent && counts(item.depositRmb) ? '实际退款' : '退款金额', item.refundRmb)
  add('退款时间', item.refundTime)
  add('退款状态', item.refundStatus)
  return rows
}

/** The refund list in groups by `returnItem`, in order of first appearance; entries without one are left out. */
export function groupRefunds(list: readonly RentRefundItem[]): RefundGroup[] {
  const groups: RefundGroup[] = []
  for (const item of list) {
    if (item.returnItem === '') continue
    let group = groups.find((g) => g.title === item.returnItem)
    if (!group) {
      group = { title: item.returnItem, entries: [] }
      groups.push(group)
    }
    group.entries.push({ rows: refundRows(item), footer: item.returnTips })
  }
  return groups
}

/** The longest questionnaire text, in UTF-16 code units (as the counter counts). */
export const QUESTIONNAIRE_TEXT_LIMIT = 300

export interface QuestionnaireInput {
  /** Option positions, in the order in which they were selected. */
  selected: number[]
  text: string
}

export const EMPTY_QUESTIONNAIRE_INPUT: QuestionnaireInput = { selected: [], text: '' }

export function toggleOption(input: QuestionnaireInput, position: number): QuestionnaireInput {
  const selected = input.selected.includes(position)
    ? input.selected.filter((p) => p !== position)
    : [...input.selected, position]
  return { ...input, selected }
}

/** An edit that would make the text longer than the limit is refused: the text stays as it was. */
export function editText(input: QuestionnaireInput, text: string): QuestionnaireInput {
  return text.length > QUESTIONNAIRE_TEXT_LIMIT ? input : { ...input, text }
}

export function canSubmit(input: QuestionnaireInput): boolean {
  return input.selected.length > 0 || input.text !== ''
}

/** The selected options' texts in the order of selection, joined with ",". */
export function selectedAnswer(input: QuestionnaireInput, options: readonly string[]): string {
  return input.selected
    .map((p) => options[p])
    .filter((o): o is string => o !== undefined)
    .join(',')
}
