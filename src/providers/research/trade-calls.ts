import type { BuildSettings } from '../build-settings';

/** The viewer's embedding address of the trade-calls document: the same for every user and session. */
export function tradeCallsFrameAddress(settings: Pick<BuildSettings, 'tradeCallsViewerUrl' | 'tradeCallsDocumentUrl'>): string {
  return `${settings.tradeCallsViewerUrl}?embedded=true&url=${encodeURIComponent(settings.tradeCallsDocumentUrl)}`;
}
