/**
 * The return page's sections in the gallery: the progress bar, the cabinet list (and its empty state), the
 * battery check of each battery status, the review of a returned and a lost battery, the refund list and the
 * questionnaire as banner and expanded. Props come from the page's own rules over the sample step readings.
 */
import {
  readCabinetList,
  readRefundList,
  readReturnStepResult,
  readSurveyQuestion,
} from '../../src/return/api/returnRecords'
import {
  OFF_LEASE_CABINETS,
  OFF_LEASE_REFUNDS,
  OFF_LEASE_SURVEY,
  offLeaseStepData,
} from '../../src/return/offLease/offLeaseFixtures'
import { progressBarOf } from '../../src/return/progress/returnProgress'
import { BatteryCheck } from '../../src/return/sections/batteryCheck'
import { OffLeaseProgress } from '../../src/return/sections/offLeaseProgress'
import { OffLeaseReview } from '../../src/return/sections/offLeaseReview'
import { QuestionnaireInput } from '../../src/return/sections/questionnaireInput'
import { RefundResult } from '../../src/return/sections/refundResult'
import { ReturnBattery } from '../../src/return/sections/returnBattery'
import { EMPTY_QUESTIONNAIRE_INPUT, groupRefunds } from '../../src/return/sections/returnDisplay'
import '../../src/return/offLease/offLease.css'
import { Specimen } from './specimen'

/**
 * Fills the callback props of every section here. The group holds no state of its own, so a press
 * in one specimen cannot change the props of another; that is why the banner and the expanded
 * questionnaire are two specimens with different props.
 */
const noop = () => {}

/**
 * Runs raw step data through the reader and then the progress rule, so a change in either one
 * shows up in both progress specimens. bar(2) adds nothing to the sample of step 2, while bar(4, {
 * status: 'finish', depositReturnStatus: true }) passes those two members along with the step.
 */
const bar = (step: number, more: Record<string, unknown> = {}) =>
  progressBarOf(readReturnStepResult(offLeaseStepData(step, more)))
/**
 * Read once when the module loads and shared by both questionnaire specimens. The "!" is erased at
 * run time and checks nothing, so the sample has to stay readable: spreading a null below would
 * not throw but would leave a question holding only expandState.
 */
const survey = readSurveyQuestion(OFF_LEASE_SURVEY)!

/**
 * A specimen's title also becomes its data-specimen attribute, and it repeats wherever a section
 * is shown in two states, so only the note tells such a pair apart.
 */
export function ReturnPageGroup() {
  // The batteryCheck and offLeaseReview props and both canSubmit values are literals, so they do
  // not follow a change in the page's rules and have to be kept in step by hand. The expanded
  // questionnaire spreads survey into a new object, which leaves the shared question as it was
  // read for the banner.
  return (
    <section className="gallery-group">
      <h2 className="gallery-group__title">Return page</h2>
      <div className="gallery-group__grid">
        <Specimen framed title="offLeaseProgress" note="at step 2">
          <OffLeaseProgress bar={bar(2)} />
        </Specimen>
        <Specimen framed title="offLeaseProgress" note="finished, deposit returned: every step done">
          <OffLeaseProgress bar={bar(4, { status: 'finish', depositReturnStatus: true })} />
        </Specimen>
        <Specimen framed title="returnBattery" note="two cabinets: 640m indoor and busy, 1.3km outdoor">
          <ReturnBattery
            cabinets={readCabinetList(OFF_LEASE_CABINETS)}
            onFindBattery={noop}
            onNavigate={noop}
            onScan={noop}
          />
        </Specimen>
        <Specimen framed title="returnBattery" note="no recommended cabinet">
          <ReturnBattery cabinets={[]} onFindBattery={noop} onNavigate={noop} onScan={noop} />
        </Specimen>
        <Specimen framed title="batteryCheck" note="under inspection: 取消退租">
          <BatteryCheck
            batteryStatus="returnStay"
            tips="电池已放入换电柜，正在检测"
            desc="检测约需3分钟，请勿离开换电柜太远"
            onAskCancel={noop}
            onTakeBattery={noop}
          />
        </Specimen>
        <Specimen framed title="batteryCheck" note="cancelled: 去取电">
          <BatteryCheck
            batteryStatus="cancelReturn"
            tips="退租已取消，请尽快取回电池"
            desc=""
            onAskCancel={noop}
            onTakeBattery={noop}
          />
        </Specimen>
        <Specimen framed title="offLeaseReview" note="returned, with the overdue note">
          <OffLeaseReview lost={false} deposit={false} onCallManager={noop} />
        </Specimen>
        <Specimen framed title="offLeaseReview" note="lost battery">
          <OffLeaseReview lost deposit={false} onCallManager={noop} />
        </Specimen>
        <Specimen framed title="refundResult" note="deposit and rent refunds">
          <RefundResult groups={groupRefunds(readRefundList(OFF_LEASE_REFUNDS))} />
        </Specimen>
        <Specimen framed title="questionnaireInput" note="banner (no banner image)">
          <QuestionnaireInput
            question={survey}
            input={EMPTY_QUESTIONNAIRE_INPUT}
            canSubmit={false}
            onExpand={noop}
            onCollapse={noop}
            onToggle={noop}
            onEdit={noop}
            onSubmit={noop}
          />
        </Specimen>
        <Specimen framed title="questionnaireInput" note="expanded, two options chosen and a text">
          <QuestionnaireInput
            question={{ ...survey, expandState: true }}
            input={{ selected: [2, 0], text: '附近没有柜子' }}
            canSubmit
            onExpand={noop}
            onCollapse={noop}
            onToggle={noop}
            onEdit={noop}
            onSubmit={noop}
          />
        </Specimen>
      </div>
    </section>
  )
}
