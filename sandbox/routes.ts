// The handler tables per channel, composed from the area modules. An operation name may be
// answered by one module only: a clash is a programming error and fails at start-up.

import type { HandlerTable } from './core/types';
import type { RouteTable } from './server';
import { contentHandlers } from './content/content';
import { pivotHandlers } from './feedapi/pivots';
import { depthHandlers } from './feedapi/depth';
import { quoteHandlers } from './feedapi/quotes';
import { versionHandlers } from './feedapi/version';
import { watchlistHandlers } from './feedapi/watchlists';
import { alertHandlers } from './feedapi/alerts';
import { accountHandlers } from './trading/account';
import { loginHandlers } from './trading/login';
import { orderBookHandlers } from './trading/order-book';
import { reportHandlers } from './trading/reports';
import { orderHandlers } from './trading/orders';
import { fundHandlers } from './trading/funds';
import { researchHandlers } from './research/research';
import { depositoryHandlers } from './trading/depository';
import { convertHandlers } from './trading/convert';

/**
 * Copies the given tables into one new object, so the area modules' own tables stay unchanged. The
 * channel name is used only in the error text. Clashes are looked for within one call, so two
 * channels may each answer the same operation name.
 */
export function mergeHandlers(channel: string, ...tables: HandlerTable[]): HandlerTable {
  const merged: HandlerTable = {};
  for (const table of tables) {
    for (const [name, handler] of Object.entries(table)) {
      // An own-property check, because a plain `in` test would also find inherited names such as
      // "toString" on the empty object and report a clash that does not exist.
      if (Object.prototype.hasOwnProperty.call(merged, name)) {
        throw new Error(`${channel} operation ${name} is answered by two area modules`);
      }
      merged[name] = handler;
    }
  }
  return merged;
}

/**
 * Builds fresh tables at each call, though the handler functions in them are shared.
 */
export function createRoutes(): RouteTable {
  return {
    TradingAPI: mergeHandlers('TradingAPI', loginHandlers, reportHandlers, orderBookHandlers, orderHandlers, accountHandlers, fundHandlers, depositoryHandlers, convertHandlers),
    FeedAPI: mergeHandlers('FeedAPI', quoteHandlers, versionHandlers, pivotHandlers, depthHandlers, researchHandlers, watchlistHandlers, alertHandlers),
    MFContentAPI: mergeHandlers('MFContentAPI', contentHandlers),
  };
}

/**
 * Built while this module loads, so a clash throws at import, before a server can use the table.
 */
export const routes: RouteTable = createRoutes();
