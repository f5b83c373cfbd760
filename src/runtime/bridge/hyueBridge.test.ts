import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageBridgeChannel } from './hostChannel'

const SCRIPT = readFileSync(join(import.meta.dirname, 'hyueBridge.js'), 'utf8')

let sent: { name: string; id: string }[]
let bridge: PageBridgeChannel

beforeEach(() => {
  delete window.hyueBridge
  sent = []
  window.hyueNative = { invoke: () => null, invokeAsync: (name, _arg, id) => void sent.push({ name, id }) }
  new Function(SCRIPT)()
  const installed: PageBridgeChannel | undefined = window.hyueBridge
  if (!installed) throw new Error('the script installed no window.hyueBridge')
  bridge = installed
})

describe('page-side bridge script: lookups by name', () => {
  it.each(['__proto__', 'hasOwnProperty', 'valueOf', 'toString', 'constructor'])(
    '%s is neither a callback id nor a handler name',
    (name) => {
      expect(() => bridge.complete(name, '{}')).not.toThrow()
      expect(() => bridge.handle(name)).not.toThrow()
      expect(() => bridge.handle(name, 'x')).not.toThrow()
    },
  )

  it('a handler registered under such a name is its own; a call completes once', () => {
    const seen: unknown[] = []
    bridge.register('valueOf', (arg) => seen.push(arg))
    bridge.handle('valueOf', 'own')
    const answers: string[] = []
    bridge.callAsync('httpRequest', '{}', (text) => answers.push(text))
    const id = sent[0]?.id as string
    bridge.complete(id, 'a')
    bridge.complete(id, 'b')
    expect([seen, answers]).toEqual([['own'], ['a']])
  })

  it('a call the host cannot take throws, and its id is forgotten', () => {
    window.hyueNative = {
      invoke: () => null,
      invokeAsync: (name, _arg, id) => {
        sent.push({ name, id })
        throw new Error('host busy')
      },
    }
    const answers: string[] = []
    expect(() => bridge.callAsync('tradePay', '{}', (t) => answers.push(t))).toThrow('host busy')
    bridge.complete(sent[0]?.id as string, 'late')
    delete window.hyueNative
    expect(() => bridge.callAsync('tradePay', '{}', (t) => answers.push(t))).toThrow()
    expect(answers).toEqual([])
  })
})
