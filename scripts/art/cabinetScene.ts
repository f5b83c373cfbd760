/**
 * The payment success page's animation, drawn as one SVG per frame: a rider's phone held before a battery
 * cabinet, its scan line sweeping the cabinet's code while a compartment lights up, one after another. The
 * drawing is in the page's own units (165 × 260); the frames are rendered at twice that size so that the
 * picture stays sharp on a 2× screen.
 */
export const SCENE_WIDTH = 165
export const SCENE_HEIGHT = 260
export const FRAME_COUNT = 32
export const FRAME_DELAY_MS = 70

/** The cabinet's top band and the scanner's marks take the edition's theme colour. */
export interface SceneColours {
  theme: string
}

const INK = '#2b2f38'
const CABINET = '#eef3fb'
const CABINET_EDGE = '#b8c7dd'
const SLOT = '#dfe6f1'
const SLOT_MARK = '#a9b8d4'
const LIT = '#27c26c'
const CODE = '#9fb0cf'

/** The compartments below the phone: two columns, four rows; the lit one moves through this order. */
const SLOTS = [
  [87, 152],
  [35, 176],
  [87, 200],
  [35, 224],
] as const
const SLOT_GRID = [35, 87].flatMap((x) => [152, 176, 200, 224].map((y) => [x, y] as const))

/** A fixed 11 × 11 code (three finder squares and a scatter that never changes between frames). */
const CODE_CELLS = 11
function codeModules(): [number, number][] {
  const cells: [number, number][] = []
  let seed = 7
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  const inFinder = (c: number, r: number) => (c < 4 && r < 4) || (c > 6 && r < 4) || (c < 4 && r > 6)
  for (let r = 0; r < CODE_CELLS; r++) {
    for (let c = 0; c < CODE_CELLS; c++) {
      if (!inFinder(c, r) && next() < 0.5) cells.push([c, r])
    }
  }
  return cells
}
const MODULES = codeModules()

function finder(x: number, y: number, cell: number): string {
  return (
    `<rect x="${x}" y="${y}" width="${cell * 3.4}" height="${cell * 3.4}" fill="none" stroke="${CODE}" stroke-width="${cell * 0.8}"/>` +
    `<rect x="${x + cell * 1.1}" y="${y + cell * 1.1}" width="${cell * 1.2}" height="${cell * 1.2}" fill="${CODE}"/>`
  )
}

/** Frame `index` of the loop (0 ≤ index < FRAME_COUNT). */
export function cabinetFrame(index: number, colours: SceneColours): string {
  const t = (index % FRAME_COUNT) / FRAME_COUNT
  // The scan line goes down and back up once per loop, easing at either end.
  const sweep = (1 - Math.cos(t * 2 * Math.PI)) / 2
  const lit = SLOTS[Math.floor(t * SLOTS.length)] ?? SLOTS[0]

  const codeX = 49
  const codeY = 60
  const cell = 6
  const codeSize = cell * CODE_CELLS
  const scanY = codeY + 2 + sweep * (codeSize - 4)

  const parts: string[] = []
  // The cabinet and its top band with the vents.
  parts.push(
    `<rect x="20.75" y="15.75" width="123.5" height="234.5" rx="10" fill="${CABINET}" stroke="${CABINET_EDGE}" stroke-width="1.5"/>`,
  )
  parts.push(
    `<path d="M20 26 a10 10 0 0 1 10 -10 h105 a10 10 0 0 1 10 10 v16 h-125 z" fill="${colours.theme}"/>`,
  )
  for (const x of [35, 62, 89, 116]) {
    parts.push(`<rect x="${x}" y="27" width="15" height="3" rx="1.5" fill="#ffffff"/>`)
  }
  // The compartments; the lit one is green with a white mark.
  for (const [x, y] of SLOT_GRID) {
    const on = x === lit[0] && y === lit[1]
    parts.push(`<rect x="${x}" y="${y}" width="44" height="16" rx="4" fill="${on ? LIT : SLOT}"/>`)
    parts.push(
      `<rect x="${x + 14}" y="${y + 6.5}" width="16" height="3" rx="1" fill="${on ? '#ffffff' : SLOT_MARK}"/>`,
    )
  }
  // The phone, with its code on screen.
  parts.push(
    `<rect x="32.5" y="46.5" width="100" height="100" rx="12" fill="#ffffff" stroke="${INK}" stroke-width="5"/>`,
  )
  parts.push(`<rect x="74" y="140.5" width="17" height="3.5" rx="1.75" fill="#ffffff"/>`)
  parts.push(finder(codeX, codeY, cell))
  parts.push(finder(codeX + cell * 7.6, codeY, cell))
  parts.push(finder(codeX, codeY + cell * 7.6, cell))
  for (const [c, r] of MODULES) {
    parts.push(
      `<rect x="${codeX + c * cell + 0.5}" y="${codeY + r * cell + 0.5}" width="${cell - 1}" height="${cell - 1}" fill="${CODE}"/>`,
    )
  }
  // The scanner's corner marks and its line.
  const m0 = codeX - 5
  const m1 = codeX + codeSize + 5
  const n0 = codeY - 5
  const n1 = codeY + codeSize + 5
  const arm = 9
  const corner = (x: number, y: number, dx: number, dy: number) =>
    `<path d="M${x} ${y + dy * arm} V${y} H${x + dx * arm}" fill="none" stroke="${colours.theme}" stroke-width="2.5" stroke-linecap="round"/>`
  parts.push(corner(m0, n0, 1, 1), corner(m1, n0, -1, 1), corner(m0, n1, 1, -1), corner(m1, n1, -1, -1))
  parts.push(
    `<rect x="${codeX - 2}" y="${scanY - 1.25}" width="${codeSize + 4}" height="2.5" rx="1.25" fill="${colours.theme}"/>`,
  )

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SCENE_WIDTH} ${SCENE_HEIGHT}" ` +
    `width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}"><rect width="100%" height="100%" fill="#ffffff"/>${parts.join('')}</svg>`
  )
}
