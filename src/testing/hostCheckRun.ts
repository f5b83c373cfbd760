/** A host check run in a fake host, for unit tests: the check document, and the second one when it opens. */
import { createNativeBridge } from '../runtime/bridge/nativeBridge'
import { realClock } from '../runtime/clock'
import { bootHostCheck, type HostCheckDocument } from '../hostCheck/hostCheckBoot'
import { readHostCheckConfig, type HostCheckConfig } from '../hostCheck/hostCheckConfig'
import type { HostCheckModel } from '../hostCheck/hostCheckModel'
import type { HostCheckReport } from '../hostCheck/hostCheckReport'
import { FakeHost, type HostFaults } from './hostCheckFakeHost'

export interface Run {
  host: FakeHost
  model: HostCheckModel
  reports: HostCheckReport[]
  done: Promise<void>
}

/** Opens the check document in a fake host; the host opens the second document the same way. */
export function openCheck(faults: HostFaults = {}, config: Partial<HostCheckConfig> = {}, inApp = true): Run {
  const reports: HostCheckReport[] = []
  const documents: HostCheckDocument[] = []
  const host = new FakeHost(realClock, faults, (doc) => {
    const query = new URLSearchParams(doc.query)
    const read = readHostCheckConfig((n) => query.get(n) ?? '')
    documents.push(
      bootHostCheck({
        channel: doc.channel,
        bridge: (channel) => createNativeBridge({ inApp, channel }),
        clock: realClock,
        config: { ...read, ...config, role: read.role, runId: read.runId },
        environment: { userAgent: inApp ? 'x hyue-mobile app-name=ltu' : 'x', inApp, hostChannel: true },
        runId: 'run1',
        publish: (r) => reports.push(r),
      }),
    )
  })
  host.open('')
  const first = documents[0]
  if (first?.role !== 'check') throw new Error('the first document is the check')
  const model = first.model
  const done = new Promise<void>((resolve) => {
    const stop = model.store.subscribe(() => {
      if (model.store.get().phase === 'ready') {
        stop()
        resolve()
      }
    })
  })
  return { host, model, reports, done }
}
