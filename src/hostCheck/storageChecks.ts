/** Checks of the host's two stores and of its device information: texts come back exactly as stored. */
import type { BridgeStorage } from '../runtime/bridge/types'
import { BridgeCalls, StorageCalls } from '../runtime/vocabulary/bridgeCalls'
import { isJsonObjectText, shown } from './checkHelpers'
import type { CheckDefinition } from './checkTypes'

/**
 * The key carries the run id, so values left by another run cannot make it look present. Both
 * stores are asked before judging, and the report shows both answers even when just one is wrong.
 */
export const absentKeyCheck: CheckDefinition = {
  id: 'storage.absent',
  title: '读取没有的键',
  call: `${BridgeCalls.sessionStorageGetItem}, ${BridgeCalls.localStorageGetItem}`,
  async run(ctx) {
    const key = `hostCheck.${ctx.runId}.never`
    const session = ctx.bridge.sessionStorage.getItem(key)
    const local = ctx.bridge.localStorage.getItem(key)
    const sent = shown(key)
    const expected = '两个存储都回答 null（不是 "", "null" 或 "undefined"）'
    const received = `sessionStorage: ${shown(session)}；localStorage: ${shown(local)}`
    // Through the bridge a missing key must read as undefined. Any text fails, including an empty
    // one or the word null, because a page could take it for a stored value.
    return session === undefined && local === undefined
      ? { status: 'pass', sent, received, expected }
      : { status: 'fail', sent, received, expected, note: '没有的键得到了文本回答' }
  },
}

/**
 * Builds the same check for either store. Mismatches are gathered instead of ending the run at the
 * first, so one report lists everything the store changed.
 */
export function roundTripCheck(store: 'sessionStorage' | 'localStorage'): CheckDefinition {
  return {
    id: `${store}.roundTrip`,
    title: store === 'sessionStorage' ? '会话存储往返' : '持久存储往返',
    call: Object.values(StorageCalls[store]).join(', '),
    async run(ctx) {
      const storage: BridgeStorage = ctx.bridge[store]
      // The run id keeps the keys apart from other runs and from the pages' own data. The prefix
      // is cut off again in the report: hostCheck.run7.plain is listed as plain.
      const prefix = `hostCheck.${ctx.runId}.`
      // Texts a careless host changes: JSON-looking text (parsed and written back), leading zeros (stored as a
      // number), non-ASCII text and the characters of a query or of JSON.
      const pairs: Record<string, string> = {
        [`${prefix}plain`]: '宿主检查 plain text & a=b?c#d',
        [`${prefix}json`]: '{"a": 1, "b": [true, null]}',
        [`${prefix}digits`]: '007',
      }
      const keys = Object.keys(pairs)
      const sent = `setItem ${JSON.stringify(pairs)}；getItem 每个键；removeItem ${shown(keys[0])}；再 getItem`
      const expected = '每个键取回的文本与存入的一字不差；删除后的键回答 null，其他键不变'
      const problems: string[] = []
      const got: string[] = []
      storage.setItem(pairs)
      for (const key of keys) {
        const value = storage.getItem(key)
        got.push(`${key.slice(prefix.length)}: ${shown(value)}`)
        // Strict comparison is the point of the chosen texts: 007 coming back as 7, or the JSON
        // text without its spaces, counts as changed.
        if (value !== pairs[key])
          problems.push(`${key.slice(prefix.length)} 取回 ${shown(value)}，存入的是 ${shown(pairs[key])}`)
      }
      // Non-numeric keys keep their insertion order, so keys[0] is plain and keys[1] is json.
      // Reordering `pairs` would make the labels in the report below wrong.
      const removed = keys[0] as string
      storage.removeItem(removed)
      const afterRemove = storage.getItem(removed)
      // Reads a neighbour after the removal, to catch a store that clears more than the one key.
      const kept = storage.getItem(keys[1] as string)
      got.push(`删除后 plain: ${shown(afterRemove)}，json: ${shown(kept)}`)
      if (afterRemove !== undefined) problems.push(`删除后仍取回 ${shown(afterRemove)}`)
      if (kept !== pairs[keys[1] as string]) problems.push('删除一个键时另一个键变了')
      // The first key is already removed, so this takes away the other two; otherwise each run
      // would leave its entries in the persistent store.
      for (const key of keys.slice(1)) storage.removeItem(key)
      const received = got.join('；')
      return problems.length === 0
        ? { status: 'pass', sent, received, expected }
        : { status: 'fail', sent, received, expected, note: problems.join('；') }
    },
  }
}

export const deviceInfoCheck: CheckDefinition = {
  id: 'getDeviceInfo',
  title: '设备信息',
  call: BridgeCalls.getDeviceInfo,
  async run(ctx) {
    // Remembering the length of the log limits the search below to calls made by this check.
    const from = ctx.tap.syncCalls.length
    // The returned value is dropped because the check judges the host's raw text, which the tap
    // records, and not what the bridge makes of it.
    ctx.bridge.getDeviceInfo()
    const raw = ctx.tap.syncCalls.slice(from).find((c) => c.name === BridgeCalls.getDeviceInfo)
    const sent = '无参数'
    const expected = 'JSON 对象文本'
    // A call that is absent from the log is reported as not sent, which separates it from a host
    // that answered with something unreadable. Both fail below.
    const received = raw ? shown(raw.answer) : '没有发出'
    return raw?.answer !== undefined && isJsonObjectText(raw.answer)
      ? { status: 'pass', sent, received, expected }
      : { status: 'fail', sent, received, expected, note: '回答不是 JSON 对象' }
  },
}
