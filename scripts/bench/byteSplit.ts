/**
 * Splits the bytes a page loads into the page's own code, the bundle's shared code and third-party code.
 *
 * Files are split by what they are in the page's entrypoint: the page's own script and style sheet are its
 * own, every other chunk, style sheet and the loader scripts are the bundle's shared code. Third-party code
 * (anything from node_modules) sits inside both kinds of chunk, so each file's bytes are shared out by the
 * rendered length of the modules the bundler put into it, as the analysis build reports them.
 */

export type FileKind = 'script' | 'style'

export interface LoadedFile {
  /** Path relative to the bundle folder, as the entrypoint lists it. */
  path: string
  kind: FileKind
  raw: number
  gzip: number
}

export interface Bytes {
  raw: number
  gzip: number
}

export interface KindBytes {
  script: Bytes
  style: Bytes
}

export type Part = 'own' | 'shared' | 'thirdParty'
export const PARTS: readonly Part[] = ['own', 'shared', 'thirdParty']

export interface PageBytes {
  own: KindBytes
  shared: KindBytes
  thirdParty: KindBytes
  total: KindBytes
}

/** One module as the bundler rendered it into a chunk or a style sheet. */
export interface RenderedModule {
  id: string
  length: number
}

const zero = (): KindBytes => ({ script: { raw: 0, gzip: 0 }, style: { raw: 0, gzip: 0 } })

/** Bundler glue (ids starting with a NUL) is neither ours nor a dependency's: it counts with the chunk. */
export function isThirdParty(id: string): boolean {
  return !id.startsWith('\0') && /[\\/]node_modules[\\/]/.test(id)
}

/** The share of a file's rendered modules that comes from node_modules; 0 for a file with no module data. */
export function thirdPartyShare(modules: readonly RenderedModule[] | undefined): number {
  if (!modules) return 0
  let total = 0
  let third = 0
  for (const m of modules) {
    total += m.length
    if (isThirdParty(m.id)) third += m.length
  }
  return total > 0 ? third / total : 0
}

export interface SplitInput {
  files: readonly LoadedFile[]
  /** Paths of the page's own script and style sheets. */
  own: ReadonlySet<string>
  /** Rendered modules per file path; files without an entry (loader scripts) hold no third-party code. */
  modules: ReadonlyMap<string, readonly RenderedModule[]>
}

export function splitPageBytes(input: SplitInput): PageBytes {
  const out: PageBytes = { own: zero(), shared: zero(), thirdParty: zero(), total: zero() }
  const add = (part: Part | 'total', kind: FileKind, raw: number, gzip: number) => {
    out[part][kind].raw += raw
    out[part][kind].gzip += gzip
  }
  for (const file of input.files) {
    const share = thirdPartyShare(input.modules.get(file.path))
    const ours: Part = input.own.has(file.path) ? 'own' : 'shared'
    add('total', file.kind, file.raw, file.gzip)
    add('thirdParty', file.kind, file.raw * share, file.gzip * share)
    add(ours, file.kind, file.raw * (1 - share), file.gzip * (1 - share))
  }
  return out
}

/**
 * What a module belongs to, for the piece-by-piece list: our own modules by folder under src/, packages by
 * name, antd-mobile by component (its utilities and global styles apart), bundler glue as "bundler runtime".
 */
export function pieceOf(id: string): string {
  if (id.startsWith('\0')) return 'bundler runtime'
  const normal = id.replace(/\\/g, '/').replace(/\?.*$/, '')
  const nm = normal.lastIndexOf('/node_modules/')
  if (nm >= 0) {
    const rest = normal.slice(nm + '/node_modules/'.length).split('/')
    const name = rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1] ?? ''}` : (rest[0] ?? '')
    if (name === 'antd-mobile') {
      const inner = rest.slice(1)
      if (inner[1] === 'components' && inner[2]) return `antd-mobile/${inner[2]}`
      if (inner[1] === 'global') return 'antd-mobile/global'
      return 'antd-mobile/utils'
    }
    return name
  }
  const src = normal.indexOf('/src/')
  if (src >= 0) {
    const parts = normal.slice(src + 1).split('/')
    return parts.slice(0, Math.min(3, parts.length - 1)).join('/') || parts.join('/')
  }
  return normal
}

export interface Piece {
  piece: string
  thirdParty: boolean
  /** Bytes of the loaded files this piece accounts for, by its rendered share of each file. */
  raw: number
  gzip: number
}

/** The pieces that make up a page's scripts, biggest first. */
export function piecesOf(
  files: readonly LoadedFile[],
  modules: ReadonlyMap<string, readonly RenderedModule[]>,
  kind: FileKind = 'script',
): Piece[] {
  const byPiece = new Map<string, Piece>()
  for (const file of files) {
    if (file.kind !== kind) continue
    const mods = modules.get(file.path)
    const total = mods?.reduce((sum, m) => sum + m.length, 0) ?? 0
    if (!mods || total === 0) {
      const piece = byPiece.get('loader scripts') ?? {
        piece: 'loader scripts',
        thirdParty: false,
        raw: 0,
        gzip: 0,
      }
      piece.raw += file.raw
      piece.gzip += file.gzip
      byPiece.set('loader scripts', piece)
      continue
    }
    for (const m of mods) {
      if (m.length === 0) continue
      const name = pieceOf(m.id)
      const piece = byPiece.get(name) ?? { piece: name, thirdParty: isThirdParty(m.id), raw: 0, gzip: 0 }
      piece.raw += (file.raw * m.length) / total
      piece.gzip += (file.gzip * m.length) / total
      byPiece.set(name, piece)
    }
  }
  return [...byPiece.values()].sort((a, b) => b.gzip - a.gzip)
}
