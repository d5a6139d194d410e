/** One record of the company information reply: whatever keys the server sends, in its order. */
export type CompanyRecord = Record<string, unknown>;

/** What the page takes from the first record: title, tick size, circuit range and market lot. */
export interface CompanyFacts {
  headingName: unknown;
  TickSize: unknown;
  /** Lower then upper bound, each as the reply gives it; a missing one shows empty. */
  dprArry: [unknown, unknown];
  MarketLot: unknown;
}

const present = (row: CompanyRecord, key: string) => row[key] !== undefined && row[key] !== null;
const shown = (value: unknown) => (value === undefined || value === null ? '' : value);

/** The reply's records; undefined when `data` is not the JSON text of a list. */
export function companyRecordsOf(data: unknown): CompanyRecord[] | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed = JSON.parse(data);
    return Array.isArray(parsed) ? parsed.filter((r) => r !== null && typeof r === 'object') : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The three layouts, told apart by the first record's keys in this order: `LowPriceRange`
 * (the price range), `TickSize` (the circuits), else the field names with blanks.
 */
export function companyFacts(row: CompanyRecord): CompanyFacts {
  let tick: unknown;
  let lower: unknown;
  let upper: unknown;
  if (present(row, 'LowPriceRange')) {
    [tick, lower, upper] = [row['TickSize'], row['LowPriceRange'], row['HighPriceRange']];
  } else if (present(row, 'TickSize')) {
    [tick, lower, upper] = [row['TickSize'], row['LowerCircuit'], row['UpperCircuit']];
  } else {
    [tick, lower, upper] = [row['Price Tick (in Rs.)'], row['Lower Circuit'], row['Upper Circuit']];
  }
  return {
    // an empty name stays empty: only a record without the key falls back to its scrip name
    headingName: shown(Object.prototype.hasOwnProperty.call(row, 'Name') ? row['Name'] : row['ScripName']),
    TickSize: shown(tick),
    dprArry: [shown(lower), shown(upper)],
    MarketLot: shown(row['MarketLot']),
  };
}

/** The ISIN the fundamentals hand-off carries: `ISIN`, or `ISIN_No` when that is empty or missing. */
export function isinOf(row: CompanyRecord): unknown {
  const isin = row['ISIN'];
  return isin === undefined || isin === null || isin === '' ? row['ISIN_No'] : isin;
}
