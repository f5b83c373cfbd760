/**
 * The no-code rent page in Chromium through the recording host: the exact bridge calls and analytics texts from
 * start to a quoted order on each channel class, the model picker, and the leave confirmation.
 */
import { describe, expect, it } from 'vitest'
import { recordedPages } from '../testing/recordedPages'
import type { OpenOptions, RecordedPage } from '../testing/recordingHost'
import { card, model, ok, OFFERED, openNoCodePage, P, trackedEvents } from './fixtures/noCodePage'

const open = recordedPages()

const openConfirm = (
  query: Record<string, string>,
  replies: OpenOptions['replies'] = {},
  options: Partial<OpenOptions> = {},
) => openNoCodePage(open, query, replies, options)
const events = trackedEvents

/**
 * Waits until exactly n quotes have been sent and returns the params of the nth, counted from 1.
 * An extra quote already sent makes the poll fail, so a call also guards against needless
 * re-quoting.
 */
async function quoteCount(host: RecordedPage, n: number): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await host.requests(P.quote)).length).toBe(n)
  return (await host.requests(P.quote))[n - 1]!.params as Record<string, unknown>
}

describe('start to a quoted order', () => {
  it('no channel: the 60 V model at once, the dearest multi-month plan, its quote, and the exact events', async () => {
    const host = await openConfirm({})
    const params = await quoteCount(host, 1)
    // Without cards a real plan is quoted: id 22 with unitCount 1 and empty redeem fields. An
    // order covered by a card, as in the Douyin test, has 0 for both instead.
    expect(params).toEqual({
      shopId: '88',
      goodsPriceId: 22,
      unitCount: 1,
      depositMethod: 'user-all',
      couponCodes: [],
      allCouponCodes: [],
      showCouponArea: false,
      redeemNo: '',
      moreMonthCombineSupport: true,
      redeemNoList: [],
      goodsTypeId: 2,
      waitPayCardInfoList: [],
    })
    await host.page.locator('.lease-submit-detail__total').getByText('1499.00').waitFor()
    await host.page.getByText('请选择服务方式').waitFor()
    await host.page.getByText('苏州市').waitFor()
    expect(await host.page.getByText('36V').count()).toBe(0)
    expect((await host.requests(P.models)).map((r) => r.params)).toEqual([
      { devId: 'CAB9', shopId: '88', versionType: 'noCode' },
    ])
    expect(await host.requests(P.market)).toHaveLength(0)
    // The page hands the host the name of its back handler; the leave test below calls it as the
    // back key would.
    expect((await host.callsNamed('window.setGoBack')).map((c) => c.arg)).toEqual(['myGoBack'])
    // The whole list is compared, so an additional event fails the test as much as a missing one.
    // The third item of an entry is JSON text, which fixes its key order too.
    expect(events(await host.callsNamed('trackEvent'))).toEqual([
      ['no_code_rental_battery_page_open', 'no_code_rental_battery', '{"channel":"抖音直播"}'],
      ['browse_page', 'rent_order_confirm_page', '{"orderChannel":"noCode"}'],
      [
        'no_code_select_battery_model_button',
        'no_code_rental_battery',
        '{"companyId":7,"rentType":"rent","channel":"抖音直播","modelTypeName":"M2"}',
      ],
      [
        'no_code_order_page_service_method_button',
        'no_code_rental_battery',
        '{"companyId":7,"rentType":"rent","channel":"抖音直播","serviceMethod":"季租"}',
      ],
    ])
    // The deposit index stays 0 (no deposit event); the new plan keeps the full deposit the rider had.
    await host.page.getByText('月租').click()
    expect(await quoteCount(host, 2)).toMatchObject({ goodsPriceId: 21, depositMethod: 'user-all' })
    await host.page.locator('.lease-submit-detail__total').getByText('1059.00').waitFor()
  })

  it('Douyin channel with a card on sale: no quote until "普通核销", then the combined deposits and the quote', async () => {
    const host = await openConfirm(
      { channel: 'android-douyin' },
      { [P.cards]: ok({ userCardList: [card('DY3', 3, [3])], cardList: [OFFERED] }) },
    )
    await host.page.getByText('抖音渠道专属').waitFor()
    await host.page.getByText('立省¥30').waitFor()
    await host.page.getByText('￥20').waitFor()
    await host.page.getByText('￥50').waitFor()
    // The goods request is awaited first so that the two empty checks below say something: by then
    // the page is past loading the shop's goods, and it still holds back the combined request and
    // the quote until the rider's tap.
    await expect.poll(async () => (await host.requests(P.goods)).length).toBe(1)
    expect(await host.requests(P.combined)).toHaveLength(0)
    expect(await host.requests(P.quote)).toHaveLength(0)
    await host.page.getByText('普通核销').click()
    const params = await quoteCount(host, 1)
    expect((await host.requests(P.combined)).map((r) => r.params)).toEqual([
      {
        shopId: '88',
        goodsTypeId: 3,
        goodsPriceId: 0,
        redeemNoList: ['DY3'],
        waitPayCardInfoList: [],
        versionType: 'noCode',
      },
    ])
    // The card takes the place of the plan, so goodsPriceId and unitCount are both 0 and the
    // card's code travels in redeemNoList.
    expect(params).toMatchObject({
      goodsPriceId: 0,
      unitCount: 0,
      depositMethod: 'user-all',
      redeemNoList: ['DY3'],
    })
    expect(await host.page.getByText('请选择服务方式').count()).toBe(0)
    // These events form a group of their own under the type tarVo and carry no access text, hence
    // the null.
    const tarVo = events(await host.callsNamed('trackEvent')).filter((e) => e[1] === 'tarVo')
    expect(tarVo).toEqual([
      ['进入核销页', 'tarVo', null],
      ['普通核销', 'tarVo', null],
    ])
  })

  it('KOL channel: only the card models, and the matched cards replace the plan', async () => {
    const host = await openConfirm(
      { channel: 'android-douyin-kol' },
      { [P.cards]: ok({ userCardList: [card('K6', 6, [3]), card('K5', 5, [2])], cardList: [] }) },
    )
    // K6 is for type 3 and K5 for type 2, so with goodsTypeId 2 in the quote K6 must be missing
    // from redeemNoList.
    const params = await quoteCount(host, 1)
    // Both card models are offered, one per group: the 60 V model is selected and only its card is used.
    expect(params).toMatchObject({ goodsPriceId: 0, goodsTypeId: 2, redeemNoList: ['K5'] })
    await host.page.locator('.lease-douyin-card, [class*="douyin"]').first().waitFor()
    expect(await host.page.getByText('请选择服务方式').count()).toBe(0)
  })

  it('official channel without cards: an ordinary plan choice', async () => {
    // Having a channel is not enough to replace the plan: with no card the page falls back to plan
    // 22, as without a channel, and skips the combined deposit request.
    const host = await openConfirm({ channel: 'hyue-official' })
    expect(await quoteCount(host, 1)).toMatchObject({ goodsPriceId: 22, redeemNoList: [] })
    await host.page.getByText('请选择服务方式').waitFor()
    expect(await host.requests(P.combined)).toHaveLength(0)
  })
})

describe('the picker', () => {
  it('two models in one group: the picker opens with placeholders, no close button and "确定" disabled', async () => {
    // Models 1 and 5 share the 48 group, so the page does not settle on a model by itself as in
    // the tests above: nothing is preselected, the picker offers no way to close it, and the goods
    // are not requested until a model is confirmed.
    const host = await openConfirm(
      {},
      {
        [P.models]: ok({
          battery: [model(1, '48', '48V20Ah'), model(5, '48', '48V30Ah'), model(2, '60', '60V')],
        }),
      },
    )
    const picker = host.page.locator('.battery-picker')
    await picker.getByText('请滑动选择电池型号').waitFor()
    expect(await picker.locator('.battery-picker__close').count()).toBe(0)
    expect(await picker.getByRole('button', { name: '确定' }).isDisabled()).toBe(true)
    expect(await host.requests(P.goods)).toHaveLength(0)
    // One row down: the 60 V model, the left column follows it.
    await picker.locator('.adm-picker-view-column').nth(1).hover()
    // The wheel event is delivered at the pointer's position, so the hover over the second column,
    // which lists the models, has to come first.
    await host.page.mouse.wheel(0, 40)
    // The picker takes up the new row only after its scrolling has settled, so the button is
    // polled rather than checked once.
    await expect.poll(() => picker.getByRole('button', { name: '确定' }).isEnabled()).toBe(true)
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await host.requests(P.goods)).length).toBe(1)
    const typeCode = ((await host.requests(P.goods))[0]!.params as { typeCode: string }).typeCode
    expect(['1', '2', '5']).toContain(typeCode)
    // Tapping the 48 V tile opens the picker for that group, now with a close button.
    await host.page.getByText('48V', { exact: true }).first().click()
    await picker.locator('.battery-picker__close').waitFor()
    await picker.locator('.battery-picker__close').click()
    await picker.waitFor({ state: 'hidden' })
  })
})

describe('the leave confirmation', () => {
  it('the back key asks first; "继续下单" stays, "残忍离开" goes back once with its events', async () => {
    const host = await openConfirm({ channel: 'android-douyin' })
    await quoteCount(host, 1)
    await host.handle('myGoBack')
    await host.page.getByText('你确定要放弃本次订单吗？').waitFor()
    // Asking must not leave by itself: no going back is recorded until a button is chosen.
    expect(await host.callsNamed('backPreviousPage')).toHaveLength(0)
    await host.page.getByRole('button', { name: '继续下单' }).click()
    await host.page.getByText('你确定要放弃本次订单吗？').waitFor({ state: 'hidden' })
    // The handler is called a second time, which shows that staying closes the question without
    // using it up.
    await host.handle('myGoBack')
    await host.page.getByRole('button', { name: '残忍离开' }).click()
    await host.waitForCall('backPreviousPage')
    // A second tap on the leave button, forced because the dialog may already be going away. Its
    // failure is swallowed, as what counts is the single backPreviousPage below.
    await host.page
      .getByRole('button', { name: '残忍离开' })
      .click({ force: true })
      .catch(() => undefined)
    expect(await host.callsNamed('backPreviousPage')).toHaveLength(1)
    // The last three events cover both rounds: one for staying, then two for leaving, the final
    // one of type tarVo.
    const tail = events(await host.callsNamed('trackEvent')).slice(-3)
    expect(tail).toEqual([
      [
        'no_code_order_page_continue_placing_order_button',
        'no_code_rental_battery',
        '{"companyId":7,"rentType":"rent","channel":"抖音直播"}',
      ],
      [
        'no_code_order_page_leave_button',
        'no_code_rental_battery',
        '{"companyId":7,"rentType":"rent","channel":"抖音直播"}',
      ],
      ['核销页返回', 'tarVo', null],
    ])
  })
})
