import { DOUYIN_CHANNEL } from '../api/salesChannel'

/** The payment success page's inputs, read once from the page URL (missing keys are empty texts). */
export interface PaySuccessInputs {
  /** The paid rent order, passed on to the battery-taking flow. */
  rentNo: string
  /** "true" when activity cards came with the order. */
  useCard: string
  /** The host app's channel; only "android-douyin" changes the page. */
  channel: string
}

export function readPaySuccessInputs(get: (name: string) => string): PaySuccessInputs {
  return { rentNo: get('rentNo'), useCard: get('useCard'), channel: get('channel') }
}

/** The activity card line shows on the Douyin channel only, for an order that came with cards. */
export function showsCardLine(inputs: PaySuccessInputs): boolean {
  return inputs.channel === DOUYIN_CHANNEL && inputs.useCard === 'true'
}
