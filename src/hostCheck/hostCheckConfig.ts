/**
 * The host check's settings, read from its document's query: how long a check waits for the host, how long
 * it then watches for a repeated answer, the address of the service request, and a test payment order.
 */
export interface HostCheckConfig {
  /** How long an automatic check waits for the host (ms). */
  timeoutMs: number
  /**
   * How long the check waits for the second document to open and report, and the second document for the
   * check's ping (ms): opening a document takes longer than answering a call.
   */
  peerTimeoutMs: number
  /** How long a manual step waits for the person (ms). */
  manualTimeoutMs: number
  /** After an answer, how long the check watches for a second one (ms). */
  settleMs: number
  /** Address of the "httpRequest" check: a full http(s) address, or a path joined to the brand's service host. */
  httpUrl: string
  /** Payment order text for the manual "tradePay" step; the step is skipped without one. */
  payOrder: string
  /** "peer" for the second document the check opens. */
  role: 'check' | 'peer'
  /** The run a second document answers for. */
  runId: string
}

/** Any read-only service path serves: the check judges the host's answer, not the service's. */
export const DEFAULT_HTTP_PATH = '/app_v1/order/rent/create/user/companyAgreeTemplate'

export const DEFAULT_CONFIG: Readonly<HostCheckConfig> = {
  timeoutMs: 5000,
  peerTimeoutMs: 10_000,
  manualTimeoutMs: 120_000,
  settleMs: 500,
  httpUrl: DEFAULT_HTTP_PATH,
  payOrder: '',
  role: 'check',
  runId: '',
}

function duration(text: string, fallback: number): number {
  if (!/^\d+$/.test(text)) return fallback
  const n = Number(text)
  return n > 0 && n <= 600_000 ? n : fallback
}

/** Reads the settings; `query(name)` gives the decoded query value or "". */
export function readHostCheckConfig(query: (name: string) => string): HostCheckConfig {
  const http = query('http')
  return {
    timeoutMs: duration(query('timeout'), DEFAULT_CONFIG.timeoutMs),
    peerTimeoutMs: duration(query('peerTimeout'), DEFAULT_CONFIG.peerTimeoutMs),
    manualTimeoutMs: duration(query('manualTimeout'), DEFAULT_CONFIG.manualTimeoutMs),
    settleMs: duration(query('settle'), DEFAULT_CONFIG.settleMs),
    // Only a web address or a service path: anything else would not be a service request.
    httpUrl:
      /^https?:\/\//i.test(http) || (http.startsWith('/') && !http.startsWith('//'))
        ? http
        : DEFAULT_CONFIG.httpUrl,
    payOrder: query('payOrder'),
    role: query('role') === 'peer' ? 'peer' : 'check',
    runId: query('run'),
  }
}
