/** Return step readings and the data each state loads, as the service sends them (tests, gallery, bench). */
export const OFF_LEASE_SHOP = {
  name: '人民路换电站',
  leadingPhone: '13800000001',
  faqPhone: '4008001234',
  workTime: '09:00-21:00',
}

/**
 * Looked up by position as well as by index, so the entries must stay in order from 1 without
 * gaps.
 */
const STEPS = [
  { index: 1, title: '归还电池' },
  { index: 2, title: '电池检测' },
  { index: 3, title: '退租审核' },
  { index: 4, title: '费用结算' },
]

/**
 * Step 3 takes the title at position 2, 退租审核; a number outside 1 to 4 gets an empty title instead
 * of failing.
 */
export function offLeaseStepData(
  step: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // Overrides are spread last and replace whole fields: a new shopInfo is not merged with the
  // default one.
  return {
    newLeaseStep: step,
    newLeaseStepStr: STEPS[step - 1]?.title ?? '',
    status: '',
    rentDetailNo: 'RD300',
    steps: STEPS,
    depositReturnStatus: false,
    batteryStatus: 'normal',
    batteryCheckingTips: '',
    batteryCheckingDesc: '',
    isLost: 0,
    deposit: false,
    latitude: 31.2304,
    longitude: 121.4737,
    shopInfo: OFF_LEASE_SHOP,
    ...overrides,
  }
}

/**
 * The second cabinet leaves out busy and the manual coordinates, which covers the optional fields.
 */
export const OFF_LEASE_CABINETS = [
  {
    name: '人民广场1号柜',
    address: '黄浦区人民大道120号',
    distance: 640.4,
    installPosition: 'in_house',
    busy: true,
    emptyDoorNum: 3,
    latitudeManual: 31.2311,
    longitudeManual: 121.4752,
  },
  {
    name: '南京东路2号柜',
    address: '黄浦区南京东路300号',
    distance: 1250,
    installPosition: 'out_house',
    emptyDoorNum: 0,
  },
]

/**
 * Options are chosen by position, counted from 0, so reordering these texts changes what a
 * selection means.
 */
export const OFF_LEASE_SURVEY = {
  expandState: false,
  bannerUrl: '',
  position: ['换电柜太远', '费用太高', '电池续航短', '不再需要'],
  descriptionTip: '请描述您遇到的问题',
  code: 'SQ-RETURN',
  questionNo: 'Q300',
}

/**
 * The second entry has no depositRmb or refundTime and an empty depositStatus, unlike the complete
 * first one.
 */
export const OFF_LEASE_REFUNDS = [
  {
    returnItem: '押金退款信息',
    depositStatus: '押金退款',
    depositRmb: '500.00',
    refundRmb: '453.50',
    refundTime: '2024-04-06 10:00:00',
    refundStatus: '已退款',
    returnTips: '押金已原路退回',
  },
  {
    returnItem: '租金退款信息',
    depositStatus: '',
    refundRmb: '12.50',
    refundStatus: '退款中',
    returnTips: '剩余租金将在3个工作日内退回',
  },
]
