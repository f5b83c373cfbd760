/** Splits an interaction's time into the host's answer time and the page's own time around it. */

export interface Interval {
  from: number
  to: number
}

/** How much of [from, to] the intervals cover; overlapping intervals count once. */
export function coveredTime(intervals: readonly Interval[], from: number, to: number): number {
  const clipped = intervals
    .map((i) => ({ from: Math.max(i.from, from), to: Math.min(i.to, to) }))
    .filter((i) => i.to > i.from)
    .sort((a, b) => a.from - b.from)
  let covered = 0
  let end = -Infinity
  for (const i of clipped) {
    if (i.from >= end) {
      covered += i.to - i.from
      end = i.to
    } else if (i.to > end) {
      covered += i.to - end
      end = i.to
    }
  }
  return covered
}

export interface InteractionSample {
  total: number
  reply: number
  beyondReply: number
}

/**
 * One tap: from the tap to the drawn result, the time the host spent answering the requests sent in
 * between (a request still unanswered when the result is drawn counts up to then), and the rest.
 */
export function interactionSample(
  tapAt: number,
  drawnAt: number,
  requests: readonly { sentAt: number; repliedAt?: number }[],
): InteractionSample {
  if (!(drawnAt >= tapAt)) throw new Error(`drawn (${drawnAt}) before the tap (${tapAt})`)
  const total = drawnAt - tapAt
  const reply = coveredTime(
    requests.map((r) => ({ from: r.sentAt, to: r.repliedAt ?? drawnAt })),
    tapAt,
    drawnAt,
  )
  return { total, reply, beyondReply: total - reply }
}
