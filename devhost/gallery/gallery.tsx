/**
 * The section gallery: every order and payment section in each of its forms and main cases, with sample
 * inputs from the simulated service. Stateful demos (a tick, a plan choice, the detail panel) keep their own
 * state here; the sections themselves stay pure.
 */
import type { ComponentChildren } from 'preact'
import { useState } from 'preact/hooks'
import * as S from '../../src/rent/sections'
import { OffLeaseFeeView } from '../../src/return/sections/offLeaseFeeView'
import { SettlementRetry } from '../../src/return/sections/settlementRetry'
import * as F from './fixtures'
import { OrderDetailGroup } from './orderDetailSpecimens'
import { ReturnPageGroup } from './returnPageSpecimens'
import { GALLERY_BRANDS, GALLERY_OSES, skinSearch, type GallerySkin } from './skin'
import { Specimen } from './specimen'

/**
 * Stands in for handlers whose effect the gallery does not show. Passing it is not the same as
 * leaving the prop out: the specimens noted as greyed or not selectable are the ones given no
 * handler, so adding noop to them would change the case they are there to show.
 */
const noop = () => {}

/**
 * Frames a titled grid of specimens. OrderDetailGroup writes the same section, heading and grid
 * markup by itself, since its module is imported by this one, so a change to these class names has
 * to be made there too.
 */
function Group(props: { title: string; children: ComponentChildren }) {
  return (
    <section className="gallery-group">
      <h2 className="gallery-group__title">{props.title}</h2>
      <div className="gallery-group__grid">{props.children}</div>
    </section>
  )
}

/**
 * Keeps the chosen plan and its explanation in step: both the selected index and the desc text
 * come from one state value, so a tap that reports index 2 selects the third plan and shows that
 * plan's description lines. An index beyond the plans gives an empty text instead of an error.
 */
function ServiceTypeLive({ brand }: { brand: string }) {
  // Starts on the first plan that supports combining months, so the combined form is visible
  // before a tap. With no such plan the search result of -1 is raised to 0, the first plan.
  const [index, setIndex] = useState(F.COMBINED_INDEX)
  return (
    <S.LeaseServiceType
      priceList={F.PLANS}
      selectIndex={index}
      desc={F.planDesc(index)}
      onSelectChanged={setIndex}
      brand={brand}
    />
  )
}

/**
 * The selectable counterpart of the renewal specimen, which passes a fixed index and no change
 * handler. Here the reported index goes straight into state, and 0 starts it on user-all, the
 * first entry of the fixture list.
 */
function DepositTypeLive() {
  const [index, setIndex] = useState(0)
  return (
    <S.LeaseDepositType
      serviceTypeIdx={0}
      depositTypes={F.DEPOSITS}
      selectIndex={index}
      onSelectChanged={setIndex}
    />
  )
}

/**
 * Lets the agreement row be ticked and unticked. The tip follows the same flag as the tick, so it
 * is asked to hide once the row is selected and to return when it is cleared. Opening the
 * agreement is a separate callback, which shows an alert here so that a tap on the link can be
 * told apart from a tap on the row.
 */
function ConsentLive() {
  const [selected, setSelected] = useState(false)
  return (
    <div className="gallery-consent-space">
      <S.LeaseProtocolConsent
        selected={selected}
        hideTip={selected}
        onClick={() => setSelected(!selected)}
        clickProtocol={() => window.alert('打开《共享换电服务协议》')}
      />
    </div>
  )
}

/**
 * Shares one tick state between the two help-pay forms, which accept the same selected and
 * onSelectHelpPay props. The callback's arguments are ignored; a call simply flips the flag.
 */
function HelpPayLive({ card }: { card: boolean }) {
  const [selected, setSelected] = useState(false)
  // The capital letter matters: JSX takes a lower-case tag as an HTML element name, so a variable
  // called section would render a plain element instead of the chosen component.
  const Section = card ? S.LeaseConfirmHelpPay : S.LeaseHelpPay
  return <Section selected={selected} onSelectHelpPay={() => setSelected(!selected)} />
}

/**
 * Assembles the order confirmation screen from the separate sections, with working tiles, consent
 * tick and detail panel. Two specimens use it: the plain one starts closed and unpayable until the
 * agreement is ticked, while the one with open starts with the panel shown and the action enabled
 * although nothing is ticked.
 */
function ConfirmPageLive({ open }: { open?: boolean }) {
  // The prop sets only the starting value, so the panel can still be closed by a tap, and a later
  // change of open would not move it. Comparing with true turns a missing prop into false.
  const [showDetail, setShowDetail] = useState(open === true)
  const [agreed, setAgreed] = useState(false)
  // The plan, deposit and voltage choices move the selection mark on their tiles and nothing else.
  // The total and the detail lines are fixture values worked out for the first plan, so picking
  // another tile leaves the amount as it is.
  const [plan, setPlan] = useState(0)
  // Index 1 is aliPayScore in the fixture order. The tiles below show the first three methods, so
  // the starting value has to stay between 0 and 2 for one of them to appear selected.
  const [deposit, setDeposit] = useState(1)
  const [voltage, setVoltage] = useState(0)
  // One flag, showDetail, drives both the panel in the submit bar and the mask behind it;
  // splitting it could leave the page dimmed with no panel open. The action is enabled by the tick
  // or by open, so unticking disables it again only in the plain specimen. Among the voltage
  // tiles, the first alone lacks singleCapacity, and a capacity is passed just to the selected
  // one: after a tap on the second tile, the first gets undefined. The coupon row's discount of 10
  // matches the -10 line in the detail fixture.
  return (
    <S.ConfirmPageFrame
      navBar={<S.NavBar title="订单确认" onBack={noop} />}
      consent={
        <S.LeaseProtocolConsent
          selected={agreed}
          hideTip={agreed}
          onClick={() => setAgreed(!agreed)}
          clickProtocol={noop}
        />
      }
      submit={
        <S.LeaseSubmitDetail
          total={F.PAY_TOTAL}
          actionEnable={agreed || open === true}
          showDetail={showDetail}
          detailItems={F.PAY_DETAIL}
          onDetail={() => setShowDetail(!showDetail)}
          onSubmit={noop}
        />
      }
      maskVisible={showDetail}
    >
      <S.ConfirmCard>
        <div className="section-block">
          <div className="section-title">电池型号</div>
          <div className="section-tile-row">
            {F.VOLTAGES.map((v, i) => (
              <S.BatteryModelItem
                key={v.voltage}
                voltage={v.voltage}
                selected={i === voltage}
                singleCapacity={i !== 0}
                capacity={i === voltage ? v.capacity : undefined}
                onClick={() => setVoltage(i)}
              />
            ))}
          </div>
        </div>
      </S.ConfirmCard>
      <S.ConfirmCard>
        <div className="section-block">
          <div className="section-title">请选择服务方式</div>
          <div className="section-tile-row">
            {F.PLANS.map((p, i) => (
              <S.LeaseTermItem
                key={p.goodsPriceId}
                model={p}
                selected={i === plan}
                onClick={() => setPlan(i)}
              />
            ))}
          </div>
        </div>
      </S.ConfirmCard>
      <S.ConfirmCard>
        <div className="section-block">
          <div className="section-title">押金方式</div>
          <div className="section-tile-row">
            {F.DEPOSITS.slice(0, 3).map((d, i) => (
              <S.DepositTypeItem
                key={d.type}
                model={d}
                selected={i === deposit}
                onClick={() => setDeposit(i)}
              />
            ))}
          </div>
        </div>
      </S.ConfirmCard>
      <S.ConfirmCard>
        <S.LeaseConfirmCoupon canUseCount={3} useCount={1} suggest discountMoney={10} onClick={noop} />
      </S.ConfirmCard>
      <S.ConfirmCard>
        <S.LeaseDouyinCard cards={F.ORDER_CARDS} />
      </S.ConfirmCard>
      <S.ConfirmCard>
        <S.LeaseConfirmHelpPay onSelectHelpPay={noop} />
      </S.ConfirmCard>
    </S.ConfirmPageFrame>
  )
}

/**
 * Shows an order awaiting payment as a renewal, with a deduction note, an overdue fee and a bought
 * card. The loading flag is handed to the frame unchanged and the children are passed in either
 * way, so what appears while loading is the frame's decision.
 */
function PendingPayPage({ loading }: { loading?: boolean }) {
  // The 1125 seconds are a fixed input, equal to 18 minutes 45 seconds, so nothing here counts
  // down. The amount block does not get its total from a quote: it is added up from the rent, the
  // overdue fee of 30 and the first bought card, with a missing rent or card counting as 0. A rent
  // of 199 and a card of 20, for example, would give 249. A second card in the fixture would be
  // listed but not added.
  return (
    <S.PendingPayFrame loading={loading} remainingSeconds={1125} onCancel={noop}>
      <S.OrderInfoForPay waitPayInfo={F.WAIT_PAY} />
      <S.Gap />
      <S.LeaseDeduction {...F.DEDUCTION} />
      <S.LeasePayAmount
        isRenewal
        depositType="aliPayScore"
        depositRmb={0}
        serviceRmb={F.WAIT_PAY.rentRmb}
        overdueRmb={30}
        renewFreeOverdueTips="（本次续租免除）"
        cardList={F.BOUGHT_CARDS}
        total={(F.WAIT_PAY.rentRmb ?? 0) + 30 + (F.BOUGHT_CARDS[0]?.payRmb ?? 0)}
      />
      <S.Gap />
      <S.LeasePayDesc helpPay newAgree deviceCompanyName={F.DEVICE_COMPANY} />
      <S.Gap height="24px" />
      <S.LeaseSubmitHelpPay
        total={(F.WAIT_PAY.rentRmb ?? 0) + 30 + 29.9}
        helpPay
        onHelpPay={noop}
        onSubmit={noop}
      />
    </S.PendingPayFrame>
  )
}

/**
 * Offers a button per brand and per OS and marks the current one with aria-pressed. Each press
 * changes one half of the skin and keeps the other: from mhe on iOS, pressing Android asks for mhe
 * on Android.
 */
function SkinSwitch({ skin }: { skin: GallerySkin }) {
  // Switches by navigation, not by state, because the skin also lives in classes and a style on
  // the body, which the entry module sets once from the address before rendering. The new page
  // load runs that step again. It also resets the demos, so ticks and tile choices are lost on a
  // switch.
  const go = (next: GallerySkin) => window.location.assign(skinSearch(next))
  return (
    <header className="gallery-switch">
      <strong>Section gallery</strong>
      <span className="gallery-switch__set">
        {GALLERY_BRANDS.map((brand) => (
          <button
            key={brand}
            type="button"
            aria-pressed={skin.brand === brand}
            onClick={() => go({ ...skin, brand })}
          >
            {brand}
          </button>
        ))}
      </span>
      <span className="gallery-switch__set">
        {GALLERY_OSES.map((os) => (
          <button key={os} type="button" aria-pressed={skin.os === os} onClick={() => go({ ...skin, os })}>
            {os}
          </button>
        ))}
      </span>
    </header>
  )
}

/**
 * Lays out the whole gallery for one skin. It does not touch the body, so a caller that wants the
 * brand and OS styling must apply the skin itself, as the entry module does before rendering.
 * Specimen titles act as names: the gallery test looks them up in the markup, and several
 * specimens may share one title with the note telling their cases apart.
 */
export function Gallery({ skin }: { skin: GallerySkin }) {
  // Needed as a prop only by the three service-type specimens, whose price icon differs by brand.
  // Leaving it off one of them could put a second icon on the page, and the test accepts exactly
  // one.
  const { brand } = skin
  // Several specimens pick fixtures by position, so the fixture order matters: deposits 0, 1 and 2
  // are user-all, aliPayScore and wxPayScore, and the renewal specimen selects index 3,
  // unified-deposit. An index of -1 means no plan is selected. Voltage tiles fall back to 48V, 60V
  // and 72V when the shop has fewer than three models. The period specimens deliberately mix
  // dashes and slashes in their dates. Fee bills are keyed by their note, so two bills must not
  // share the same note.
  return (
    <div className="gallery">
      <SkinSwitch skin={skin} />

      <Group title="Order form">
        <Specimen title="gap" note="8px default, then 24px">
          <div className="gallery-gap-demo">
            <S.Gap />
            <S.Gap height="24px" />
          </div>
        </Specimen>
        <Specimen title="navBar">
          <S.NavBar title="订单确认" onBack={noop} />
        </Specimen>
        <Specimen title="leaseBattery" note="scan button, loss service fee">
          <S.LeaseBattery
            showScanBtn
            shopAlias={F.SHOP_ALIAS}
            batteryTypeName={F.BATTERY_NAME}
            depositRmb={F.BATTERY_DEPOSIT}
            securityRmb={F.PLAN_SECURITY}
            onScanCabinet={noop}
          />
        </Specimen>
        <Specimen title="leaseBattery" note="renewal: no scan button, no loss fee">
          <S.LeaseBattery
            shopAlias={F.SHOP_ALIAS}
            batteryTypeName={F.BATTERY_NAME}
            depositRmb={F.BATTERY_DEPOSIT}
            securityRmb={0}
          />
        </Specimen>
        <Specimen title="leaseServiceType" note="tap a plan; combined plans flash the price box">
          <ServiceTypeLive brand={brand} />
        </Specimen>
        <Specimen title="leaseServiceType" note="per-day plan selected">
          <S.LeaseServiceType
            priceList={F.PLANS}
            selectIndex={F.WEEKLY_INDEX}
            desc={F.planDesc(F.WEEKLY_INDEX)}
            brand={brand}
          />
        </Specimen>
        <Specimen title="leaseServiceType" note="one plan, none selected, no explanation">
          <S.LeaseServiceType priceList={F.PLANS.slice(0, 1)} selectIndex={-1} desc="" brand={brand} />
        </Specimen>
        <Specimen title="leaseDepositType" note="selectable">
          <DepositTypeLive />
        </Specimen>
        <Specimen title="leaseDepositType" note="renewal: not selectable; overdue tip">
          <S.LeaseDepositType serviceTypeIdx={0} depositTypes={F.DEPOSITS} selectIndex={3} />
        </Specimen>
        <Specimen title="leaseDepositType" note="unknown method code: full-deposit icon">
          <S.LeaseDepositType serviceTypeIdx={0} depositTypes={[F.DEALER_DEPOSIT]} selectIndex={0} />
        </Specimen>
        <Specimen title="leasePeriod">
          <S.LeasePeriod start="2024-05-01" end="2024/05/30" />
        </Specimen>
        <Specimen title="leasePeriod" note="renewal, starts today">
          <S.LeasePeriod start="2024-05-01" end="2024-05-30" isToday />
        </Specimen>
        <Specimen title="leaseCoupon" note="list form: month card / none / usable / chosen / best">
          <S.LeaseCoupon useMonthCard canUseCount={2} onClick={noop} />
          <S.LeaseCoupon canUseCount={0} onClick={noop} />
          <S.LeaseCoupon canUseCount={3} useCount={0} onClick={noop} />
          <S.LeaseCoupon canUseCount={3} useCount={2} discountMoney={15.5} onClick={noop} />
          <S.LeaseCoupon canUseCount={3} useCount={1} discountMoney={20} suggest onClick={noop} />
        </Specimen>
        <Specimen title="leaseConfirmCoupon" note="card form: month card / none / usable / chosen / best">
          <div className="gallery-cards">
            <S.ConfirmCard>
              <S.LeaseConfirmCoupon useMonthCard onClick={noop} />
            </S.ConfirmCard>
            <S.ConfirmCard>
              <S.LeaseConfirmCoupon canUseCount={0} onClick={noop} />
            </S.ConfirmCard>
            <S.ConfirmCard>
              <S.LeaseConfirmCoupon canUseCount={3} onClick={noop} />
            </S.ConfirmCard>
            <S.ConfirmCard>
              <S.LeaseConfirmCoupon canUseCount={3} useCount={2} discountMoney={15.5} onClick={noop} />
            </S.ConfirmCard>
            <S.ConfirmCard>
              <S.LeaseConfirmCoupon canUseCount={3} useCount={1} suggest discountMoney={20} onClick={noop} />
            </S.ConfirmCard>
          </div>
        </Specimen>
        <Specimen title="leaseDouyinCard" note="cards of 30, 7 and 30 days">
          <div className="gallery-cards">
            <S.ConfirmCard>
              <S.LeaseDouyinCard cards={F.ORDER_CARDS} />
            </S.ConfirmCard>
          </div>
        </Specimen>
        <Specimen title="leaseProtocol" note="agreement text form; while loading, then loaded">
          <S.LeaseProtocol title="--" content="--" />
          <S.Gap />
          <S.LeaseProtocol title={F.AGREEMENT_TITLE} content={F.AGREEMENT_TEXT} />
        </Specimen>
        <Specimen title="leaseProtocol" note="consent tick form; tap the row to tick">
          <ConsentLive />
          <div className="gallery-consent-space">
            <S.LeaseProtocolConsent selected hideTip onClick={noop} clickProtocol={noop} />
          </div>
        </Specimen>
        <Specimen title="leaseHelpPay" note="plain form; tap to choose">
          <HelpPayLive card={false} />
          <S.Gap />
          <S.LeaseHelpPay selected onSelectHelpPay={noop} />
        </Specimen>
        <Specimen title="leaseConfirmHelpPay" note="card form">
          <div className="gallery-cards">
            <S.ConfirmCard>
              <HelpPayLive card />
            </S.ConfirmCard>
            <S.ConfirmCard>
              <S.LeaseConfirmHelpPay selected onSelectHelpPay={noop} />
            </S.ConfirmCard>
          </div>
        </Specimen>
      </Group>

      <Group title="Tiles">
        <Specimen title="batteryModelItem" note="single model / to choose / chosen">
          <div className="section-block">
            <div className="section-tile-row">
              <S.BatteryModelItem voltage={F.VOLTAGES[0]?.voltage ?? '48V'} singleCapacity onClick={noop} />
              <S.BatteryModelItem voltage={F.VOLTAGES[1]?.voltage ?? '60V'} onClick={noop} />
              <S.BatteryModelItem
                voltage={F.VOLTAGES[2]?.voltage ?? '72V'}
                selected
                capacity={F.VOLTAGES[2]?.capacity}
                onClick={noop}
              />
            </div>
          </div>
        </Specimen>
        <Specimen title="leaseTermItem" note="selected; 特惠; 限时; list price hidden when equal">
          <div className="section-block">
            <div className="section-tile-row">
              {F.PLANS.map((p, i) => (
                <S.LeaseTermItem key={p.goodsPriceId} model={p} selected={i === 0} onClick={noop} />
              ))}
              <S.LeaseTermItem
                model={{ name: '月租惠选', unitPrice: 179, originPrice: 199, connerMark: 'discount' }}
              />
            </div>
          </div>
        </Specimen>
        <Specimen title="depositTypeItem" note="each method; selected credit scores; disabled">
          <div className="section-block">
            <div className="section-tile-row">
              {F.DEPOSITS.map((d) => (
                <S.DepositTypeItem key={d.type} model={d} onClick={noop} />
              ))}
              <S.DepositTypeItem model={F.DEPOSITS[1]!} selected onClick={noop} />
              <S.DepositTypeItem model={F.DEPOSITS[2]!} selected onClick={noop} />
              <S.DepositTypeItem model={F.DEPOSITS[0]!} selected onClick={noop} />
              <S.DepositTypeItem model={F.DEPOSITS[1]!} disable />
              <S.DepositTypeItem model={F.DEPOSITS[0]!} disable />
            </div>
          </div>
        </Specimen>
      </Group>

      <Group title="Payment">
        <Specimen title="leaseDeduction" note="framed form">
          <S.LeaseDeduction {...F.DEDUCTION} />
        </Specimen>
        <Specimen title="renewalDeduction" note="card form">
          <div className="gallery-cards">
            <S.ConfirmCard>
              <S.RenewalDeduction {...F.DEDUCTION} />
            </S.ConfirmCard>
          </div>
        </Specimen>
        <Specimen title="leasePayAmount" note="rent: deposit, loss fee, bought card">
          <S.LeasePayAmount
            depositType="user-all"
            depositRmb={F.BATTERY_DEPOSIT}
            serviceRmb={F.PLANS[0]?.unitPrice}
            lostRmb={F.PLAN_SECURITY}
            cardList={F.BOUGHT_CARDS}
            total={F.PAY_TOTAL}
          />
        </Specimen>
        <Specimen title="leasePayAmount" note="renewal: 已支付, overdue fee with its tips">
          <S.LeasePayAmount
            isRenewal
            depositType="user-all"
            depositRmb={0}
            serviceRmb={199}
            lostRmb={20}
            overdueRmb={30}
            renewFreeOverdueTips="（本次续租免除）"
            total={199}
          />
        </Specimen>
        <Specimen title="leasePayAmount" note="free deposit; deposit text">
          <S.LeasePayAmount depositType="aliPayScore" depositRmb={0} serviceRmb={199} total={199} />
          <S.Gap />
          <S.LeasePayAmount
            depositType="user-all"
            depositRmb={500}
            showDeposit="已冻结500元"
            serviceRmb={199}
            total={199}
          />
        </Specimen>
        <Specimen title="leasePayDesc" note="no inputs; help pay">
          <S.LeasePayDesc />
          <S.Gap />
          <S.LeasePayDesc helpPay />
        </Specimen>
        <Specimen title="leasePayDesc" note="supplement with device owner; without">
          <S.LeasePayDesc newAgree deviceCompanyName={F.DEVICE_COMPANY} />
          <S.Gap />
          <S.LeasePayDesc newAgree helpPay />
        </Specimen>
        <Specimen title="infoRow">
          <div className="section-block">
            <S.InfoRow title="订单编号" desc={F.WAIT_PAY.rentNo} />
          </div>
        </Specimen>
        <Specimen title="orderInfoForPay">
          <S.OrderInfoForPay waitPayInfo={F.WAIT_PAY} />
        </Specimen>
        <Specimen title="orderInfoForPay" note="no goods; overdue row">
          <S.OrderInfoForPay
            waitPayInfo={{ ...F.WAIT_PAY, goodsList: [], overdueSolveTip: '违约费用随续租支付' }}
          />
        </Specimen>
      </Group>

      <Group title="Submit bars">
        <Specimen title="leaseSubmit" note="single button" bar>
          <S.LeaseSubmit total={F.PAY_TOTAL} onSubmit={noop} />
        </Specimen>
        <Specimen title="leaseSubmit" note="help pay chosen" bar>
          <S.LeaseSubmit total={F.PAY_TOTAL} btnTitle="找人付" onSubmit={noop} />
        </Specimen>
        <Specimen title="leaseSubmit" note="no action: greyed" bar>
          <S.LeaseSubmit total={0} />
        </Specimen>
        <Specimen title="leaseSubmit" note="help-pay bar" bar>
          <S.LeaseSubmitHelpPay total={F.PAY_TOTAL} helpPay onHelpPay={noop} onSubmit={noop} />
        </Specimen>
        <Specimen title="leaseSubmit" note="help-pay bar without help pay" bar>
          <S.LeaseSubmitHelpPay total={12.5} onSubmit={noop} />
        </Specimen>
        <Specimen title="leaseSubmit" note="detail form, not payable" bar>
          <S.LeaseSubmitDetail
            total={F.PAY_TOTAL}
            detailItems={F.PAY_DETAIL}
            onSubmit={noop}
            onDetail={noop}
          />
        </Specimen>
        <Specimen title="leaseSubmit" note="detail form, payable" bar>
          <S.LeaseSubmitDetail
            total={F.PAY_TOTAL}
            actionEnable
            detailItems={F.PAY_DETAIL}
            onSubmit={noop}
            onDetail={noop}
          />
        </Specimen>
      </Group>

      <OrderDetailGroup />

      <ReturnPageGroup />

      <Group title="Frames">
        <Specimen title="confirm-page frame" note="tick the agreement, tap 明细" screen>
          <ConfirmPageLive />
        </Specimen>
        <Specimen title="confirm-page frame" note="pay detail panel open" screen>
          <ConfirmPageLive open />
        </Specimen>
        <Specimen title="pending-payment frame" screen>
          <PendingPayPage />
        </Specimen>
        <Specimen title="pending-payment frame" note="loading" screen>
          <PendingPayPage loading />
        </Specimen>
      </Group>

      <Group title="Return fees">
        {F.FEE_BILLS.map(({ note, bill, selfReturn }) => (
          <Specimen key={note} title="offLeasePay bill" note={note} screen>
            <OffLeaseFeeView
              bill={bill}
              selfReturnOffered={selfReturn}
              onPay={noop}
              onSelfReturn={noop}
              onCallCenter={noop}
            />
          </Specimen>
        ))}
        <Specimen title="offLeasePay bill" note="loading" screen>
          <OffLeaseFeeView
            bill="loading"
            selfReturnOffered={false}
            onPay={noop}
            onSelfReturn={noop}
            onCallCenter={noop}
          />
        </Specimen>
        <Specimen title="settlement retry" note="the bill still being settled after five tries" screen>
          <SettlementRetry onRefresh={noop} />
        </Specimen>
      </Group>
    </div>
  )
}
