/*
 * Shows the redeem route's store and passes every input and tap back to the route, keeping no
 * state of its own. An empty code only changes the look of the redeem button: it can still be
 * tapped, and the route answers with a toast. Scanning, redeeming and using return promises that
 * are deliberately not awaited, as the route reports its results through the store, toasts and
 * modals.
 */
import { usePageState } from '../../../runtime/usePageState'
import { TYPED_CODE_MAX_LENGTH } from '../../redemption/redemptionCode'
import { Button } from '../../../ui/mobileKit'
import { RedeemSuccessDialog } from '../../sections/redeemSuccessDialog'
import type { RedeemRoute } from '../redeemRoute'

/**
 * One string with line breaks between the rules. HTML folds line breaks into spaces by default, so
 * the separate lines depend on the white-space style of the element that shows it.
 */
export const REDEEM_RULES_TEXT = [
  '1.抖音30天卡仅可兑换1张，仅限未下月租单的新用户以及60天以上的回流用户兑换',
  '2.已绑定推广关系或购买过美团月卡或领取过客服回访优惠券或订单逾期用户，所有直播卡均不可兑换',
  '3.直播卡仅限购买城市使用，且不支持与其他优惠同时使用',
].join('\n')

/** "/redeemLiveCard": the code input, "兑换", "扫一扫兑换", the rules and the success dialog. */
export function RedeemScreen({ redeem }: { redeem: RedeemRoute }) {
  const state = usePageState(redeem.store)
  return (
    <div className="redeem-screen">
      <div className="redeem-screen__card">
        <label className="redeem-screen__label" htmlFor="redeem-code">
          兑换码
        </label>
        <input
          id="redeem-code"
          className="redeem-screen__input"
          type="text"
          autoComplete="off"
          maxLength={TYPED_CODE_MAX_LENGTH}
          placeholder="请输入兑换码"
          value={state.code}
          onInput={(e) => {
            // Typing a space after "DM12" cleans back to "DM12", which is what the store already
            // holds. With no new value to render, the space would stay in the field unless it is
            // written back by hand. The length limit on the input applies to the raw text, before
            // cleaning.
            const input = e.currentTarget
            redeem.type(input.value)
            // The field shows the cleaned code at once, even when cleaning changed nothing in the state.
            input.value = redeem.store.get().code
          }}
        />
        <Button
          block
          shape="rounded"
          color="primary"
          className={
            state.code === '' ? 'redeem-screen__redeem redeem-screen__redeem--empty' : 'redeem-screen__redeem'
          }
          onClick={() => void redeem.redeemTyped()}
        >
          兑换
        </Button>
        <Button block shape="rounded" color="primary" fill="outline" onClick={() => void redeem.scan()}>
          扫一扫兑换
        </Button>
      </div>
      <div className="redeem-screen__tip">
        <span className="redeem-screen__tip-icon" aria-hidden="true">
          i
        </span>
        兑换说明
      </div>
      <div className="redeem-screen__rules">{REDEEM_RULES_TEXT}</div>
      <RedeemSuccessDialog
        visible={state.dialogOpen}
        onRedeem={() => redeem.continueRedeem()}
        onUse={() => void redeem.use()}
      />
    </div>
  )
}
