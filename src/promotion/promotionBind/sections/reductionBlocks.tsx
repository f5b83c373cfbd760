export interface ReductionBlocksProps {
  /** Amount text of the order reduction. */
  orderMoney: string
  /** Amount text of the renewal reduction; no second block without it. */
  renewMoney: string | undefined
}

/** The coupon-like blocks of the discounts a binding brings. */
export function ReductionBlocks({ orderMoney, renewMoney }: ReductionBlocksProps) {
  return (
    <div className="bind-reductions">
      <div className="bind-coupon">
        <span className="bind-coupon__corner">特约用户专享</span>
        <div className="bind-coupon__left">
          <div className="bind-coupon__line">本次下单至高可减</div>
          <div className="bind-coupon__note">请在48小时内下单</div>
        </div>
        <div className="bind-coupon__right">
          <div className="bind-coupon__amount">
            {orderMoney}
            <small> 元</small>
          </div>
          <div className="bind-coupon__note">限月租可用</div>
        </div>
      </div>
      {renewMoney !== undefined && (
        <div className="bind-coupon">
          <div className="bind-coupon__left">
            <div className="bind-coupon__line">续租下单还可以立减</div>
          </div>
          <div className="bind-coupon__right">
            <div className="bind-coupon__amount">
              {renewMoney}
              <small> 元</small>
            </div>
            <div className="bind-coupon__note">限月租可用</div>
          </div>
        </div>
      )}
    </div>
  )
}
