/** The body of a scenario request, from the members the tester filled in on the scenario panel. */
import type { ScenarioDescription } from '../../service/client'

/** The field of members a scenario's description does not name: a JSON object merged into the body. */
export const EXTRA_MEMBERS = '__extra'

/** Reads the members the tester filled in; a JSON member that does not parse is an error to show. */
export function scenarioBody(
  d: ScenarioDescription,
  values: Readonly<Record<string, string>>,
): { body: { name: string } & Record<string, unknown> } | { error: string } {
  const body: { name: string } & Record<string, unknown> = { name: d.name }
  for (const p of d.params) {
    const raw = (values[p.name] ?? '').trim()
    if (p.type === 'flag') {
      if (raw !== '') body[p.name] = raw === 'true'
      continue
    }
    if (raw === '') continue
    if (p.type === 'number') {
      const n = Number(raw)
      if (!Number.isFinite(n)) return { error: `${p.name} 应为数字` }
      body[p.name] = n
    } else if (p.type === 'json') {
      try {
        body[p.name] = JSON.parse(raw) as unknown
      } catch {
        return { error: `${p.name} 不是有效的 JSON` }
      }
    } else body[p.name] = raw
  }
  const extra = (values[EXTRA_MEMBERS] ?? '').trim()
  if (extra !== '') {
    let parsed: unknown
    try {
      parsed = JSON.parse(extra)
    } catch {
      return { error: '其他成员不是有效的 JSON' }
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      return { error: '其他成员应为 JSON 对象' }
    Object.assign(body, parsed, { name: d.name })
  }
  return { body }
}
