import { clientRules } from '../providers/client-rules';
import { emptyResearchCallOrder, parseResearchCall, type ResearchCallOrder } from '../providers/feed/feed-notices';


export interface PushPlan {
  /** Start the push client with the build's identifier and in-app alerts. */
  start: boolean;
  /** Route opened notices ("Trading Basket", "Research Call:"). */
  routeOpened: boolean;
  /** Store "enable_notification" = "enabled" after start. */
  storeEnabled: boolean;
}

const NONE: PushPlan = { start: false, routeOpened: false, storeEnabled: false };

/** Whether the build's push set-up asks the stored "enable_notification" setting. */
export function readsStoredSetting(clientName: string): boolean {
  return clientRules(clientName).push === 'routed';
}

/** The push set-up of a build; a routing build asks its stored setting, absent counting as "enabled". */
export function pushPlanFor(clientName: string, enableNotification: unknown): PushPlan {
  const push = clientRules(clientName).push;
  if (push === 'plain') return { start: true, routeOpened: false, storeEnabled: false };
  if (push === 'routed') {
    const enabled = enableNotification === null || enableNotification === undefined || enableNotification === 'enabled';
    return enabled ? { start: true, routeOpened: true, storeEnabled: true } : NONE;
  }
  return NONE;
}

export interface OpenedNotice {
  /** Present for a "Trading Basket" notice: the basket to preselect (the body's third word). */
  basketKey?: string;
  /** Present for a "Research Call:" notice that could be read. */
  researchCall?: { heading: string; order: ResearchCallOrder };
}

/** What an opened notice asks for; both parts may be present. A notice without a body asks for nothing. */
export function readOpenedNotice(body: unknown): OpenedNotice {
  if (typeof body !== 'string' || body === '') return {};
  const notice: OpenedNotice = {};
  if (body.includes('Trading Basket')) notice.basketKey = body.split(' ')[2] ?? '';
  if (body.includes('Research Call:')) {
    try {
      const end = body.indexOf('] :');
      const text = (end < 0 ? body : body.slice(0, end)).trim();
      const underscore = text.indexOf('_');
      const heading = underscore < 0 ? text : text.slice(0, underscore);
      notice.researchCall = { heading, order: { ...emptyResearchCallOrder(), ...parseResearchCall(heading) } };
    } catch {
      // an unreadable call is dropped without a message
    }
  }
  return notice;
}
