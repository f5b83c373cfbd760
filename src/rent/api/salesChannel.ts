/**
 * What the sales channel a page was opened with decides: which activity cards apply and whether the card
 * ("tarVo") analytics events are sent. Fixed at start.
 */
export const KOL_CHANNEL = 'android-douyin-kol'
export const DOUYIN_CHANNEL = 'android-douyin'
const OFFICIAL_MARK = 'official'

export interface ChannelClass {
  /** Live-stream (KOL) cards: only card-matching models, matching cards replace the plan. */
  kol: boolean
  /** Douyin cards: one card-matching model, card badges, the verification-method choice. */
  douyin: boolean
  /** Any Douyin channel: the card ("tarVo") analytics events are sent. */
  anyDouyin: boolean
  official: boolean
}

export function channelClass(channel: string): ChannelClass {
  return {
    kol: channel === KOL_CHANNEL,
    douyin: channel === DOUYIN_CHANNEL,
    anyDouyin: channel.includes(DOUYIN_CHANNEL),
    official: channel.includes(OFFICIAL_MARK),
  }
}
