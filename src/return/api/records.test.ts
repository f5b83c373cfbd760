import { describe, expect, it } from 'vitest'
import {
  CombineStatus,
  datePart,
  hasLateInterest,
  orderSnapshot,
  orderSnapshotText,
  periodEnd,
  readCabinetList,
  readFirstTipMessage,
  readOffLeaseOrderInfo,
  readOffLeasePayStatus,
  readRefundList,
  readRentOrderDetail,
  readReturnStepResult,
  wrapOrderDetail,
} from './index'

describe('combineStatus', () => {
  it.each([
    ['waitReview', 'normal', undefined, 'WAIT_REVIEW'],
    ['returnApply', 'returnStay', undefined, 'RETURN_STAY'],
    ['returnApply', 'cancelReturn', undefined, 'CANCEL_RETURN'],
    ['returnApply', 'normal', undefined, 'RETURN_APPLY'],
    ['returnApply', undefined, undefined, 'RETURN_APPLY'],
    ['auditReturnPass', 'normal', undefined, 'AUDIT_RETURN_PASS'],
    ['returnBattery', 'unbind', undefined, 'RETURN_BATTERY'],
    ['renting', 'waitTakeBattery', undefined, 'WAIT_TAKE_BATTERY'],
    ['renting', 'normal', true, 'OVERDUE'],
    ['renting', 'normal', false, 'RENTING'],
    ['renting', 'normal', undefined, 'RENTING'],
    ['renting', 'normal', 'true', 'RENTING'],
    ['renting', 'deposit', undefined, 'DEPOSIT'],
    ['renting', 'freezing', undefined, 'FREEZING'],
    ['renting', 'unbind', undefined, 'UNBIND'],
    ['renting', 'returnTimeOut', undefined, 'RETURN_TIME_OUT'],
    ['renting', 'returnStay', undefined, 'ERROR'],
    ['renting', 'somethingNew', undefined, 'ERROR'],
    ['reviewedWaitPay', 'normal', undefined, 'REVIEWED_WAIT_PAY'],
    ['finish', 'normal', undefined, 'ERROR'],
    [undefined, undefined, undefined, 'ERROR'],
  ])('status %s, battery %s, overdue %s is %s', (status, batteryStatus, overdue, expected) => {
    expect(readRentOrderDetail({ status, batteryStatus, overdue })!.combineStatus).toBe(expected)
  })

  it.each([
    ['renting', 'waitTakeBattery', 'WAIT_TAKE_BATTERY', true],
    ['renting', 'normal', 'RENTING', false],
    ['renting', 'deposit', 'DEPOSIT', true],
    ['renting', 'unbind', 'UNBIND', true],
    ['renting', 'freezing', 'ERROR', false],
    ['returnBattery', 'deposit', 'ERROR', true],
  ])('status %s frozen from %s: before freezing %s, abnormal %s', (status, before, expected, abnormal) => {
    const order = readRentOrderDetail({
      status,
      batteryStatus: 'freezing',
      rentFreezingBatteryStatus: before,
    })!
    expect(order.batteryStatusBeforeFreezing).toBe(expected)
    expect(order.isAbnormal).toBe(abnormal)
  })

  it.each([
    ['returnApply', 'normal', true],
    ['returnApply', 'returnStay', false],
    ['returnApply', 'cancelReturn', false],
    ['renting', 'deposit', true],
    ['renting', 'normal', false],
    ['waitReview', 'normal', true],
    ['renting', 'unbind', true],
  ])('status %s battery %s is abnormal: %s', (status, batteryStatus, abnormal) => {
    expect(readRentOrderDetail({ status, batteryStatus })!.isAbnormal).toBe(abnormal)
  })

  it('derives from the fields when read, so a changed copy wrapped again follows its new fields', () => {
    const order = readRentOrderDetail({ status: 'renting', batteryStatus: 'normal' })!
    expect(order.combineStatus).toBe(CombineStatus.RENTING)
    const moved = wrapOrderDetail({ ...order, status: 'returnApply', batteryStatus: 'returnStay' })
    expect(moved.combineStatus).toBe(CombineStatus.RETURN_STAY)
  })
})

describe('the order record', () => {
  it('reads missing members as empty texts, zeros, false and empty lists, and derived flags', () => {
    const order = readRentOrderDetail({ extStatus: 1, onlineStatus: 'online', depositRmb: '99.5' })!
    expect(order.rentNo).toBe('')
    expect(order.rentRemainDay).toBe(0)
    expect(order.depositRmb).toBe(99.5)
    expect(order.detailBeans).toEqual([])
    expect(order.lastProtocolImgList).toEqual([])
    expect(order.returnPayStatus).toBe(false)
    expect(order.isPaused).toBe(true)
    expect(order.isOnline).toBe(true)
  })

  it('reads the nested records and drops elements that are not records', () => {
    const order = readRentOrderDetail({
      detailBeans: [{ code: 'D1', status: 'success', rentType: 'rent', realRentRmb: 30 }, 'junk', null],
      depositBeans: [{ code: 'S1', day: 2, depositRemainDay: 5, status: 'finish' }],
      freezeBeans: [{ freezeStatus: 'freezing', freezeDay: 3 }],
      pauseBeans: [{ status: 'normal', pauseDays: 4 }],
    })!
    expect(order.detailBeans).toHaveLength(1)
    expect(order.detailBeans[0]).toMatchObject({ code: 'D1', realRentRmb: 30, endTime: '' })
    expect(order.depositBeans[0]).toMatchObject({ day: 2, depositRemainDay: 5 })
    expect(order.freezeBeans[0]).toMatchObject({ freezeDay: 3, startDay: '' })
    expect(order.pauseBeans[0]).toMatchObject({ pauseDays: 4, pauseRemainDay: 0 })
  })

  it.each([null, 'text', [1], 3])('reads %s as no order, without throwing', (data) => {
    expect(readRentOrderDetail(data)).toBeUndefined()
  })

  it('takes the actual end over the planned one and shows the date part of a time', () => {
    expect(periodEnd({ endTime: '2024-05-01 10:00:00', actualEndTime: '' })).toBe('2024-05-01 10:00:00')
    expect(periodEnd({ endTime: '2024-05-01 10:00:00', actualEndTime: '2024-04-20 08:00:00' })).toBe(
      '2024-04-20 08:00:00',
    )
    expect(datePart('2024-04-20 08:00:00')).toBe('2024-04-20')
    expect(datePart('2024-04-20')).toBe('2024-04-20')
  })
})

describe('the order snapshot', () => {
  const reply = {
    rentRemainDay: -3,
    rentFreezingBatteryStatus: 'normal',
    overdue: true,
    modelType: '60V',
    batteryNo: 'BT1',
    goodsTypeId: 12,
    shopId: 55,
    rentNo: 'R1',
    withholdType: 'user-all',
    selfReturnBattery: { offered: true },
    batteryStatus: 'normal',
    status: 'renting',
    shopName: 'not in the snapshot',
  }

  it('holds the thirteen keys in their order, values as received, and leaves missing keys out', () => {
    const order = readRentOrderDetail(reply)!
    expect(orderSnapshotText(order)).toBe(
      '{"status":"renting","batteryStatus":"normal","selfReturnBattery":{"offered":true},' +
        '"withholdType":"user-all","rentNo":"R1","shopId":55,"goodsTypeId":12,"batteryNo":"BT1",' +
        '"modelType":"60V","overdue":true,"rentFreezingBatteryStatus":"normal","rentRemainDay":-3}',
    )
    expect('specialTip' in orderSnapshot(order)).toBe(false)
  })

  it('carries no derived member', () => {
    const snapshot = orderSnapshot(readRentOrderDetail({ status: 'renting', specialTip: '' })!)
    expect(snapshot).toStrictEqual({ status: 'renting', specialTip: '' })
  })
})

describe('the return step', () => {
  it('reads a full step result', () => {
    const step = readReturnStepResult({
      newLeaseStep: 2,
      newLeaseStepStr: '电池检测',
      status: 'returnBatteryChecking',
      steps: [{ index: 1, title: '还电' }, { index: 2 }, { title: 'no index' }],
      depositReturnStatus: 'done',
      batteryStatus: 'returnStay',
      isLost: '1',
      deposit: true,
      latitude: 31.2,
      shopInfo: { name: '人民路店', leadingPhone: '138' },
    })!
    expect(step.steps).toEqual([
      { index: 1, title: '还电' },
      { index: 2, title: '' },
    ])
    expect(step).toMatchObject({ newLeaseStep: 2, isLost: 1, deposit: true, latitude: 31.2 })
    expect(step.depositReturnStatus).toBe('done')
    expect(step.shopInfo).toEqual({ name: '人民路店', leadingPhone: '138', faqPhone: '', workTime: '' })
    expect('longitude' in step).toBe(false)
  })

  it('reads a missing step as 0 and a missing shop as empty texts', () => {
    const step = readReturnStepResult({})!
    expect(step.newLeaseStep).toBe(0)
    expect(step.shopInfo.name).toBe('')
    expect(readReturnStepResult('x')).toBeUndefined()
  })
})

describe('the fee bill', () => {
  it('keeps amounts as received and reads the amount to pay as a number', () => {
    const bill = readOffLeaseOrderInfo({
      code: 'B1',
      needPayRmb: '12.5',
      depositRmb: '500.00',
      damages: 300,
      overdueDay: '3',
      otherPayRmb: { wrong: true },
      type: '13',
    })!
    expect(bill.needPayRmb).toBe(12.5)
    expect(bill.depositRmb).toBe('500.00')
    expect(bill.damages).toBe(300)
    expect(bill.overdueDay).toBe('3')
    expect('otherPayRmb' in bill).toBe(false)
    expect(readOffLeaseOrderInfo(null)).toBeUndefined()
  })

  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    ['0.00', false],
    [1.5, true],
    ['2', true],
  ])('late interest %s is shown: %s', (userPayAnnualInterestRmb, shown) => {
    expect(hasLateInterest({ userPayAnnualInterestRmb })).toBe(shown)
  })
})

describe('lists and small replies', () => {
  it('drops refund items without a group title', () => {
    const list = readRefundList([
      { returnItem: '租金退款信息', refundRmb: '12.00' },
      { returnItem: '', refundRmb: 1 },
      'x',
    ])
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ returnItem: '租金退款信息', refundRmb: '12.00' })
    expect(readRefundList({ not: 'a list' })).toEqual([])
  })

  it('reads cabinets with an unknown distance as null and missing empty doors as 0', () => {
    expect(readCabinetList([{ name: 'A', distance: null }])).toEqual([
      { name: 'A', address: '', distance: null, installPosition: '', busy: false, emptyDoorNum: 0 },
    ])
  })

  it('reads the pay status and the first tip', () => {
    expect(readOffLeasePayStatus({ flag: true, noticeMsg: '支付成功' })).toEqual({
      flag: true,
      noticeMsg: '支付成功',
    })
    expect(readOffLeasePayStatus({ flag: 'true' })).toEqual({ flag: false, noticeMsg: '' })
    expect(readOffLeasePayStatus(undefined)).toBeUndefined()
    expect(readFirstTipMessage([{ msg: '平台拒绝' }, { msg: 'x' }])).toBe('平台拒绝')
    expect(readFirstTipMessage([])).toBe('')
  })
})
