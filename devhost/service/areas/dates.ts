/** Start of the service day (China, UTC+8) that holds a moment. */
export function dayStart(ms: number): number {
  const offset = 8 * 60 * 60 * 1000
  const day = 24 * 60 * 60 * 1000
  return Math.floor((ms + offset) / day) * day - offset
}
