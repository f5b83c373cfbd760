/*
 * Lints short snippets held in memory as if they stood at given paths under src/, and looks only
 * at what the import direction rule reports. The rule judges by paths alone, so neither the
 * importing file nor the imported one has to exist for it. One table lists imports that must be
 * refused, the other imports that must pass. Both go through one shared ESLint instance, which is
 * warmed up before the first case.
 */
import path from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Two folders up from scripts/lint. The rule gets this folder as its cwd and looks for src/ below
 * it, so a wrong root would put the snippets outside src/, where nothing is checked.
 */
const root = path.resolve(import.meta.dirname, '../..')
// The project's own lint set-up, so a case here fails exactly when `npm run lint` would.
const eslint = new ESLint({ cwd: root })

/**
 * Snippets import names they never use, so other rules may report them too; filtering by rule id
 * keeps such messages out of the result.
 */
async function directionErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'layers/import-direction').map((m) => m.message)
}

describe('import direction in src/', () => {
  // Loading the lint set-up (parser, plugins) is the slow part: once, before the cases, with room for a busy machine.
  beforeAll(() => directionErrors('src/runtime/warmUp.ts', ''), 60_000)

  // The place of both ends comes from the path. For example, '../payment' in src/rent/api/x.ts
  // resolves to src/rent/payment, so a file of part "api" imports part "payment" and is refused.
  // The shared ui case takes another way: src/ui/ belongs to no feature, so violation() lets it
  // pass and uiViolation() gives the message.
  it.each([
    ['the runtime imports a feature', 'src/runtime/anyHelper.ts', "import { x } from '../rent/api'"],
    [
      'shared ui imports a feature',
      'src/ui/anyControl.tsx',
      "import { x } from '../promotion/sections/picture'",
    ],
    [
      'the test doubles import a feature',
      'src/testing/anyDouble.ts',
      "import { x } from '../rent/api/rentClient'",
    ],
    [
      'a page reaches into another feature’s page',
      'src/promotion/promotionBind/x.ts',
      "import { x } from '../../rent/lease/leaseInputs'",
    ],
    [
      'a page reaches into another feature’s internals',
      'src/coupon/coupon/x.ts',
      "import { x } from '../../rent/leasePay/orderCountdown'",
    ],
    [
      'a re-export of another feature’s page',
      'src/rent/lease/x.ts',
      "export * from '../../promotion/promotionBind/bindScreen'",
    ],
    [
      'a loaded-on-demand page of another feature',
      'src/promotion/promotion/x.ts',
      "const m = import('../../rent/lease/LeasePage')",
    ],
    ['a client imports a procedure', 'src/rent/api/x.ts', "import { x } from '../payment'"],
    ['a client imports a section', 'src/return/api/x.ts', "import { x } from '../../rent/sections'"],
    ['a procedure imports a section', 'src/rent/payment/x.ts', "import { x } from '../sections/leaseSubmit'"],
    [
      'a procedure imports a page',
      'src/return/progress/x.ts',
      "import { x } from '../offLease/offLeaseModel'",
    ],
    ['a procedure imports shared ui', 'src/rent/payment/x.ts', "import { x } from '../../ui/mobileKit'"],
    [
      'a section imports a procedure',
      'src/rent/sections/x.tsx',
      "import { x } from '../payment/rentOrderPayment'",
    ],
    [
      'a page model imports the test doubles',
      'src/rent/lease/x.ts',
      "import { x } from '../../testing/manualClock'",
    ],
  ])('fails when %s', async (_label, file, code) => {
    // The rule reports at most one message per import and each snippet holds one import, so a
    // refused case gives exactly one. Which message it is stays unchecked.
    expect(await directionErrors(file, code)).toHaveLength(1)
  })

  // A case may hold several imports, and a single refused one fails it. The test and test kit
  // cases pass because of their file names, x.test.ts and x.testkit.ts; 'preact' passes because it
  // does not start with a dot.
  it.each([
    [
      'a page imports the runtime, shared ui and its feature’s bases',
      'src/rent/lease/x.ts',
      "import { a } from '../../runtime/startup'\nimport { b } from '../../ui/mobileKit'\nimport { c } from '../payment'\nimport { d } from '../sections'\nimport { e } from '../api'",
    ],
    [
      'renewal pages are built on rent’s sections and payment procedure',
      'src/renewal/renewal/x.ts',
      "import { a } from '../../rent/sections'\nimport { b } from '../../rent/payment/rentOrderPayment'\nimport { c } from '../../rent/api'",
    ],
    [
      'the order detail page uses return’s client and progress model',
      'src/orderDetail/orderDetail/x.ts',
      "import { a } from '../../return/api/returnClient'\nimport { b } from '../../return/progress/returnProgress'",
    ],
    [
      'a procedure uses clients of its own and other features',
      'src/renewal/payment/x.ts',
      "import { a } from '../../rent/api'\nimport { b } from '../api/renewalClient'\nimport { c } from '../../rent/payment'",
    ],
    [
      'a section imports record types and other sections',
      'src/rent/sections/x.tsx',
      "import type { a } from '../api'\nimport { b } from './infoRow'\nimport { c } from '../../ui/icons'",
    ],
    [
      'a test imports the test doubles',
      'src/rent/lease/x.test.ts',
      "import { a } from '../../testing/manualClock'",
    ],
    [
      'a page test kit imports the test doubles',
      'src/rent/leaseConfirm/x.testkit.ts',
      "import { a } from '../../testing/fakeBridge'",
    ],
    [
      'the runtime imports the catalogue and the base styles',
      'src/runtime/x.ts',
      "import type { a } from '../bundles/catalogue'\nimport '../ui/base.css'",
    ],
    ['packages are no layer', 'src/runtime/x.ts', "import { render } from 'preact'"],
  ])('allows that %s', async (_label, file, code) => {
    // Comparing with the empty list, not its length, shows the unexpected messages when a case
    // fails.
    expect(await directionErrors(file, code)).toEqual([])
  })
})
