/**
 * The host's cross-page emitter: which screens listen to which event, under which listener name.
 *
 * A screen subscribes with "emitter.on" {name, listener, tag}; a second "on" for the same name from the same
 * screen replaces its listener. An emitted event is delivered to every screen that listens to its name, in
 * the order they subscribed, the emitting screen included when it listens itself.
 */
export interface Subscription {
  screenId: string
  name: string
  listener: string
  tag?: string
}

export interface Delivery {
  screenId: string
  listener: string
}

export class EmitterHub {
  private subs: Subscription[] = []

  on(screenId: string, name: string, listener: string, tag?: string): void {
    const existing = this.subs.find((s) => s.screenId === screenId && s.name === name)
    if (existing) {
      existing.listener = listener
      existing.tag = tag
      return
    }
    this.subs.push(tag === undefined ? { screenId, name, listener } : { screenId, name, listener, tag })
  }

  off(screenId: string, name: string): void {
    this.subs = this.subs.filter((s) => !(s.screenId === screenId && s.name === name))
  }

  /** A closed screen listens to nothing any more. */
  removeScreen(screenId: string): void {
    this.subs = this.subs.filter((s) => s.screenId !== screenId)
  }

  deliveriesFor(name: string): Delivery[] {
    return this.subs
      .filter((s) => s.name === name)
      .map((s) => ({ screenId: s.screenId, listener: s.listener }))
  }

  subscriptions(): readonly Subscription[] {
    return this.subs
  }
}
