/**
 * Draws the payment success page's brand animations (src/rent/paySuccess/assets/<brand>_scan_code_cabinet.gif)
 * at twice the size the page shows them, so that they stay sharp on a 2× screen. Run after changing the
 * drawing in scripts/art/cabinetScene.ts: `npx tsx scripts/drawCabinetAnimation.ts`.
 */
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import gifenc from 'gifenc'
import type { Page } from 'playwright-core'
import { launchChromium } from '../testing/chromium'
import { cabinetFrame, FRAME_COUNT, FRAME_DELAY_MS, SCENE_HEIGHT, SCENE_WIDTH } from './art/cabinetScene'

// The package is CommonJS: its functions come as members of the default export.
const { applyPalette, GIFEncoder, quantize } = gifenc
const SCALE = 2
/** Flat artwork with anti-aliased edges: 64 colours are plenty. */
const COLOURS = 64
const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), '../src/rent/paySuccess/assets')

/** Each edition's theme colour, as the brand skin (src/ui/brandSkin.css) sets it. */
const EDITIONS = [
  { brand: 'ltu', theme: '#2461f8' },
  { brand: 'mhe', theme: '#f5a623' },
  { brand: 'qsn', theme: '#f5a623' },
] as const

/**
 * The GIF with a comment block before its trailer. Two editions share a theme colour, so their pictures are
 * the same; the comment names the edition and keeps each file its own (the build would otherwise fold
 * identical files into one, and the page would load another edition's file name).
 */
function withComment(bytes: Uint8Array, text: string): Uint8Array {
  const comment = Buffer.from(text, 'ascii')
  if (bytes.at(-1) !== 0x3b || comment.length === 0 || comment.length > 255)
    throw new Error('cannot add a comment')
  return Buffer.concat([
    bytes.subarray(0, -1),
    Buffer.from([0x21, 0xfe, comment.length]),
    comment,
    Buffer.from([0, 0x3b]),
  ])
}

/** One frame's RGBA pixels, drawn by Chromium at the given size. */
async function renderFrame(page: Page, svg: string, width: number, height: number): Promise<Uint8Array> {
  const base64 = await page.evaluate(
    async ({ svg, width, height }) => {
      const image = new Image()
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2d canvas')
      context.drawImage(image, 0, 0, width, height)
      const data = context.getImageData(0, 0, width, height).data
      let text = ''
      for (let k = 0; k < data.length; k += 0x8000)
        text += String.fromCharCode(...data.subarray(k, k + 0x8000))
      return btoa(text)
    },
    { svg, width, height },
  )
  return new Uint8Array(Buffer.from(base64, 'base64'))
}

async function main(): Promise<void> {
  const browser = await launchChromium()
  try {
    const page = await browser.newPage()
    const width = SCENE_WIDTH * SCALE
    const height = SCENE_HEIGHT * SCALE
    for (const { brand, theme } of EDITIONS) {
      const frames: Uint8Array[] = []
      for (let i = 0; i < FRAME_COUNT; i++)
        frames.push(await renderFrame(page, cabinetFrame(i, { theme }), width, height))
      // One palette for the whole loop, with its last entry kept for "as in the frame before": a frame then
      // carries only the pixels that changed, which is most of what keeps the file small.
      const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0))
      frames.reduce((at, f) => (all.set(f, at), at + f.length), 0)
      const palette = quantize(all, COLOURS - 1)
      const unchanged = palette.length
      const fullPalette = [...palette, [255, 0, 255]]
      const gif = GIFEncoder()
      let before: Uint8Array | undefined
      frames.forEach((rgba, i) => {
        const index = applyPalette(rgba, palette)
        const drawn = before === undefined ? index : index.map((v, k) => (v === before?.[k] ? unchanged : v))
        gif.writeFrame(drawn, width, height, {
          palette: fullPalette,
          delay: FRAME_DELAY_MS,
          transparent: true,
          transparentIndex: unchanged,
          dispose: 1,
          ...(i === 0 ? { repeat: 0 } : {}),
        })
        before = index
      })
      gif.finish()
      const file = path.join(ASSETS, `${brand}_scan_code_cabinet.gif`)
      await writeFile(file, withComment(gif.bytes(), `${brand} edition`))
      console.log(`${path.relative(process.cwd(), file)}: ${width}×${height}, ${FRAME_COUNT} frames`)
    }
  } finally {
    await browser.close()
  }
}

await main()
