/** The promoter's data the host passes in the page's URL when a rider scans a promoter's QR code. */
export interface PromotionBindInputs {
  /** The rider's login token; empty when the rider is not logged in. */
  token: string
  promoterNo: string
  concessionNo: string
  /** The QR code's validity time in milliseconds since the epoch; 0 when the URL carries none. */
  validTime: number
  cityId: string
}

/** Reads the page inputs once, through the page's query reader. */
export function readPromotionBindInputs(query: (name: string) => string): PromotionBindInputs {
  return {
    token: query('token'),
    promoterNo: query('promoterNo'),
    concessionNo: query('concessionNo'),
    validTime: readValidTime(query('validTime')),
    cityId: query('cityId'),
  }
}

/** A number text; anything that is not a finite number (missing, empty, garbled) reads as 0. */
export function readValidTime(raw: string): number {
  if (raw.trim() === '') return 0
  const n = Number(raw)
  return Number.isFinite(n) ? n : 0
}
