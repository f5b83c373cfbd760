/**
 * The import direction of src/, as one lint rule: pages → procedures → clients → runtime.
 *
 *   src/runtime/, src/ui/, src/bundles/   shared by every page; they import no feature
 *   src/testing/                          test doubles; only tests (and a page's test kit, *.testkit.ts) import them
 *   src/<feature>/                        rent, promotion, renewal, return, orderDetail, coupon
 *     api/                                service clients and their records: import the runtime and other clients
 *     payment/, progress/                 procedures: import no view (sections, ui) and no page
 *     sections/                           pure views: import no procedure and no page
 *     anything else                       page folders and the feature's own internals
 *
 * A feature reaches another feature only through that feature's shared bases (api/, sections/, payment/,
 * progress/): the renewal pages are built on rent's sections and payment procedure, the order detail and
 * coupon pages on return's client and progress model. Page folders and internals stay inside their feature.
 *
 * Only relative imports are checked (packages are not layers). The rule reads the path each import resolves
 * to, so it holds at any folder depth.
 */
import path from 'node:path'

export const FEATURES = ['rent', 'promotion', 'renewal', 'return', 'orderDetail', 'coupon']
export const SHARED_BASES = ['api', 'sections', 'payment', 'progress']
const PROCEDURES = ['payment', 'progress']
const SHARED_ROOMS = ['runtime', 'ui', 'bundles']

/**
 * Where a file lives: `room` is the top folder under src/ ("runtime", "ui", "testing", "bundles" or a
 * feature), `part` for a feature is its shared base, "page" for a page folder, or "internal" for a file
 * directly in the feature folder.
 */
export function placeOf(file, root) {
  const rel = path.relative(path.join(root, 'src'), file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined
  const [room, second, ...rest] = rel.split(path.sep)
  if (!FEATURES.includes(room)) return { room, feature: undefined, part: undefined }
  if (SHARED_BASES.includes(second)) return { room, feature: room, part: second }
  return { room, feature: room, part: rest.length === 0 ? 'internal' : 'page' }
}

/** Tests, and the test kits several test files of one page share (the harness that opens its model). */
const isTest = (file) => /\.(test|testkit)\.(ts|tsx)$/.test(file)

/** The message for an import of `to` from `from`, or undefined when the import goes the allowed way. */
export function violation(from, to, fromFile) {
  if (to.room === 'testing' && from.room !== 'testing' && !isTest(fromFile)) {
    return 'only tests import the test doubles of src/testing/'
  }
  if (!to.feature) return undefined
  if (SHARED_ROOMS.includes(from.room) || from.room === 'testing') {
    return `src/${from.room}/ is shared by every page and imports no feature (here: ${to.feature}/)`
  }
  if (!from.feature) return undefined
  if (from.feature !== to.feature && !SHARED_BASES.includes(to.part)) {
    return `a feature reaches another only through its ${SHARED_BASES.map((b) => b + '/').join(', ')} (here: ${to.feature}/, a page folder or internal file)`
  }
  if (from.part === 'api' && to.part !== 'api') {
    return 'a service client (api/) imports only the runtime and other clients'
  }
  if (PROCEDURES.includes(from.part) && !['api', ...PROCEDURES].includes(to.part)) {
    return 'a procedure (payment/, progress/) imports no view (sections/) and no page'
  }
  if (from.part === 'sections' && to.part !== 'api' && to.part !== 'sections') {
    return 'a section is a pure view: it imports no procedure and no page'
  }
  return undefined
}

/** A procedure or client importing the shared UI is a view concern leaking downwards. */
function uiViolation(from, toRoom) {
  if (toRoom !== 'ui' || !from.feature) return undefined
  if (from.part === 'api' || PROCEDURES.includes(from.part)) {
    return 'a service client or procedure imports no view code from src/ui/'
  }
  return undefined
}

/** @type {import('eslint').Rule.RuleModule} */
export const importDirectionRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'imports in src/ follow pages → procedures → clients → runtime; features stay apart',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const root = context.cwd
    const from = placeOf(file, root)
    if (!from) return {}
    function check(node) {
      const specifier = node.source && node.source.value
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return
      const to = placeOf(path.resolve(path.dirname(file), specifier), root)
      if (!to) return
      const message = violation(from, to, file) ?? uiViolation(from, to.room)
      if (message) context.report({ node: node.source, message })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export default { rules: { 'import-direction': importDirectionRule } }
