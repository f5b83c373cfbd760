/*
 * Checks how a page's loaded bytes are divided between own, shared and third-party code, and how
 * rendered-module data is matched to the files being measured. The first suites run one small set
 * of files and modules through the share, split and piece functions, so a figure can be followed
 * by hand from one suite to the next. The later suites use hand-written analysis objects: built
 * files are looked up by name without their hash, and the modules behind a page's combined files
 * are gathered by following chunk imports from its entry.
 */
import { describe, expect, it } from 'vitest'
import {
  isThirdParty,
  pieceOf,
  piecesOf,
  splitPageBytes,
  thirdPartyShare,
  type LoadedFile,
} from './byteSplit'
import { combinedFileKind } from '../build'
import { combinedModulesOf, modulesOfFile, unhashed, type BundleAnalysis } from './moduleAnalysis'

/**
 * The paths double as keys into the module map and the own set below, so a renamed file must
 * change in each place. Scripts add up to 1600 raw and 660 gzip, styles to 600 and 150.
 */
const files: LoadedFile[] = [
  { path: 'static/css/icons.C8Azgtgm.css', kind: 'style', raw: 400, gzip: 100 },
  { path: 'static/css/page.KgFskux6.css', kind: 'style', raw: 200, gzip: 50 },
  { path: 'static/js/loader.02fd33a0.js', kind: 'script', raw: 100, gzip: 60 },
  { path: 'static/js/icons.BTWNBH_E.js', kind: 'script', raw: 1000, gzip: 400 },
  { path: 'static/js/page.BBbdUHMM.js', kind: 'script', raw: 500, gzip: 200 },
]

/**
 * Only the ratio between lengths counts, not their sum: the page script's modules add up to 400
 * although the file has 500 raw bytes. The loader and the page's style sheet have no entry on
 * purpose, which exercises the case without module data.
 */
const modules = new Map([
  [
    'static/js/icons.BTWNBH_E.js',
    [
      { id: '/node_modules/preact/dist/preact.module.js', length: 600 },
      { id: '/node_modules/antd-mobile/es/components/tabs/tabs.js', length: 150 },
      { id: '/src/runtime/startup.ts', length: 250 },
    ],
  ],
  [
    'static/js/page.BBbdUHMM.js',
    [
      { id: '/src/promotion/promotion/PromotionPage.tsx', length: 300 },
      { id: '/node_modules/antd-mobile/es/components/swiper/swiper.js', length: 100 },
    ],
  ],
  [
    'static/css/icons.C8Azgtgm.css',
    [
      { id: '/node_modules/antd-mobile/es/global/global.css', length: 300 },
      { id: '/src/ui/base.css', length: 100 },
    ],
  ],
])

describe('thirdPartyShare', () => {
  // The third case gives 30 / (30 + 10) = 0.75. The last one guards the division: a total length
  // of 0 must give 0, not NaN.
  it.each([
    { name: 'no module data (loader scripts)', mods: undefined, share: 0 },
    { name: 'only our modules', mods: [{ id: '/src/a.ts', length: 10 }], share: 0 },
    {
      name: 'by rendered length',
      mods: [
        { id: '/node_modules/x/index.js', length: 30 },
        { id: '/src/a.ts', length: 10 },
      ],
      share: 0.75,
    },
    {
      name: 'modules that rendered to nothing',
      mods: [{ id: '/node_modules/x/index.js', length: 0 }],
      share: 0,
    },
  ])('$name', ({ mods, share }) => {
    expect(thirdPartyShare(mods)).toBe(share)
  })

  // Both slash styles must match, since module ids on Windows carry backslashes. An id starting
  // with NUL is bundler glue.
  it.each([
    ['/node_modules/preact/dist/preact.module.js', true],
    ['C:\\work\\node_modules\\preact\\index.js', true],
    ['/src/runtime/startup.ts', false],
    ['\0rolldown/runtime.js', false],
  ])('%s is third party: %s', (id, expected) => {
    expect(isThirdParty(id)).toBe(expected)
  })
})

describe('splitPageBytes', () => {
  // Computed once while the suite is collected; the tests below only read it. A path left out of
  // the own set counts as shared, as the loader does here.
  const split = splitPageBytes({
    files,
    own: new Set(['static/js/page.BBbdUHMM.js', 'static/css/page.KgFskux6.css']),
    modules,
  })

  it('gives third-party code in shared and own chunks to third party, the rest by file', () => {
    // shared chunk 1000 raw, 75% third party; own chunk 500 raw, 25% third party; loader all shared.
    expect(split.thirdParty.script).toEqual({ raw: 750 + 125, gzip: 300 + 50 })
    // The loader's 100 raw bytes stay whole, and the icons chunk adds the 25% of its 1000 that is
    // not third party.
    expect(split.shared.script).toEqual({ raw: 100 + 250, gzip: 60 + 100 })
    expect(split.own.script).toEqual({ raw: 375, gzip: 150 })
  })

  it('splits styles the same way', () => {
    // The icons sheet is 300 / 400 = 75% third party, so 300 of its raw bytes go here and 100 to
    // shared. The page's sheet has no module data and stays whole in own.
    expect(split.thirdParty.style).toEqual({ raw: 300, gzip: 75 })
    expect(split.shared.style).toEqual({ raw: 100, gzip: 25 })
    expect(split.own.style).toEqual({ raw: 200, gzip: 50 })
  })

  it('accounts for every byte the page loads, once', () => {
    for (const kind of ['script', 'style'] as const) {
      // Shares are fractions, so the parts are compared with the total within a tolerance.
      const sum = split.own[kind].gzip + split.shared[kind].gzip + split.thirdParty[kind].gzip
      expect(sum).toBeCloseTo(split.total[kind].gzip, 9)
    }
    expect(split.total.script).toEqual({ raw: 1600, gzip: 660 })
  })
})

describe('pieceOf', () => {
  // The last node_modules folder in a path names the package, which is how the nested pnpm path
  // gives lodash. A query suffix is dropped, and our own modules keep at most three folders, never
  // the file name.
  it.each([
    ['/node_modules/antd-mobile/es/components/tabs/tabs.js', 'antd-mobile/tabs'],
    ['/node_modules/antd-mobile/es/components/swiper/swiper.css', 'antd-mobile/swiper'],
    ['/node_modules/antd-mobile/es/utils/with-default-props.js', 'antd-mobile/utils'],
    ['/node_modules/antd-mobile/es/global/global.css', 'antd-mobile/global'],
    ['/node_modules/@use-gesture/core/dist/index.js', '@use-gesture/core'],
    ['/node_modules/.pnpm/x@1/node_modules/lodash/debounce.js', 'lodash'],
    ['/node_modules/preact/compat/dist/compat.module.js?commonjs-es-import', 'preact'],
    ['/src/promotion/promotion/sections/toolBar.tsx', 'src/promotion/promotion'],
    ['/src/runtime/startup.ts', 'src/runtime'],
    ['\0rolldown/runtime.js', 'bundler runtime'],
  ])('%s → %s', (id, piece) => {
    expect(pieceOf(id)).toBe(piece)
  })
})

describe('piecesOf', () => {
  it('shares each script out to its pieces, biggest first, with the loader scripts apart', () => {
    const pieces = piecesOf(files, modules)
    // By gzip: 240, 150, 100, 60, 60, 50. The loader scripts and tabs tie at 60, and the stable
    // sort keeps the loader first because its file comes earlier in the list.
    expect(pieces.map((p) => p.piece)).toEqual([
      'preact',
      'src/promotion/promotion',
      'src/runtime',
      'loader scripts',
      'antd-mobile/tabs',
      'antd-mobile/swiper',
    ])
    expect(pieces[0]).toEqual({ piece: 'preact', thirdParty: true, raw: 600, gzip: 240 })
    // The kind defaults to script, so the pieces add up to the scripts' 660 gzip with no style
    // bytes among them.
    expect(pieces.reduce((s, p) => s + p.gzip, 0)).toBeCloseTo(660, 9)
  })
})

describe('matching built files to the analysis build', () => {
  const analysis: BundleAnalysis = {
    modules: new Map([['static/js/icons.Bi4cxRtV.js', [{ id: '/src/a.ts', length: 1 }]]]),
    own: new Map(),
    chunks: new Map(),
    entries: new Map(),
  }

  // Only the hash segment before the extension goes; a hyphenated chunk name stays whole.
  it.each([
    ['static/js/icons.BTWNBH_E.js', 'static/js/icons.js'],
    ['static/css/promotion.KgFskux6.css', 'static/css/promotion.css'],
    ['static/js/rolldown-runtime.B5NuuqkC.js', 'static/js/rolldown-runtime.js'],
  ])('%s without its hash is %s', (path, expected) => {
    expect(unhashed(path)).toBe(expected)
  })

  it('finds a chunk whose hash differs by its name', () => {
    // The analysis holds this chunk under another hash, so an exact path lookup would miss it.
    expect(modulesOfFile(analysis, 'static/js/icons.BTWNBH_E.js')).toEqual([{ id: '/src/a.ts', length: 1 }])
    expect(modulesOfFile(analysis, 'static/js/other.BTWNBH_E.js')).toBeUndefined()
  })
})

describe('the files the build combines for a page', () => {
  const mod = (id: string, length: number) => ({ id, length })
  // The page's entry imports the view chunk and the kit chunk; the kit chunk imports the view chunk too.
  const analysis: BundleAnalysis = {
    modules: new Map([
      ['static/js/view.A.js', [mod('/node_modules/preact/dist/preact.mjs', 300)]],
      ['static/js/kit.B.js', [mod('/src/ui/mobileKit.ts', 50)]],
      ['static/js/lease.C.js', [mod('/src/rent/lease/main.tsx', 80)]],
      ['static/css/kit.B.css', [mod('/node_modules/antd-mobile/es/global/global.css', 40)]],
      ['static/css/lease.C.css', [mod('/src/rent/lease/lease.css', 20)]],
    ]),
    own: new Map(),
    chunks: new Map([
      ['static/js/view.A.js', { imports: [], css: [] }],
      ['static/js/kit.B.js', { imports: ['static/js/view.A.js'], css: ['static/css/kit.B.css'] }],
      [
        'static/js/lease.C.js',
        { imports: ['static/js/kit.B.js', 'static/js/view.A.js'], css: ['static/css/lease.C.css'] },
      ],
    ]),
    entries: new Map([['lease', 'static/js/lease.C.js']]),
  }

  // The entry lists the kit before the view chunk, yet the view comes out first because the kit
  // depends on it, and its second mention adds nothing. The entry's own module is left out of the
  // script. The argument 10 becomes the length of the loader's module.
  it('the shared script: the loader, then the chunks the entry needs, deepest first, each once', () => {
    const combined = combinedModulesOf(analysis, 'lease', 10)
    expect(combined?.script).toEqual([
      mod('\0module loader', 10),
      mod('/node_modules/preact/dist/preact.mjs', 300),
      mod('/src/ui/mobileKit.ts', 50),
    ])
    // The loader is bundler glue, not a dependency: only the view library is third-party.
    expect(thirdPartyShare(combined?.script)).toBeCloseTo(300 / 360, 9)
  })

  // Unlike the script, the sheet includes the entry's own styles, placed last so that they follow
  // the kit's in the cascade.
  it("the style sheet: the sheets of those chunks, then the entry's", () => {
    expect(combinedModulesOf(analysis, 'lease', 10)?.style).toEqual([
      mod('/node_modules/antd-mobile/es/global/global.css', 40),
      mod('/src/rent/lease/lease.css', 20),
    ])
  })

  it('a page the analysis did not build has none', () => {
    expect(combinedModulesOf(analysis, 'coupon', 10)).toBeUndefined()
  })

  // The third name also starts with "shared", so that prefix alone must not mark a file as
  // combined.
  it.each([
    ['static/js/shared.0b97235a.js', 'script'],
    ['static/css/styles.2b426583.css', 'style'],
    ['static/js/shared.ts-chunk.BTWNBH_E.js', undefined],
    ['static/js/lease.CDcWDDCF.js', undefined],
  ])('%s is a combined file: %s', (path, kind) => {
    expect(combinedFileKind(path)).toBe(kind)
  })
})
