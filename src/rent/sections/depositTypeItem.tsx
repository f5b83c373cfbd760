import { amountText } from '../../runtime/format/amountText'
import { DepositMethod } from '../api/rentRecords'
import { AliPayScoreIcon, WxPayScoreIcon } from '../../ui/icons/depositIcons'
import type { DepositModel } from './sectionModels'
import './sections.css'
import './depositTypeItem.css'

export interface DepositTypeItemProps {
  model: DepositModel
  selected?: boolean
  /** Show the tile as not available. */
  disable?: boolean
  onClick?: () => void
}

/**
 * The amount texts of a deposit tile: the rider pays the whole deposit for "user-all"; every other method
 * pays ¥0 and shows the waived deposit struck through.
 */
export function depositTileAmounts(model: DepositModel): { pay: string; waived?: string } {
  const deposit = `¥${amountText(model.deposit ?? NaN)}`
  if (model.type === DepositMethod.userAll) return { pay: deposit }
  return { pay: '¥0', waived: deposit }
}

/** One deposit method tile of the confirm pages. */
export function DepositTypeItem({ model, selected = false, disable = false, onClick }: DepositTypeItemProps) {
  const score =
    model.type === DepositMethod.aliPayScore
      ? 'ali'
      : model.type === DepositMethod.wxPayScore
        ? 'wx'
        : undefined
  const { pay, waived } = depositTileAmounts(model)
  const classes = ['section-tile', 'deposit-type-item']
  if (selected) classes.push('section-tile--selected')
  if (disable) classes.push('deposit-type-item--disabled')
  if (score) classes.push(`deposit-type-item--${score}`)
  return (
    <div
      role="button"
      aria-pressed={selected}
      aria-disabled={disable}
      className={classes.join(' ')}
      onClick={onClick ? () => onClick() : undefined}
    >
      <div className="deposit-type-item__title">
        {score === 'ali' && <AliPayScoreIcon size={14} />}
        {score === 'wx' && <WxPayScoreIcon size={14} />}
        <span>{model.name}</span>
      </div>
      <div className="deposit-type-item__remark">{model.remark}</div>
      <div className="deposit-type-item__amount">
        <span className="deposit-type-item__pay">{pay}</span>
        {waived !== undefined && <span className="deposit-type-item__waived">{waived}</span>}
      </div>
    </div>
  )
}
