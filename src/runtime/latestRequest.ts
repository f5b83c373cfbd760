/**
 * Latest request wins: for a request whose reply replaces what is on screen (a plan list, a quote, an
 * order refresh, a deposit query), only the reply to the latest request is applied. A reply that arrives
 * after a later request was sent, or after the request was dropped, belongs to a choice the rider has
 * left and changes nothing.
 *
 *   const goodsRequest = createLatestRequest()
 *   goodsRequest.send(() => client.getRentGoods(…), (reply) => store.set(…))
 *
 * Each kind of request of a page has its own one; they do not overtake each other.
 */
export interface LatestRequest {
  /**
   * Sends a request. `apply` runs with its reply when it is still the latest; `overtaken`, when given,
   * runs with the reply otherwise (to undo what sending it did, e.g. a loading indicator). Resolves with
   * whether the reply was applied. A request whose `send` throws or rejects passes the error on.
   */
  send<T>(send: () => Promise<T>, apply: (reply: T) => void, overtaken?: (reply: T) => void): Promise<boolean>
  /** Drops the request on its way, if any: its reply will not be applied. */
  drop(): void
  /** A request has been sent and its reply, still the latest, has not arrived. */
  readonly pending: boolean
  /** Increases with every request sent or dropped: the reply on screen belongs to `current` when equal. */
  readonly current: number
}

export function createLatestRequest(): LatestRequest {
  let latest = 0
  let open = false
  return {
    get pending() {
      return open
    },
    get current() {
      return latest
    },
    drop() {
      latest += 1
      open = false
    },
    async send(send, apply, overtaken) {
      latest += 1
      const mine = latest
      open = true
      let reply: Awaited<ReturnType<typeof send>>
      try {
        reply = await send()
      } catch (err) {
        if (mine === latest) open = false
        throw err
      }
      if (mine !== latest) {
        overtaken?.(reply)
        return false
      }
      open = false
      apply(reply)
      return true
    },
  }
}
