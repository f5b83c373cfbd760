import {
  BATTERY_TYPES,
  CITIES,
  COMPANIES,
  SHOPS,
  type BatteryTypeFixture,
  type CityFixture,
  type CompanyFixture,
  type PlanFixture,
  type ShopFixture,
} from './fixtures/catalogue'
import type { CouponFixture, ExperienceCardFixture, RedeemCardFixture } from './fixtures/riders'

/** Behaviour settings a tester can change through the scenario control. */
export interface Settings {
  /** How long an unpaid order is held open before the service closes it. */
  holdMinutes: number
  /** Time between the payment sheet reporting a completed payment and the service seeing it. */
  payDelayMs: number
  /** Time a shop takes to approve a deposit waiver application. */
  unifiedReviewMs: number
  /** The guarantor QR check refuses every code. */
  guaranteeRefused: boolean
  /** A renewal of an overdue lease waives its overdue fee (the free-overdue note) instead of charging it. */
  renewalWaivesOverdueFine: boolean
}

export const DEFAULT_SETTINGS: Settings = {
  holdMinutes: 15,
  payDelayMs: 0,
  unifiedReviewMs: 60_000,
  guaranteeRefused: false,
  renewalWaivesOverdueFine: false,
}

export interface Coupon extends CouponFixture {
  expiresAt: number
  status: 'available' | 'locked' | 'used'
  /** Detail record holding the coupon while it waits for payment. */
  lockedBy?: string
}

export interface UnifiedApplication {
  shopId: number
  companyId: number
  appliedAt: number
  approveAt: number
}

export interface Rider {
  riderId: string
  trueName: string
  phone: string
  marketName: string
  balance: number
  giftBalance: number
  coupons: Coupon[]
  redeemCards: RedeemCardFixture[]
  experienceCards: ExperienceCardFixture[]
  /** Deposit waiver per shop: approved shops, and applications under review. */
  unifiedApproved: number[]
  unifiedApplications: UnifiedApplication[]
  boundPromoterNo?: string
  boundConcessionNo?: string
  hasUnfinishedOfflineExtend: boolean
  /** Cards bought with an order and paid with it: redeemed ahead of the order, used by the order created with them. */
  waitPayRedeems?: WaitPayRedeem[]
}

export interface WaitPayRedeem {
  redeemNo: string
  platformCardActivityId: number
  platformCardId: number
}

export interface BoughtCard {
  platformCardActivityId: number
  platformCardId: number
  payName: string
  payRmb: number
}

/** The money of one payable record. */
export interface Amounts {
  deposit: number
  /** Deposit actually charged (0 when waived). */
  depositDue: number
  rent: number
  security: number
  overdueFine: number
  couponDiscount: number
  /** Service fee paid by a redeemed or activity card. */
  cardCover: number
  cards: BoughtCard[]
  total: number
  balanceUsed: number
  giftUsed: number
  recharge: number
}

export interface HelpPayShare {
  code: string
  title: string
  content: string
  url: string
}

/** A payable record of an order: the rent itself, or one renewal. */
export interface Detail {
  detailNo: string
  kind: 'rent' | 'renew'
  status: 'waitPay' | 'paid' | 'closed'
  closedReason?: 'cancelled' | 'expired'
  goodsPriceId: number
  planName: string
  days: number
  startTime: number
  endTime: number
  amounts: Amounts
  couponCodes: number[]
  redeemNo: string
  createdAt: number
  deadline: number
  helpPay?: HelpPayShare
  paidAt?: number
  paidBy?: 'self' | 'helper' | 'balance'
  overdueSolveType?: string
  /** A renewal that waived the lease's overdue fee: the fee it did not charge. */
  waivedOverdueFine?: number
}

export interface Order {
  rentNo: string
  riderId: string
  shopId: number
  typeCode: number
  depositMethod: string
  protocolNo: string
  devId: string
  /** waitPay: created, not paid; renting: running lease; closed: never paid (cancelled or expired). */
  status: 'waitPay' | 'renting' | 'closed'
  batteryNo: string
  startTime: number
  endTime: number
  overdueFine: number
  freeDepositOrderNo: string
  guaranteeQr: string
  createdAt: number
  details: Detail[]
}

export type TradePurpose =
  | { kind: 'detail'; rentNo: string; detailNo: string }
  | { kind: 'freeDeposit'; orderNo: string }
  /** A bill an area keeps itself (a return fee bill): the area settles it (ledger `registerBillPurpose`). */
  | { kind: 'bill'; area: string; key: string }

export interface Trade {
  tradeNo: string
  riderId: string
  purpose: TradePurpose
  amount: number
  subject: string
  scene: string
  status: 'open' | 'paid' | 'closed'
  /** Set when the payment sheet reported the payment: when the service takes it into account. */
  settleAt?: number
  settled: boolean
  createdAt: number
}

export interface FreeDepositOrder {
  orderNo: string
  riderId: string
  shopId: number
  goodsPriceId: number
  typeCode: number
  depositMethod: string
  amount: number
  status: 'waitAuth' | 'authorised' | 'used' | 'closed'
  createdAt: number
}

export interface SavedRelationship {
  promoterNo: string
  concessionNo: string
  cityId: string
  validTime: number
  savedAt: number
  /** The rider, when the save came with a known token; else the next simulated login claims it. */
  riderId?: string
  claimed: boolean
}

export interface World {
  seededAt: number
  settings: Settings
  cities: readonly CityFixture[]
  companies: readonly CompanyFixture[]
  batteryTypes: readonly BatteryTypeFixture[]
  shops: readonly ShopFixture[]
  riders: Map<string, Rider>
  tokens: Map<string, string>
  orders: Map<string, Order>
  trades: Map<string, Trade>
  freeDeposits: Map<string, FreeDepositOrder>
  protocols: Set<string>
  saves: SavedRelationship[]
  seq: number
}

/** The world before any area has seeded it: the catalogue, and no riders, orders or payments yet. */
export function emptyWorld(now: number, settings: Settings = DEFAULT_SETTINGS): World {
  return {
    seededAt: now,
    settings: { ...settings },
    cities: CITIES,
    companies: COMPANIES,
    batteryTypes: BATTERY_TYPES,
    shops: SHOPS,
    riders: new Map(),
    tokens: new Map(),
    orders: new Map(),
    trades: new Map(),
    freeDeposits: new Map(),
    protocols: new Set(SHOPS.map((s) => s.protocolNo)),
    saves: [],
    seq: 0,
  }
}

export function emptyAmounts(): Amounts {
  return {
    deposit: 0,
    depositDue: 0,
    rent: 0,
    security: 0,
    overdueFine: 0,
    couponDiscount: 0,
    cardCover: 0,
    cards: [],
    total: 0,
    balanceUsed: 0,
    giftUsed: 0,
    recharge: 0,
  }
}

/** A fresh number with a prefix: the service date and a running counter. */
export function nextNo(world: World, prefix: string, now: number): string {
  world.seq += 1
  const d = new Date(now + 8 * 60 * 60 * 1000)
  const ymd = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  return `${prefix}${ymd}${String(world.seq).padStart(4, '0')}`
}

export function findShop(world: World, shopId: number): ShopFixture | undefined {
  return world.shops.find((s) => s.shopId === shopId)
}

export function findPlan(world: World, shopId: number, goodsPriceId: number): PlanFixture | undefined {
  return findShop(world, shopId)?.plans.find((p) => p.goodsPriceId === goodsPriceId)
}

export function batteryType(world: World, code: number): BatteryTypeFixture | undefined {
  return world.batteryTypes.find((b) => b.code === code)
}

export function findCompany(world: World, companyId: number): CompanyFixture | undefined {
  return world.companies.find((c) => c.companyId === companyId)
}

export function findCity(world: World, cityId: number): CityFixture | undefined {
  return world.cities.find((c) => c.cityId === cityId)
}

export function shopOfDevice(world: World, devId: string): ShopFixture | undefined {
  return world.shops.find((s) => s.cabinets.some((c) => c.devId === devId))
}

export function riderOrders(world: World, riderId: string): Order[] {
  return [...world.orders.values()].filter((o) => o.riderId === riderId)
}

export function waitingDetail(order: Order): Detail | undefined {
  return order.details.find((d) => d.status === 'waitPay')
}

/** The unpaid rent order that blocks a new one, if the rider has one. */
export function pendingRentOrder(world: World, riderId: string): Order | undefined {
  return riderOrders(world, riderId).find((o) => o.status === 'waitPay')
}

/** Applications past their review time become approvals. */
export function unifiedStatus(rider: Rider, shopId: number, now: number): 'success' | 'wait' | 'none' {
  if (rider.unifiedApproved.includes(shopId)) return 'success'
  const app = rider.unifiedApplications.find((a) => a.shopId === shopId)
  if (!app) return 'none'
  if (now >= app.approveAt) {
    rider.unifiedApproved.push(shopId)
    rider.unifiedApplications = rider.unifiedApplications.filter((a) => a !== app)
    return 'success'
  }
  return 'wait'
}
