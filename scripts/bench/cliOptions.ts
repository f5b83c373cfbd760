/** The bench's command line: `npm run bench -- [--loads N] [--check] [--pages a,b] [--resource DIR] [--out DIR]`. */

export interface BenchOptions {
  /** Fresh loads per page, and as many of its baseline. */
  loads: number
  /** Check budgets.json and fail when a figure is over its budget. */
  check: boolean
  /** Only these pages (default: every page that exists). */
  pages?: string[]
  /** Measure an existing resource folder instead of building one. */
  resource?: string
  /** Where the report goes; default bench-results/. */
  out?: string
  cpuSlowdown: number
}

export const DEFAULT_LOADS = 15

export function parseBenchArgs(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = { loads: DEFAULT_LOADS, check: false, cpuSlowdown: 4 }
  const value = (i: number, flag: string): string => {
    const v = argv[i + 1]
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`)
    return v
  }
  const count = (text: string, flag: string): number => {
    const n = Number(text)
    if (!Number.isInteger(n) || n < 1)
      throw new Error(`${flag} must be a whole number of at least 1, got "${text}"`)
    return n
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg]
    const next = () => (inline !== undefined ? inline : value(i++, flag as string))
    switch (flag) {
      case '--check':
        options.check = true
        break
      case '--loads':
        options.loads = count(next(), '--loads')
        break
      case '--cpu':
        options.cpuSlowdown = count(next(), '--cpu')
        break
      case '--pages':
        options.pages = next()
          .split(',')
          .map((p) => p.trim())
          .filter((p) => p !== '')
        break
      case '--resource':
        options.resource = next()
        break
      case '--out':
        options.out = next()
        break
      default:
        throw new Error(`unknown option ${arg}`)
    }
  }
  return options
}
