// Notices from the trading operations to the live feed: the feed server registers itself on the
// state it serves (the same object across an admin reset), and a handler hands a text to the
// connections of one session. Without a running feed (unit tests) a notice goes nowhere.

import type { SandboxState } from '../core/types';

type NoticeSink = (text: string, sessionNo?: string) => number;

const sinks = new WeakMap<SandboxState, NoticeSink>();

export function registerNoticeSink(state: SandboxState, sink: NoticeSink): void {
  sinks.set(state, sink);
}

/** Sends a notice text ("103") to the session's feed connections; returns how many got it. */
export function sendNotice(state: SandboxState, text: string, sessionNo?: string): number {
  return sinks.get(state)?.(text, sessionNo) ?? 0;
}

/** The order-status notice the app raises as an "Order Status" dialog: marker "5", the text, one more field. */
export function orderStatusNotice(text: string): string {
  return `5^${text.replace(/\^/g, ' ')}^0^`;
}
