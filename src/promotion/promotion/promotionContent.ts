import avatar from '../assets/avatar.svg?raw'
import fnAccount from '../assets/fn-account.svg?raw'
import fnAgreement from '../assets/fn-agreement.svg?raw'
import fnCode from '../assets/fn-code.svg?raw'
import fnIncome from '../assets/fn-income.svg?raw'
import fnProcess from '../assets/fn-process.svg?raw'
import fnPublicity from '../assets/fn-publicity.svg?raw'
import fnRegister from '../assets/fn-register.svg?raw'
import fnReward from '../assets/fn-reward.svg?raw'

/**
 * The promoter page shows fixed sample content: no figure here comes from the service yet.
 */
export const PROMOTER = {
  name: '请先注册',
  role: '普通推广员',
  note: '通过推广注册申请开通推广资格',
  incomeTitle: '推广收入',
  income: 12345.67,
  settlementNote: '* 每月1～15日，系统结算并汇款上月收入',
} as const

export interface PromoterFunction {
  label: string
  /** The icon's SVG markup. */
  icon: string
}

/** The function grid, four to a row. */
export const PROMOTER_FUNCTIONS: readonly PromoterFunction[] = [
  { label: '推广注册', icon: fnRegister },
  { label: '签署协议', icon: fnAgreement },
  { label: '推广码', icon: fnCode },
  { label: '推广流程', icon: fnProcess },
  { label: '宣传内容', icon: fnPublicity },
  { label: '奖励方式', icon: fnReward },
  { label: '收款账号', icon: fnAccount },
  { label: '收入查询', icon: fnIncome },
]

export type PromotionTabKey = 'effective' | 'onGoing' | 'invalid'

export interface PromotionTab {
  key: PromotionTabKey
  title: string
  count: number
  /** A small red dot beside the title. */
  dot: boolean
}

export const PROMOTION_TABS: readonly PromotionTab[] = [
  { key: 'effective', title: '有效推广', count: 12, dot: true },
  { key: 'onGoing', title: '进行中推广', count: 6, dot: false },
  { key: 'invalid', title: '无效推广', count: 20, dot: false },
]

/** One rider the promoter brought in. */
export interface PromotionRow {
  avatar: string
  riderName: string
  memberNo: string
  /** Milliseconds since the epoch of the rider's first monthly rental. */
  firstRentAt: number
  reward: number
}

export const SAMPLE_ROW: PromotionRow = {
  avatar,
  riderName: '王小明',
  memberNo: '10086',
  firstRentAt: new Date(2024, 3, 8, 20, 53).getTime(),
  reward: 30,
}

/** The first tab's sample list: six identical rows. */
export const SAMPLE_ROWS: readonly PromotionRow[] = Array.from({ length: 6 }, () => SAMPLE_ROW)

/** Empty-state texts of the second and third tab. */
export const EMPTY_TEXTS: Readonly<Record<Exclude<PromotionTabKey, 'effective'>, string>> = {
  onGoing: '暂无数据2',
  invalid: '暂无数据3',
}

/** An amount with a thousands separator and two decimals: 12345.67 → "12,345.67". */
export function incomeText(amount: number): string {
  const [whole = '0', cents = '00'] = (Math.round(amount * 100) / 100).toFixed(2).split('.')
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`
}

/** The rider's name with all but the last character replaced by asterisks: "王小明" → "**明". */
export function maskedName(name: string): string {
  const chars = Array.from(name)
  if (chars.length <= 1) return name
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

/** year/month/day hours:minutes, e.g. "2024/04/08 20:53", in the device's time zone. */
export function rentTimeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}
