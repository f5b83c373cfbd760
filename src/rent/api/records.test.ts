/*
 * These tests hand literal reply data to the readers of the rent, pending-payment and account
 * records and compare what comes back. Most cases use `toStrictEqual`, which treats a key holding
 * undefined as different from a missing key, so they pin which members are left out as well as the
 * values of those that stay. The early groups cover the shape of each record, then the readers
 * that give a single value or a list. The last group covers money, where one bad figure can refuse
 * a whole record. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { readMarketName, readRentList } from './accountRecords'
import { readWaitPayInfo } from './pendingPayRecords'
import {
  readBatteryModels,
  readCreateOrderResult,
  readDepositTypeList,
  readExperienceCards,
  readFreeDepositAuthorised,
  readFreeDepositOrder,
  readHasExtendRelation,
  readHelpPayOrderResult,
  readOrderQuote,
  readRenewalQuote,
  readPaid,
  readProtocolDesc,
  readProtocolNo,
  readRedeemNos,
  readRentGoods,
  readShopInfo,
  readUnifiedApplicationStatus,
} from './rentRecords'

/**
 * `Object.entries` turns this into rows of name and function, so each key becomes part of a test
 * title. Only readers that answer undefined for a non-record belong here: `readPaid` and
 * `readBatteryModels` give false and [] for undefined and would fail the check.
 */
const recordReaders = {
  readRentGoods,
  readOrderQuote,
  readCreateOrderResult,
  readHelpPayOrderResult,
  readProtocolDesc,
  readExperienceCards,
  readWaitPayInfo,
  readFreeDepositOrder,
  readShopInfo,
}

describe('record readers', () => {
  it.each(Object.entries(recordReaders))(
    '%s gives undefined for data that is not a record',
    (_name, read) => {
      // null and the two arrays matter most here, because `typeof` calls them 'object' too; a
      // reader that tested only `typeof` would accept them.
      for (const data of [undefined, null, 'text', 3, true, [], [{}]]) expect(read(data)).toBeUndefined()
    },
  )

  it('a renewal goods reply is read member by member', () => {
    // The input mixes well-formed members with ones of another kind: numbers sent as text, a
    // number in a list of texts, a flag sent as text, and list entries lacking their identifying
    // member.
    const goods = readRentGoods({
      priceList: [
        {
          goodsPriceId: 301,
          name: '月卡',
          unitPrice: 99,
          originPrice: '129.00',
          connerMark: 'discount',
          moreMonthCombineSupport: true,
          moreMonthCombineTitle: '连续包3月更优惠',
          rentMode: 'day-combine',
          unit: 7,
          descriptionList: ['第一行', 2, '第二行'],
          couponList: [{ code: 7, suggest: true }, { code: '8' }, { suggest: true }],
          redeemNo: '',
          securityServices: 30,
          depositTypeList: [
            { type: 'unified-deposit', name: '免押', remark: '审核通过后免押', status: 'OK', deposit: 299 },
            { name: 'no type' },
            { type: 'user-all', deposit: 299, userUsing: true, rentReturnFreeOverdueTips: '退租免违约金' },
          ],
          unknownMember: 'kept out',
        },
        { name: 'a plan without an id is dropped' },
      ],
      showCouponArea: true,
      anotherPaySwitch: 'true',
      alias: '徐汇店',
      batteryType: { showBatteryType: '60V20Ah', code: 3 },
      deposit: 299,
      securityServices: 30,
      companyId: 66,
      deviceCompanyName: '设备公司',
      overdue: true,
      overdueSolve: {
        overdueSolveList: [{ type: 'overdue_solve_pay_money' }, { notType: 1 }],
        overdueFine: 12.5,
        renewFreeOverdueTips: '',
        overdueDeductionTitle: '违约金抵扣',
      },
      cityName: '上海',
      shopId: '12',
    })
    // '129.00' becomes 129, coupon code '8' becomes 8 and shopId '12' becomes 12, while the
    // description 2 becomes the text '2'. The plan without `goodsPriceId`, the coupon without
    // `code`, and the deposit and overdue entries without `type` are dropped whole. A missing
    // `suggest` or `userUsing` is filled in as false, and `unknownMember` does not get through.
    expect(goods).toStrictEqual({
      priceList: [
        {
          goodsPriceId: 301,
          name: '月卡',
          unitPrice: 99,
          originPrice: 129,
          connerMark: 'discount',
          moreMonthCombineSupport: true,
          moreMonthCombineTitle: '连续包3月更优惠',
          rentMode: 'day-combine',
          unit: 7,
          descriptionList: ['第一行', '2', '第二行'],
          couponList: [
            { code: 7, suggest: true },
            { code: 8, suggest: false },
          ],
          redeemNo: '',
          securityServices: 30,
          depositTypeList: [
            {
              type: 'unified-deposit',
              name: '免押',
              remark: '审核通过后免押',
              status: 'OK',
              deposit: 299,
              userUsing: false,
            },
            { type: 'user-all', deposit: 299, userUsing: true, rentReturnFreeOverdueTips: '退租免违约金' },
          ],
        },
      ],
      showCouponArea: true,
      // Only a real true is true.
      anotherPaySwitch: false,
      alias: '徐汇店',
      batteryType: { showBatteryType: '60V20Ah', code: 3 },
      deposit: 299,
      securityServices: 30,
      companyId: 66,
      deviceCompanyName: '设备公司',
      overdue: true,
      overdueSolve: {
        overdueSolveList: [{ type: 'overdue_solve_pay_money' }],
        overdueFine: 12.5,
        renewFreeOverdueTips: '',
        overdueDeductionTitle: '违约金抵扣',
      },
      cityName: '上海',
      shopId: 12,
    })
  })

  it('a rent goods reply with nothing in it gives empty lists and false flags, other members absent', () => {
    // A broken list falls back to [], but a broken nested record is left out: `batteryType` and
    // `overdueSolve` must not even appear as keys holding undefined.
    expect(readRentGoods({ priceList: 'broken', batteryType: 'x', overdueSolve: [] })).toStrictEqual({
      priceList: [],
      showCouponArea: false,
      anotherPaySwitch: false,
      overdue: false,
    })
  })

  // The two quotes are held to different totals: a rent quote needs `totalPayRmb`, a renewal quote
  // needs `totalMoney`, and neither accepts the other's member in its place.
  it.each([
    ['a rent quote with its total', readOrderQuote, { totalPayRmb: 99 }, true],
    ['a rent quote with only the renewal total', readOrderQuote, { totalMoney: 99 }, false],
    [
      'a renewal quote with its total (it carries no totalPayRmb)',
      readRenewalQuote,
      { totalMoney: 94 },
      true,
    ],
    ['a renewal quote without its total', readRenewalQuote, { totalPayRmb: 94 }, false],
    ['a renewal quote whose total is no plain amount', readRenewalQuote, { totalMoney: '94元' }, false],
  ])('%s is read: %s', (_label, read, data, readable) => {
    // The readable `rentRmb` is in each input, so the outcome turns on the total alone.
    expect(read({ rentRmb: 99, ...data }) !== undefined).toBe(readable)
  })

  it('a quote keeps pay detail money as sent and drops unreadable members', () => {
    // Pay detail money keeps the kind it came in, so '99.00' stays text and 0 stays a number. An
    // object as money costs the line only that member, while the entry 4 is no record and is
    // dropped whole. The null `remark` disappears, and the missing `today` reads as false.
    expect(
      readOrderQuote({
        depositRmb: 299,
        freeDeposit: true,
        rentRmb: 99,
        totalPayRmb: 99,
        rechargeMoney: 99,
        startTime: '2023-04-19',
        endTime: '2023/05/18',
        remark: null,
        coupon: { canUseCount: 3, useCount: 1, discountMoney: 5, suggest: true },
        payDetailList: [
          { name: '服务费', money: '99.00' },
          { name: '押金', money: 0 },
          { name: '坏', money: {} },
          4,
        ],
      }),
    ).toStrictEqual({
      depositRmb: 299,
      freeDeposit: true,
      rentRmb: 99,
      totalPayRmb: 99,
      rechargeMoney: 99,
      startTime: '2023-04-19',
      endTime: '2023/05/18',
      today: false,
      coupon: { canUseCount: 3, useCount: 1, discountMoney: 5, suggest: true },
      payDetailList: [{ name: '服务费', money: '99.00' }, { name: '押金', money: 0 }, { name: '坏' }],
    })
  })

  it('a wait-pay record takes identifiers sent as numbers as texts', () => {
    // `readText` turns the numeric `rentNo` into its decimal digits. The card entry 'x' is not a
    // record, so `readList` drops it and keeps the other.
    const info = readWaitPayInfo({
      rentNo: 20230419001,
      rentDetailNo: 'D5',
      remainTime: 1500,
      totalRmb: 128.5,
      anotherPaySwitch: true,
      cardList: [{ payName: '7天卡', payRmb: 9.9 }, 'x'],
      goodsList: [{ showBatteryType: '48V' }],
      phone: '13800000000',
    })
    // `overdue` appears although the input lacks it, since `readFlag` gives false for an absent
    // member; the absent amounts and texts are removed by `present`.
    expect(info).toStrictEqual({
      rentNo: '20230419001',
      rentDetailNo: 'D5',
      remainTime: 1500,
      totalRmb: 128.5,
      anotherPaySwitch: true,
      cardList: [{ payName: '7天卡', payRmb: 9.9 }],
      goodsList: [{ showBatteryType: '48V' }],
      phone: '13800000000',
      overdue: false,
    })
  })

  it('a failed create carries the blocking order', () => {
    // The reply needs neither `jump` nor `payData` to be readable.
    expect(readCreateOrderResult({ rentNo: 'R0', rentType: 'rent' })).toStrictEqual({
      rentNo: 'R0',
      rentType: 'rent',
    })
    expect(readHelpPayOrderResult({ title: 't', content: 'c', url: 'https://s.example/p' })).toStrictEqual({
      title: 't',
      content: 'c',
      url: 'https://s.example/p',
    })
  })

  it('activity cards', () => {
    // The null battery type is removed but its card stays. `cardCodes` and `cardsFitting` read
    // `code` from each entry without a null check, so a null left in the list would make them
    // throw.
    expect(
      readExperienceCards({
        userCardList: [{ cardId: 1, redeemNo: 'RN', rentDays: 7, batteryTypeInfo: [{ code: 3 }, null] }],
        cardList: [{ activityId: 5, cardId: 9, cardName: '30天卡', realPayPrice: 60, showPrice: 90 }],
      }),
    ).toStrictEqual({
      userCardList: [{ cardId: 1, redeemNo: 'RN', rentDays: 7, batteryTypeInfo: [{ code: 3 }] }],
      cardList: [{ activityId: 5, cardId: 9, cardName: '30天卡', realPayPrice: 60, showPrice: 90 }],
    })
    // Both lists exist even for an empty record, so code that loops over them needs no check of
    // its own.
    expect(readExperienceCards({})).toStrictEqual({ userCardList: [], cardList: [] })
  })
})

describe('small reply readers', () => {
  // The explicit tuple type lets rows with different kinds of data and results share one table.
  // `readHasExtendRelation` takes the reply itself as the flag, so `{ flag: true }` is false there
  // though `readPaid` reads it as true.
  it.each<[string, unknown, unknown]>([
    ['readPaid', { flag: true }, true],
    ['readPaid', { flag: 'true' }, false],
    ['readPaid', undefined, false],
    ['readFreeDepositAuthorised', { status: true }, true],
    ['readFreeDepositAuthorised', { status: false }, false],
    ['readUnifiedApplicationStatus', { freeApplicationStatus: 'wait' }, 'wait'],
    ['readUnifiedApplicationStatus', {}, undefined],
    ['readHasExtendRelation', true, true],
    ['readHasExtendRelation', { flag: true }, false],
    ['readMarketName', { marketName: 'douyin' }, 'douyin'],
    ['readMarketName', 'douyin', undefined],
    ['readProtocolNo', { protocolNo: 'P9' }, 'P9'],
    ['readRedeemNos', [{ redeemNo: 'A' }, { other: 1 }, { redeemNo: 'B' }], ['A', 'B']],
    ['readRedeemNos', { redeemNo: 'A' }, []],
  ])('%s(%j) → %j', (name, data, out) => {
    // Rows name their reader by text so that the title can print it. A name missing from this map
    // makes the call below throw, so a mistyped row fails instead of passing unnoticed.
    const readers: Record<string, (d: unknown) => unknown> = {
      readPaid,
      readFreeDepositAuthorised,
      readUnifiedApplicationStatus,
      readHasExtendRelation,
      readMarketName,
      readProtocolNo,
      readRedeemNos,
    }
    expect(readers[name]!(data)).toStrictEqual(out)
  })

  // Because some rows are not arrays, vitest passes each row whole, and the last one reaches the
  // readers as an array. In a table made only of arrays it would be spread, and the readers would
  // get the record inside.
  it.each<unknown>([null, 'R1', 7, [{ rentNo: 'R1' }]])(
    'a reply that is no record (%j) reads as undefined',
    (data) => {
      expect(readCreateOrderResult(data)).toBeUndefined()
      expect(readShopInfo(data)).toBeUndefined()
      expect(readExperienceCards(data)).toBeUndefined()
    },
  )

  it('battery models and combined deposit types drop entries without their code', () => {
    expect(
      readBatteryModels({
        battery: [{ code: 3, voltage: '60V', showBatteryType: '60V20Ah' }, { voltage: '48V' }],
      }),
    ).toStrictEqual([{ code: 3, voltage: '60V', showBatteryType: '60V20Ah' }])
    expect(
      readDepositTypeList({ depositTypeList: [{ type: 'aliPayScore', deposit: 299 }, {}] }),
    ).toStrictEqual([{ type: 'aliPayScore', deposit: 299, userUsing: false }])
    // No reply at all gives the same [] as an empty list, so a caller cannot tell the two apart
    // from the result.
    expect(readBatteryModels(undefined)).toStrictEqual([])
  })

  it('the rent list keeps each whole entry for the order-state readers', () => {
    const entry = { status: 'renting', rentNo: 'R1', combineStatus: 'x' }
    // `record` holds the entire entry, including `combineStatus`, which is not copied out as a
    // member of its own. The text 'bad' is dropped.
    expect(readRentList([entry, 'bad'])).toStrictEqual([{ status: 'renting', rentNo: 'R1', record: entry }])
    expect(readRentList({})).toStrictEqual([])
  })
})

describe('odd figures in a quote or a pending order', () => {
  // These totals are ones a looser parser would accept wrongly: `parseFloat` reads '1,049.00' as
  // 1, and `Number` reads '1e3' as 1000.
  it.each([
    ['"1,049.00"', '1,049.00'],
    ['"NaN"', 'NaN'],
    ['a negative number', -699],
    ['a negative text', '-699'],
    ['"1e3"', '1e3'],
    ['absent', undefined],
    ['null', null],
  ])('a total that is %s makes the record unreadable', (_l, total) => {
    // The deposit of 500 is readable, so the refusal comes from the total.
    expect(readOrderQuote({ totalPayRmb: total, depositRmb: 500 })).toBeUndefined()
    expect(readWaitPayInfo({ totalRmb: total, rentNo: 'R1' })).toBeUndefined()
  })

  // A bad amount is not simply left out, as an unreadable text would be: the whole record is
  // refused, so a page never shows a total beside a figure that was silently lost. '0x10' is here
  // because `Number` would read it as 16.
  it.each([
    ['depositRmb', 'NaN'],
    ['rentRmb', -1],
    ['rechargeMoney', '0x10'],
  ])('a readable total with %s of %j is still unreadable', (member, value) => {
    expect(readOrderQuote({ totalPayRmb: 699, [member]: value })).toBeUndefined()
    // A pending order has no `rechargeMoney`, and an unknown member would not make it unreadable,
    // so that row tests `waitPayRmb` instead.
    expect(
      readWaitPayInfo({ totalRmb: 699, [member === 'rechargeMoney' ? 'waitPayRmb' : member]: value }),
    ).toBeUndefined()
  })

  it('plain decimal texts and numbers are read; absent members stay absent', () => {
    expect(readOrderQuote({ totalPayRmb: '1049.00', depositRmb: 0 })).toMatchObject({
      totalPayRmb: 1049,
      depositRmb: 0,
    })
    // An absent deposit stays absent and is not turned into 0, which the case above shows is a
    // readable amount.
    expect(readOrderQuote({ totalPayRmb: 0 })).not.toHaveProperty('depositRmb')
    // `WAIT_PAY_AMOUNTS` names only members of the order itself, so the bad `payRmb` of '-3'
    // inside a card line does not refuse the order.
    expect(readWaitPayInfo({ totalRmb: '120.5', cardList: [{ payName: 'x', payRmb: '-3' }] })).toMatchObject({
      totalRmb: 120.5,
      cardList: [{ payName: 'x' }],
    })
  })
})
