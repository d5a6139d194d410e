import type { DialogService } from '../platform/dialog';
import type { PageNavigator } from '../platform/page-navigator';
import { RESEARCH_PROMPT_CANCEL, RESEARCH_PROMPT_CONFIRM, RESEARCH_PROMPT_TITLE, isBuyCall, orderSeedFor, researchPromptHtml, type ResearchCallOrder } from './feed/feed-notices';
import type { GlobalVariableService } from './global-variable.service';

export interface ResearchPromptServices {
  dialogs: DialogService;
  navigator: PageNavigator;
  globalVar: GlobalVariableService;
}

/**
 * The order prompt of a research call, from the feed or an opened push notice; a confirmation opens
 * the ticket for exactly this call, its seed as the quote-header record. `user` is read once the
 * prompt is confirmed. `seedMessage` goes into the seed (the feed's calls carry it).
 */
export async function promptResearchOrder(
  services: ResearchPromptServices,
  order: ResearchCallOrder,
  heading: string,
  user: () => unknown,
  seedMessage?: string,
): Promise<void> {
  const answer = await services.dialogs.show({
    title: RESEARCH_PROMPT_TITLE,
    html: researchPromptHtml(order, heading),
    icon: 'question',
    confirmText: RESEARCH_PROMPT_CONFIRM,
    cancelText: RESEARCH_PROMPT_CANCEL,
  });
  if (!answer?.confirmed) return;
  const seed = orderSeedFor(order, seedMessage);
  services.globalVar.setQuoteHeaderData({ quoteItem: seed });
  if (isBuyCall(order)) {
    await services.navigator.push('BuyPage', { userbuyData: seed, clientUserData: user(), isVoiceSearchOrder: true, from_notification: true });
  } else {
    await services.navigator.push('SellPage', { usersellData: seed, clientUserData: user(), isVoiceSearchOrder: true });
  }
}
