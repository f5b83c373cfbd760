/**
 * The rent page's inputs: the shop, battery type and agreement the host opened it with. They are read from the
 * page address once, when the script loads; an empty value counts as missing and takes its default.
 */
export interface LeaseInputs {
  shopId: string
  typeCode: string
  shopAlias: string
  typeName: string
  companyId: string
  devId: string
  protocolNo: string
  activityId: string
  activityType: string
}

/** The inputs a cabinet rescan can replace. */
export type ReplaceableInput =
  'shopId' | 'typeCode' | 'shopAlias' | 'typeName' | 'companyId' | 'devId' | 'protocolNo'

export const LEASE_INPUT_DEFAULTS: Readonly<LeaseInputs> = {
  shopId: '309',
  typeCode: '1',
  shopAlias: '网点',
  typeName: '48V',
  companyId: '2398',
  devId: '',
  protocolNo: '',
  activityId: '',
  activityType: '',
}

const INPUT_KEYS = Object.keys(LEASE_INPUT_DEFAULTS) as (keyof LeaseInputs)[]

/**
 * Percent-decodes a text once more. The host sends the shop alias encoded twice; a text that does not decode
 * (a "%" that is not followed by two hexadecimal digits, or bytes that are not UTF-8) is shown as it stands,
 * since it is then most likely a name that really holds a "%" sign.
 */
export function decodeOnceMore(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads the inputs through `read` (the page's query reader, which already decodes once) and applies defaults. */
export function readLeaseInputs(read: (name: string) => string): LeaseInputs {
  const out = { ...LEASE_INPUT_DEFAULTS }
  for (const key of INPUT_KEYS) {
    const value = read(key)
    if (value !== '') out[key] = value
  }
  out.shopAlias = decodeOnceMore(out.shopAlias)
  return out
}
