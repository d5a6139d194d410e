import { Injectable } from '@angular/core';

export type EventHandler = (payload: any) => void;

/** Named events with a payload, shared by every page and service of the run. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, Set<EventHandler>>();

  /** Returns the function that ends this subscription. */
  subscribe(name: string, handler: EventHandler): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler);
    return () => this.unsubscribe(name, handler);
  }

  unsubscribe(name: string, handler?: EventHandler): void {
    if (!handler) {
      this.handlers.delete(name);
      return;
    }
    this.handlers.get(name)?.delete(handler);
  }

  /** Handlers run one after another in subscription order; one failing handler does not stop the rest. */
  publish(name: string, payload?: unknown): void {
    const set = this.handlers.get(name);
    if (!set) return;
    for (const handler of [...set]) {
      try {
        handler(payload);
      } catch (err) {
        console.error(`handler of "${name}" failed`, err);
      }
    }
  }
}
