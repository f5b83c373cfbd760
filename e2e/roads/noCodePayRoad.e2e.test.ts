/**
 * Renting on the no-code page through the simulator, to the payment success page: a no-code order on each
 * channel class (with the full deposit, the Zhima credit waiver and a card bought with the order), an order
 * with a signed agreement, help pay, and a card used elsewhere while the rider pays.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { RENT_ENDPOINTS } from '../../src/rent/api/rentClient'
import { openRoad, openRoadServer, type Road, type RoadServer } from './roadStage'
import { orderOf, payInSheet, requestsTo, toasts } from './roadSteps'
import { lastQuote, openConfirm, PAGE, pickFromPicker } from './noCodeSteps'

/**
 * One service is shared by all cases here, while each case opens its own road and closes it in its
 * finally block, so a failed expectation does not leave a road open for the next case.
 */
let server: RoadServer
beforeAll(async () => {
  server = await openRoadServer()
})
// The optional call matters when beforeAll fails: the variable is then still unassigned, and a
// plain close would add a second error to the real one.
afterAll(async () => {
  await server?.close()
})

/**
 * The paths come from the rent client's own endpoint table, so the log filters below follow a
 * changed path.
 */
const SIGN = RENT_ENDPOINTS.signAgreement.path
const REDEEM = RENT_ENDPOINTS.createRedeemNo.path
const CREATE = RENT_ENDPOINTS.createRentOrder.path
const HELP_PAY = RENT_ENDPOINTS.createHelpPayOrder.path

/**
 * Consent has to be given before the pay button leads anywhere: without it the press ends in the
 * message 请勾选协议.
 */
const tick = (frame: Frame) => frame.getByText('我已阅读并同意').click()
/**
 * Resolves once the click is done, not once anything is paid. What follows depends on the page's
 * state, so the caller must wait for it: a message, the payment sheet or the share alert.
 */
const pay = (frame: Frame) => frame.locator('.lease-submit-detail__pay').click()
/** The card on sale is declined: the rider's own cards and a deposit. */
async function ordinaryVerification(road: Road, frame: Frame): Promise<void> {
  // The choice changes the price, so the helper returns only when the quotes asked for are
  // answered; pressing pay earlier could act on a quote that is still loading.
  await frame.getByRole('radio').filter({ hasText: '普通核销' }).click()
  await lastQuote(road)
}

/** The created order's number, after the road has reached the payment success page. */
async function paidToSuccess(road: Road, useCard: boolean): Promise<string> {
  // The success text is awaited first, because the log and the order are then read once, without
  // polling.
  const success = await road.topFrame('paySuccess')
  await success.getByText('支付成功').waitFor()
  // The last creation is the one that was paid. When a card was used elsewhere, the log also holds
  // an earlier creation that the service refused.
  const creates = await requestsTo(road, PAGE, CREATE)
  const rentNo = (creates.at(-1)?.reply as { data: { rentNo: string } }).data.rentNo
  // The exact list proves a single navigation. As a redirect it replaces the confirmation page, so
  // going back cannot return the rider to an order already paid.
  expect(await road.calls(PAGE, 'navigateTo')).toEqual([
    { url: `app://lease/paySuccess?_hidenavbar_=3&useCard=${useCard}&rentNo=${rentNo}`, option: 'redirect' },
  ])
  expect(await road.events(PAGE)).toContainEqual(['LeasePaySuccess', null])
  // Checks the order as the service holds it, so a success page shown for an unpaid order would
  // fail here.
  expect(await orderOf(server, rentNo)).toMatchObject({ status: 'renting', detail: { status: 'paid' } })
  return rentNo
}

/** The signed agreement went with the order. */
async function signedAndSent(road: Road): Promise<void> {
  // The agreement number exists only in the signing reply, so finding the same number in the last
  // creation shows that signing came first and its result was passed on.
  const [signed] = await requestsTo(road, PAGE, SIGN)
  expect(signed?.params).toMatchObject({ shopId: '313', companyId: 2398, devId: 'HYC313001' })
  const protocolNo = (signed?.reply as { data: { protocolNo: string } }).data.protocolNo
  expect((await requestsTo(road, PAGE, CREATE)).at(-1)?.params).toMatchObject({ protocolNo })
}

describe('a no-code order to the payment success page', () => {
  // The deposit label steers the case: 全额押金 is already selected and is left alone, while the Zhima
  // waiver is clicked, quoted again and adds a second payment sheet.
  it.each([
    ['', 'ltu', '全额押金'],
    ['official', 'mhe', '芝麻信用免押'],
  ] as const)('channel %j (%s) with %s', async (channel, brand, deposit) => {
    const road = await openRoad(server, { brand })
    try {
      const frame = await openConfirm(road, channel)
      // The 8 is an upper limit on wheel turns, not a row number: the helper stops as soon as the
      // last row, the 72 V model, is selected.
      await pickFromPicker(road, frame, 8)
      await lastQuote(road)
      await ordinaryVerification(road, frame)
      if (deposit !== '全额押金') {
        await frame.getByRole('button', { name: new RegExp(deposit) }).click()
        await lastQuote(road)
      }
      // Pressed before the consent on purpose: the message must appear and no signing request may
      // leave the page.
      await pay(frame)
      await frame.getByText('请勾选协议', { exact: true }).waitFor()
      expect(await requestsTo(road, PAGE, SIGN)).toEqual([])
      await tick(frame)
      await road.shot(`noCode-${channel || 'none'}-${brand}-ticked`)
      await pay(frame)
      // The Zhima credit waiver is authorised in its own sheet first; then the order's payment.
      if (deposit === '芝麻信用免押') await payInSheet(road)
      await payInSheet(road)
      await paidToSuccess(road, true)
      await signedAndSent(road)
      await road.shot(`noCode-${channel || 'none'}-${brand}-paySuccess`)
    } finally {
      await road.close()
    }
  })

  it('Douyin channel (qsn): a 30-day card bought with the order is redeemed first and paid with it', async () => {
    const road = await openRoad(server, { brand: 'qsn' })
    try {
      const frame = await openConfirm(road, 'android-douyin')
      await frame.getByText('核销方式').waitFor()
      // The presses show the order of the checks: the first, with nothing chosen, is stopped by
      // the agreement; the second, after the tick, by the missing verification choice.
      await pay(frame)
      await frame.getByText('请勾选协议', { exact: true }).waitFor()
      await tick(frame)
      await pay(frame)
      await frame.getByText('请选择核销方式', { exact: true }).waitFor()
      await frame.getByRole('radio').first().click()
      // Kept for later: the cards to buy in this quote must be the very list sent to be redeemed.
      const quoted = await lastQuote(road)
      expect(quoted.params.waitPayCardInfoList).not.toEqual([])
      await road.shot('noCode-douyin-qsn-buy30card')
      await pay(frame)
      await payInSheet(road)
      await paidToSuccess(road, true)
      await signedAndSent(road)
      const [redeemed] = await requestsTo(road, PAGE, REDEEM)
      expect(redeemed?.params).toEqual({ cityId: 330100, cardList: quoted.params.waitPayCardInfoList })
      // The quote and the creation use the same field for different things: waitPayCardInfoList
      // holds the cards to buy in the quote, but the redeem numbers returned for them in the
      // creation. The rider's own two cards travel separately in redeemNoList.
      const numbers = (redeemed?.reply as { data: { redeemNo: string }[] }).data.map((r) => r.redeemNo)
      expect((await requestsTo(road, PAGE, CREATE)).at(-1)?.params).toMatchObject({
        goodsPriceId: 0,
        waitPayCardInfoList: numbers,
        redeemNoList: ['DY2025000003', 'DY2025000005'],
      })
      const tarVo = (await road.calls(PAGE, 'trackEvent')) as { name: string; category?: string }[]
      // Other tracking events may be present, and the order of these four is not checked.
      expect(tarVo.filter((e) => e.category === 'tarVo').map((e) => e.name)).toEqual(
        expect.arrayContaining(['租赁协议', '月卡核销', '立即支付', '支付成功']),
      )
      await road.shot('noCode-douyin-qsn-paySuccess')
    } finally {
      await road.close()
    }
  })

  it('KOL channel (ltu): the matched cards pay the service, the rider pays the deposit', async () => {
    const road = await openRoad(server)
    try {
      const frame = await openConfirm(road, 'android-douyin-kol')
      await pickFromPicker(road, frame, 8)
      await lastQuote(road)
      await ordinaryVerification(road, frame)
      await tick(frame)
      await pay(frame)
      // A single sheet appears, for the deposit. The two matched cards stand in for the plan,
      // hence the price id 0, and no card is bought, hence the empty waitPayCardInfoList.
      await payInSheet(road)
      await paidToSuccess(road, true)
      expect((await requestsTo(road, PAGE, CREATE)).at(-1)?.params).toMatchObject({
        goodsPriceId: 0,
        redeemNoList: ['KOL2025000006', 'KOL2025000030'],
        waitPayCardInfoList: [],
      })
      await road.shot('noCode-kol-ltu-paySuccess')
    } finally {
      await road.close()
    }
  })

  it('KOL channel (qsn) with Zhima credit: cards and the waiver leave nothing to pay; paid at once, then home', async () => {
    const road = await openRoad(server, { brand: 'qsn' })
    try {
      const frame = await openConfirm(road, 'android-douyin-kol')
      await pickFromPicker(road, frame, 8)
      await lastQuote(road)
      await ordinaryVerification(road, frame)
      await frame.getByRole('button', { name: /芝麻信用免押/ }).click()
      // The cards cover the service and the waiver covers the deposit. A reply without a total
      // would give NaN, so 0 here is a real quoted amount.
      expect((await lastQuote(road)).total).toBe(0)
      await tick(frame)
      await pay(frame)
      // Only the authorisation is paid in the sheet; the order itself needs no payment.
      await payInSheet(road)
      // This road ends on the home page and has no success page, so paidToSuccess cannot be used
      // and its checks on the event and the order are repeated below.
      await expect.poll(() => road.stack()).toEqual(['home'])
      expect(await road.calls(PAGE, 'showToast')).toContainEqual({ title: '租赁电池成功', style: 'success' })
      // The waiver has its own order, made first. Its orderNo must come back as wxPayScoreNo in
      // the rent order, which ties the authorisation to the lease.
      const [fd] = await requestsTo(road, PAGE, RENT_ENDPOINTS.freeDepositCreate.path)
      expect(fd?.params).toMatchObject({ goodsPriceId: 0, batteryTypeId: 5, depositMethod: 'aliPayScore' })
      const [created] = await requestsTo(road, PAGE, CREATE)
      expect(created?.params).toMatchObject({
        goodsPriceId: 0,
        depositMethod: 'aliPayScore',
        depositMethodExt: {
          qrCodeUrl: '',
          wxPayScoreNo: (fd?.reply as { data: { orderNo: string } }).data.orderNo,
        },
      })
      const rentNo = (created?.reply as { data: { rentNo: string; jump: string } }).data.rentNo
      // The jump value balance marks an order that needs no payment; the service accordingly
      // records it as paid by balance.
      expect(created?.reply).toMatchObject({ data: { jump: 'balance' } })
      expect(await road.events(PAGE)).toContainEqual(['LeasePaySuccess', null])
      const names = ((await road.calls(PAGE, 'trackEvent')) as { name: string }[]).map((e) => e.name)
      expect(names).toEqual(expect.arrayContaining(['no_code_order_page_pay_result', '支付成功']))
      expect(await orderOf(server, rentNo)).toMatchObject({
        status: 'renting',
        detail: { paidBy: 'balance' },
      })
      await road.shot('noCode-kol-qsn-home')
    } finally {
      await road.close()
    }
  })
})

describe('other roads of the pay button', () => {
  it('an order with a signed agreement: no consent row, no signing, the given agreement sent', async () => {
    const road = await openRoad(server)
    try {
      const frame = await openConfirm(road, '', { protocolNo: 'XY2398-313' })
      await pickFromPicker(road, frame, 8)
      await lastQuote(road)
      await ordinaryVerification(road, frame)
      // A count does not wait, so it is read only after the quotes have settled and the page is
      // complete.
      expect(await frame.getByText('我已阅读并同意').count()).toBe(0)
      await pay(frame)
      await payInSheet(road)
      await paidToSuccess(road, true)
      expect(await requestsTo(road, PAGE, SIGN)).toEqual([])
      expect((await requestsTo(road, PAGE, CREATE)).at(-1)?.params).toMatchObject({
        protocolNo: 'XY2398-313',
      })
      // Unlike the zero-payment case above, which records the pay result event, this road must
      // record neither of the two.
      const names = ((await road.calls(PAGE, 'trackEvent')) as { name: string }[]).map((e) => e.name)
      expect(names).not.toContain('no_code_order_page_create_result')
      expect(names).not.toContain('no_code_order_page_pay_result')
    } finally {
      await road.close()
    }
  })

  it('help pay: the share alert, and its closing opens the order waiting for the helper', async () => {
    const road = await openRoad(server, { brand: 'mhe' })
    try {
      const frame = await openConfirm(road, '')
      await pickFromPicker(road, frame, 8)
      await lastQuote(road)
      await ordinaryVerification(road, frame)
      await frame.getByText('找人帮忙扫码付款').click()
      // The button's new label shows that the page has switched to help pay; a press before that
      // could start the rider's own payment.
      await frame.locator('.lease-submit-detail__pay').getByText('找人付').waitFor()
      await tick(frame)
      await pay(frame)
      const alert = road.page.getByTestId('host-share-alert')
      await alert.waitFor()
      await road.shot('noCode-helpPay-mhe-alert')
      const [created] = await requestsTo(road, PAGE, HELP_PAY)
      const rentNo = (created?.reply as { data: { rentNo: string } }).data.rentNo
      // The order exists already, yet no payment was opened for the rider, and the page moves on
      // only when the alert is closed.
      expect(await road.calls(PAGE, 'tradePay')).toEqual([])
      await alert.getByRole('button', { name: '关闭' }).click()
      const pending = await road.topFrame('leasePay')
      await expect.poll(() => pending.locator('body').innerText()).toContain(rentNo)
      expect(await road.calls(PAGE, 'navigateTo')).toEqual([
        { url: `app://lease/pendingPay?rentNo=${rentNo}`, option: 'redirect' },
      ])
    } finally {
      await road.close()
    }
  })

  it('a card used elsewhere while the rider pays: the toast, the cards and model reload, and the order goes through', async () => {
    const road = await openRoad(server)
    try {
      const frame = await openConfirm(road, 'android-douyin-kol')
      await pickFromPicker(road, frame, 8)
      await lastQuote(road)
      await ordinaryVerification(road, frame)
      // Set after the quote, so the page still holds both cards and learns of the change only from
      // the refused creation.
      await server.sim.scenario({ name: 'card_used_elsewhere', redeemNo: 'KOL2025000006' })
      await tick(frame)
      await pay(frame)
      await expect.poll(() => toasts(road)).toContain('error 活动卡信息发生变化，请重新选择')
      // The card left fits one model only: it is selected at once and priced with the card left.
      await expect.poll(async () => (await lastQuote(road)).params.redeemNoList).toEqual(['KOL2025000030'])
      await road.shot('noCode-kol-cardChanged')
      // The cards changed, so the rider chooses how they are verified again.
      await pay(frame)
      // The agreement is checked before the verification choice, so getting this message shows
      // that the earlier tick survived the reload; it is not ticked again below.
      await frame.getByText('请选择核销方式', { exact: true }).waitFor()
      await ordinaryVerification(road, frame)
      await pay(frame)
      await payInSheet(road)
      await paidToSuccess(road, true)
      const creates = await requestsTo(road, PAGE, CREATE)
      // Two creations in order: the first with both cards, refused with platform_card_change, the
      // second with only the card that was left.
      expect(creates.map((c) => (c.params as { redeemNoList: string[] }).redeemNoList)).toEqual([
        ['KOL2025000006', 'KOL2025000030'],
        ['KOL2025000030'],
      ])
      expect(creates[0]?.reply).toMatchObject({ success: false, error: 'platform_card_change' })
    } finally {
      await road.close()
    }
  })
})
