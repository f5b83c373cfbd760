/** The reply envelope of every simulated service answer, and the failure codes the simulator itself uses. */
export interface Envelope {
  success: boolean
  data?: unknown
  message: string
  error?: string
}

/** Error codes of the simulator's own refusals (the business codes the pages branch on live with each area). */
export const SIM_ERRORS = {
  /** Missing, empty or unknown `token` header. */
  notLogin: 'notLogin',
  /** Missing parameter, wrong type, wrong method or wrong body encoding. */
  paramError: 'paramError',
  /** No endpoint at this path. */
  notFound: 'notFound',
} as const

export const NOT_LOGIN_MESSAGE = '登录已失效，请重新登录'

export function ok(data?: unknown, message = '操作成功'): Envelope {
  return data === undefined ? { success: true, message } : { success: true, data, message }
}

export function fail(message: string, error?: string, data?: unknown): Envelope {
  const out: Envelope = { success: false, message }
  if (error !== undefined) out.error = error
  if (data !== undefined) out.data = data
  return out
}

/** A refusal raised deep inside a handler; the router turns it into a failure envelope. */
export class ServiceRefusal extends Error {
  readonly envelope: Envelope
  constructor(message: string, error?: string, data?: unknown) {
    super(message)
    this.envelope = fail(message, error, data)
  }
}

export function refuse(message: string, error?: string, data?: unknown): never {
  throw new ServiceRefusal(message, error, data)
}

export function paramError(message: string): never {
  throw new ServiceRefusal(message, SIM_ERRORS.paramError)
}
