/*
 * Handles binding a rider to a promoter's concession, either at once or in two steps. Both bind
 * and save requests go through readOffer and offerOf, so they face the same offer checks; a bind
 * then writes the promoter onto the rider, while a save appends a record to world.saves. After a
 * login, completeSavedBinding takes the newest unclaimed record that fits the rider and runs it
 * through bind. world.saves and the rider's bound fields are the state these steps share.
 */
import { PROMOTION_BINDING_ENDPOINTS } from '../../../src/promotion/api/promotionBindingClient'
import { CONCESSIONS, PROMOTERS } from '../fixtures/promotion'
import { me, route, type Route, type RouteContext } from '../context'
import { fail, ok, refuse, type Envelope } from '../envelope'
import { launchShop, type ServiceArea } from '../area'
import type { Rider, World } from '../worldModel'

/** Binding a rider to a promoter, directly when logged in, or saved first and completed by the login. */

const ALREADY_BOUND = '您已存在绑定关系'

interface BindOutcome {
  bindStatus: 'success' | 'fail'
  bindMessage: string
  orderMoney?: number
  renewMoney?: number
  standardReward?: string
}

/**
 * Returns either an error text or the concession, and callers tell them apart with `'error' in`.
 * The concession must belong to the named promoter, and an empty cityId skips the city check.
 */
function offerOf(promoterNo: string, concessionNo: string, cityId: string) {
  const promoter = PROMOTERS.find((p) => p.promoterNo === promoterNo)
  if (!promoter) return { error: '推广员不存在或已失效' }
  const concession = CONCESSIONS.find((c) => c.concessionNo === concessionNo && c.promoterNo === promoterNo)
  if (!concession) return { error: '推广优惠不存在或已失效' }
  if (cityId !== '' && String(concession.cityId) !== cityId) return { error: '推广活动不适用于当前城市' }
  return { concession }
}

/** Binds a rider; the same rules whether the rider was logged in or the binding waited for the login. */
function bind(
  world: World,
  rider: Rider,
  promoterNo: string,
  concessionNo: string,
  cityId: string,
): BindOutcome {
  void world
  const offer = offerOf(promoterNo, concessionNo, cityId)
  if ('error' in offer) return { bindStatus: 'fail', bindMessage: offer.error ?? '' }
  // A rider is bound once. Both checks come before the writes below, so a failed bind leaves the
  // rider unchanged.
  if (rider.boundPromoterNo) return { bindStatus: 'fail', bindMessage: ALREADY_BOUND }
  rider.boundPromoterNo = promoterNo
  rider.boundConcessionNo = concessionNo
  // A concession with a shorter money list yields 0 for the missing entries.
  const [orderMoney = 0, renewMoney = 0] = offer.concession.discountMoneyList
  return {
    bindStatus: 'success',
    bindMessage: '推广关系绑定成功',
    orderMoney,
    renewMoney,
    standardReward: offer.concession.standardReward,
  }
}

function readOffer(ctx: RouteContext) {
  const p = ctx.params
  const shareType = p.optText('shareType')
  if (shareType !== 'scan') refuse('不支持的分享方式', 'paramError')
  return {
    promoterNo: p.text('promoterNo'),
    concessionNo: p.text('concessionNo'),
    cityId: p.optText('cityId'),
    validTime: p.optNum('validTime', ctx.now),
  }
}

function bindRoute(ctx: RouteContext): Envelope {
  const rider = me(ctx)
  const offer = readOffer(ctx)
  ctx.params.optText('userType')
  const outcome = bind(ctx.world, rider, offer.promoterNo, offer.concessionNo, offer.cityId)
  if (outcome.bindStatus === 'fail') return fail(outcome.bindMessage)
  // The copy keeps the reply from sharing the fixture's own array.
  const discountMoneyList = (
    offerOf(offer.promoterNo, offer.concessionNo, offer.cityId).concession?.discountMoneyList ?? []
  ).slice()
  return {
    success: true,
    message: outcome.bindMessage,
    data: { discountMoneyList, standardReward: outcome.standardReward ?? '' },
  }
}

function saveRoute(ctx: RouteContext): Envelope {
  const offer = readOffer(ctx)
  const check = offerOf(offer.promoterNo, offer.concessionNo, offer.cityId)
  if ('error' in check) return fail(check.error ?? '')
  // riderId is stored only when someone was logged in at save time; without it, the record can be
  // claimed by whichever rider logs in next.
  ctx.world.saves.push({
    ...offer,
    savedAt: ctx.now,
    ...(ctx.rider ? { riderId: ctx.rider.riderId } : {}),
    claimed: false,
  })
  return ok(undefined, '已记录推广关系，登录后为您绑定')
}

/**
 * Completes the latest saved relationship that no login has claimed yet, for the rider who just logged in. The
 * answer is what the host reports to the binding page with "BIND_LOGIN_SUCCESS" (the token is added by the caller).
 */
export function completeSavedBinding(world: World, rider: Rider, now: number): BindOutcome | undefined {
  void now
  // Copies before reversing, because reverse works in place and would otherwise reorder
  // world.saves. Newest comes first, so with two open saves the later one wins.
  const save = [...world.saves]
    .reverse()
    .find((s) => !s.claimed && (s.riderId === undefined || s.riderId === rider.riderId))
  if (!save) return undefined
  // Claimed before the bind is tried, so a save that fails, for example because the rider is
  // already bound, is not tried again at the next login.
  save.claimed = true
  const outcome = bind(world, rider, save.promoterNo, save.concessionNo, save.cityId)
  if (outcome.bindStatus === 'fail')
    return { bindStatus: 'fail', bindMessage: outcome.bindMessage, orderMoney: 0, renewMoney: 0 }
  return outcome
}

const PROMOTION_ROUTES: Route[] = [
  route(PROMOTION_BINDING_ENDPOINTS.bind, bindRoute),
  route(PROMOTION_BINDING_ENDPOINTS.save, saveRoute, { auth: 'optional' }),
]

export const promotionArea: ServiceArea = {
  name: 'promotion',
  routes: PROMOTION_ROUTES,
  launch: {
    promotion: (_ctx, { token }) => ({ token, heightStatus: '44' }),
    promotionBind: ({ world, now }, { token }) => ({
      token,
      promoterNo: 'P10001',
      concessionNo: 'C20001',
      validTime: String(now),
      cityId: String(launchShop(world).cityId),
    }),
  },
}
