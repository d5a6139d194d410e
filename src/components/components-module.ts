/*
 * Re-exports display components and directives under one path and groups five of them in a
 * readonly tuple; NoRecordsRow is exported by name only, so code that needs it has to import it
 * separately from the group.
 */
import { CommonScriptInfoComponent } from './common-script-info/common-script-info';
import { BidAskHighlighterDirective } from './directives/bid-ask-highlighter';
import { HeatMapDirective } from './directives/heat-map';
import { PageFooterComponent } from './page-footer/page-footer';
import { QuoteHeaderComponent } from './quote-header/quote-header';

export { BidAskHighlighterDirective, CommonScriptInfoComponent, HeatMapDirective, PageFooterComponent, QuoteHeaderComponent };
export { NoRecordsRow } from './no-records-row/no-records-row';

/** The shared display pieces; a screen imports this one unit to use them all. */
export const ComponentsModule = [QuoteHeaderComponent, PageFooterComponent, CommonScriptInfoComponent, BidAskHighlighterDirective, HeatMapDirective] as const;
