import { paramError } from './envelope'

/**
 * The parameters of one service request: the query of a GET, the JSON or form body of a POST. Form and query
 * values arrive as texts; JSON values keep their types. The readers accept both where the clients may send either
 * (a number written as text in a form body) and refuse anything else with a clear parameter message.
 */
export type RawParams = Record<string, unknown>

export class Params {
  constructor(readonly raw: RawParams) {}

  has(name: string): boolean {
    const v = this.raw[name]
    return v !== undefined && v !== null
  }

  /** A required non-empty text (numbers are accepted and written in decimal). */
  text(name: string): string {
    const v = this.optText(name)
    if (v === '') paramError(`缺少参数 ${name}`)
    return v
  }

  optText(name: string, fallback = ''): string {
    const v = this.raw[name]
    if (v === undefined || v === null) return fallback
    if (typeof v === 'string') return v
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
    if (typeof v === 'boolean') return String(v)
    return paramError(`参数 ${name} 应为文本`)
  }

  /** A required number (a decimal text is accepted). */
  num(name: string): number {
    const v = this.raw[name]
    if (v === undefined || v === null || v === '') paramError(`缺少参数 ${name}`)
    return this.toNumber(name, v)
  }

  optNum(name: string, fallback: number): number {
    const v = this.raw[name]
    if (v === undefined || v === null || v === '') return fallback
    return this.toNumber(name, v)
  }

  /** A flag: true, "true", 1 or "1" are true; false, "false", 0, "0" and absence are false. */
  flag(name: string, fallback = false): boolean {
    const v = this.raw[name]
    if (v === undefined || v === null || v === '') return fallback
    if (v === true || v === 'true' || v === 1 || v === '1') return true
    if (v === false || v === 'false' || v === 0 || v === '0') return false
    return paramError(`参数 ${name} 应为 true 或 false`)
  }

  /** A list of numbers: a JSON list, or a text of numbers joined with "," (empty pieces dropped). */
  numList(name: string): number[] {
    const v = this.raw[name]
    if (v === undefined || v === null || v === '') return []
    const items: unknown[] = Array.isArray(v)
      ? v
      : typeof v === 'string'
        ? v.split(',').filter((s) => s !== '')
        : [v]
    return items.map((item) => this.toNumber(name, item))
  }

  /** A list of texts: a JSON list, or a text joined with "," (empty pieces dropped). */
  textList(name: string): string[] {
    const v = this.raw[name]
    if (v === undefined || v === null || v === '') return []
    const items: unknown[] = Array.isArray(v)
      ? v
      : typeof v === 'string'
        ? v.split(',').filter((s) => s !== '')
        : [v]
    return items.map((item) => {
      if (typeof item === 'string') return item
      if (typeof item === 'number') return String(item)
      return paramError(`参数 ${name} 应为文本列表`)
    })
  }

  /** A list of records (JSON only). */
  recordList(name: string): Record<string, unknown>[] {
    const v = this.raw[name]
    if (v === undefined || v === null || v === '') return []
    if (!Array.isArray(v)) return paramError(`参数 ${name} 应为列表`)
    return v.map((item) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item))
        return paramError(`参数 ${name} 应为记录列表`)
      return item as Record<string, unknown>
    })
  }

  /** A nested record (JSON only); absent reads as empty. */
  record(name: string): Params {
    const v = this.raw[name]
    if (v === undefined || v === null || v === '') return new Params({})
    if (typeof v !== 'object' || Array.isArray(v)) return paramError(`参数 ${name} 应为记录`)
    return new Params(v as RawParams)
  }

  private toNumber(name: string, v: unknown): number {
    if (typeof v === 'number' && Number.isFinite(v)) return v
    if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v.trim())
    return paramError(`参数 ${name} 应为数字`)
  }
}
