/** The body of a scenario request, from the members the tester filled in on the scenario panel. */
import type { ScenarioDescription } from '../../service/client'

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
  return { body }
}
