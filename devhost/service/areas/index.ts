import type { ServiceArea } from '../area'
import { accountArea } from './account'
import { couponArea } from './coupon'
import { depositArea } from './deposit'
import { leaseConfirmArea } from './leaseConfirm'
import { orderDetailArea } from './orderDetail'
import { pendingArea } from './pending'
import { promotionArea } from './promotion'
import { renewalArea } from './renewal'
import { rentArea } from './rent'
import { returnArea } from './return'
import { shopInfoArea } from './shopInfo'

/**
 * Every area of the simulated service. A new area is a module under this folder exporting a `ServiceArea`, and one
 * line here. Areas seed in this order (the riders before their leases); a route path, scenario name or launcher
 * page claimed by two areas stops the simulator at start.
 */
export const SERVICE_AREAS: readonly ServiceArea[] = [
  accountArea,
  rentArea,
  depositArea,
  shopInfoArea,
  leaseConfirmArea,
  pendingArea,
  renewalArea,
  promotionArea,
  returnArea,
  orderDetailArea,
  couponArea,
]
