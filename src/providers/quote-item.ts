/** The kind of a ticker, read from the ticker text; never stored on rows. */
export type TickerType = 'EQT' | 'FUT' | 'OPT' | 'SPD';

/** A value as the feed service sends it: text or number. */
export type QuoteValue = string | number;

/**
 * One scrip row shared by watchlists, quotes, movers, index tiles, the quote header and the
 * detail page. Field names are the service's (case-sensitive); the row carries whatever
 * columns its call asked for, so unknown members are allowed.
 */
export interface QuoteItem {
  exchange?: string;
  ticker?: string;
  /** "True" for an index row. */
  isIndex?: string;
  ExpiryDate?: string;

  LTP?: QuoteValue;
  '%Change'?: QuoteValue;
  Close?: QuoteValue;
  Open?: QuoteValue;
  High?: QuoteValue;
  Low?: QuoteValue;
  BidPrice?: QuoteValue;
  BidQty?: QuoteValue;
  OfferPrice?: QuoteValue;
  OfferQty?: QuoteValue;
  TotalBuyQty?: QuoteValue;
  TotalSellQty?: QuoteValue;
  Volume?: QuoteValue;
  TTQ?: QuoteValue;
  LTQ?: QuoteValue;
  OpenInterest?: QuoteValue;
  '52WeekHigh'?: QuoteValue;
  '52WeekLow'?: QuoteValue;
  WeightedAverage?: QuoteValue;
  LastTradeTime?: QuoteValue;
  DateTime?: QuoteValue;
  StrikePrice?: QuoteValue;
  OptionType?: string;
  Instrument?: string;
  PQFactor?: QuoteValue;

  // added by the app
  underlying?: string;
  optType?: string;
  strikePrice?: string;
  exchangeLegend?: string;
  /** Absolute change, LTP minus Close. */
  Change?: QuoteValue;
  /** Fractional change of the index loaders: a ratio, distinct from `%Change`. */
  '%change'?: number;

  [field: string]: unknown;
}
