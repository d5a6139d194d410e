// Index names differ between the order desk, the expiry service and the feed: the tables that
// rewrite one spelling into another, shared by every screen that turns an index contract into an order.

/** Spelling of an index underlying on each kind of contract. */
export interface ContractNames {
  future: string;
  option: string;
}

/** The underlying as a record names it (expiry look-up) to the feed's underlying of its contracts. */
export const IndexUnderlyingNames: Readonly<Record<string, ContractNames>> = {
  NIFTY: { future: 'NIFTY 50', option: 'NIFTY 50' },
  BANKNIFTY: { future: 'BANK NIFTY', option: 'NIFTY BANK' },
  NIFTYIT: { future: 'NIFTY IT', option: 'NIFTY IT' },
  NIFTYMID50: { future: 'NIFTY MIDCAP 50', option: 'NIFTY MIDCAP 50' },
  NIFTYPSE: { future: 'NIFTY PSE', option: 'NIFTY PSE' },
  NIFTYINFRA: { future: 'NIFTY INFRA', option: 'NIFTY INFRA' },
};

/** The feed's underlying of an index contract (FUTIDX, OPTIDX) to the name orders carry. */
export const FeedIndexUnderlyingNames: Readonly<Record<string, ContractNames>> = {
  'NIFTY 50': { future: 'Nifty', option: 'Nifty' },
  'NIFTY BANK': { future: 'BANKNIFTY', option: 'BANK NIFTY' },
  'NIFTY IT': { future: 'NiftyIT', option: 'NiftyIT' },
  'NIFTY MIDCAP 50': { future: 'NIFTYMID50', option: 'NIFTYMID50' },
  'NIFTY PSE': { future: 'NIFTYPSE', option: 'NIFTYPSE' },
  'NIFTY INFRA': { future: 'NIFTYINFRA', option: 'NIFTYINFRA' },
};

/** The lot-size service's spelling, applied in this order, first occurrence of each. */
export const LotSizeIndexNames: ReadonlyArray<readonly [string, string]> = [
  ['NIFTY 50', 'Nifty'],
  ['NIFTY BANK', 'BANKNIFTY'],
  ['BANK NIFTY', 'BANKNIFTY'],
  ['NIFTY IT', 'NiftyIT'],
  ['NIFTY MIDCAP 50', 'NIFTYMID50'],
  ['NIFTY PSE', 'NIFTYPSE'],
  ['NIFTY INFRA', 'NIFTYINFRA'],
];

export type ContractKind = 'future' | 'option';

/** A record's underlying as the feed spells it; names outside the table stay as they are. */
export function feedUnderlying(underlying: string, kind: ContractKind): string {
  return Object.prototype.hasOwnProperty.call(IndexUnderlyingNames, underlying) ? IndexUnderlyingNames[underlying]![kind] : underlying;
}

/** A feed underlying as orders spell it; names outside the table stay as they are. */
export function orderUnderlying(underlying: string, kind: ContractKind): string {
  return Object.prototype.hasOwnProperty.call(FeedIndexUnderlyingNames, underlying) ? FeedIndexUnderlyingNames[underlying]![kind] : underlying;
}

/** The security text as the lot-size service knows it. */
export function lotSizeSecurity(security: string): string {
  let text = security;
  for (const [from, to] of LotSizeIndexNames) text = text.replace(from, to);
  return text;
}
