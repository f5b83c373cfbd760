/** Summary figures of repeated timings: the bench reports medians, and the extremes beside them. */

export interface Summary {
  /** How many samples the figures come from. */
  n: number
  median: number
  min: number
  max: number
}

/** The median of the samples; the mean of the two middle ones for an even count. */
export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('median of no samples')
  const sorted = [...samples].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2
}

/** Median, minimum and maximum; samples that are not finite numbers (a load that never got there) are refused. */
export function summarize(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('no samples to summarize')
  for (const s of samples) if (!Number.isFinite(s)) throw new Error(`not a timing: ${s}`)
  return { n: samples.length, median: median(samples), min: Math.min(...samples), max: Math.max(...samples) }
}

/** A page's figure divided by its baseline's: how many times slower than the static document. */
export function ratioOf(page: number, baseline: number): number {
  if (!(baseline > 0)) throw new Error(`baseline figure must be positive, got ${baseline}`)
  return page / baseline
}

/**
 * Total blocking time of a set of long tasks: the part of each task beyond 50 ms, counted only inside
 * [from, to) (a task cut by the window counts with its part inside it).
 */
export function totalBlockingTime(
  tasks: readonly { start: number; duration: number }[],
  from: number,
  to: number,
): number {
  let tbt = 0
  for (const t of tasks) {
    const start = Math.max(t.start, from)
    const end = Math.min(t.start + t.duration, to)
    // The first 50 ms of a task do not block; only what lies inside the window and beyond them counts.
    const blockedFrom = Math.max(start, t.start + 50)
    if (end > blockedFrom) tbt += end - blockedFrom
  }
  return tbt
}
