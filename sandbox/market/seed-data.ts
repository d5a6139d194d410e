// Static scrip list of the simulated market: large caps with rough price levels, the three
// indices and their members, and the underlyings that carry futures and options.

export interface EquitySeed {
  symbol: string;
  name: string;
  /** Rough previous close; the seed moves it by a few percent. */
  price: number;
  /** Listed on NSE and/or BSE. */
  nse: boolean;
  bse: boolean;
  /** Member of "NIFTY 50" (NSE) and "SENSEX" (BSE). */
  nifty: boolean;
  sensex: boolean;
  /** Member of "NIFTY BANK". */
  bank: boolean;
}

function eq(symbol: string, name: string, price: number, flags: string): EquitySeed {
  return {
    symbol,
    name,
    price,
    nse: !flags.includes('b'),
    bse: !flags.includes('n'),
    nifty: flags.includes('N'),
    sensex: flags.includes('S'),
    bank: flags.includes('K'),
  };
}

// Flags: N NIFTY 50, S SENSEX, K NIFTY BANK; n NSE only, b BSE only.
export const EQUITIES: EquitySeed[] = [
  eq('RELIANCE', 'Reliance Industries Ltd', 2935, 'NS'),
  eq('TCS', 'Tata Consultancy Services Ltd', 3920, 'NS'),
  eq('HDFCBANK', 'HDFC Bank Ltd', 1645, 'NSK'),
  eq('ICICIBANK', 'ICICI Bank Ltd', 1215, 'NSK'),
  eq('INFY', 'Infosys Ltd', 1870, 'NS'),
  eq('HINDUNILVR', 'Hindustan Unilever Ltd', 2560, 'NS'),
  eq('ITC', 'ITC Ltd', 495, 'NS'),
  eq('SBIN', 'State Bank of India', 815, 'NSK'),
  eq('BHARTIARTL', 'Bharti Airtel Ltd', 1520, 'NS'),
  eq('KOTAKBANK', 'Kotak Mahindra Bank Ltd', 1790, 'NSK'),
  eq('LT', 'Larsen & Toubro Ltd', 3610, 'NS'),
  eq('AXISBANK', 'Axis Bank Ltd', 1165, 'NSK'),
  eq('BAJFINANCE', 'Bajaj Finance Ltd', 7240, 'NS'),
  eq('ASIANPAINT', 'Asian Paints Ltd', 2985, 'NS'),
  eq('MARUTI', 'Maruti Suzuki India Ltd', 12350, 'NS'),
  eq('HCLTECH', 'HCL Technologies Ltd', 1735, 'NS'),
  eq('SUNPHARMA', 'Sun Pharmaceutical Industries Ltd', 1810, 'NS'),
  eq('TITAN', 'Titan Company Ltd', 3480, 'NS'),
  eq('ULTRACEMCO', 'UltraTech Cement Ltd', 11420, 'NS'),
  eq('WIPRO', 'Wipro Ltd', 540, 'N'),
  eq('NESTLEIND', 'Nestle India Ltd', 2510, 'NS'),
  eq('TATAMOTORS', 'Tata Motors Ltd', 1045, 'NS'),
  eq('POWERGRID', 'Power Grid Corporation of India Ltd', 335, 'NS'),
  eq('NTPC', 'NTPC Ltd', 405, 'NS'),
  eq('INDUSINDBK', 'IndusInd Bank Ltd', 1430, 'NSK'),
  eq('BANKBARODA', 'Bank of Baroda', 248, 'K'),
  eq('PNB', 'Punjab National Bank', 112, 'Kn'),
  eq('FEDERALBNK', 'The Federal Bank Ltd', 188, 'Kn'),
  eq('IDFCFIRSTB', 'IDFC First Bank Ltd', 76, 'Kn'),
  // NIFTY 50 has more members than a list screen draws
  eq('ADANIPORTS', 'Adani Ports and Special Economic Zone Ltd', 1385, 'N'),
  eq('JSWSTEEL', 'JSW Steel Ltd', 935, 'N'),
  eq('ONGC', 'Oil and Natural Gas Corporation Ltd', 268, 'N'),
  eq('COALINDIA', 'Coal India Ltd', 392, 'N'),
];

export interface IndexSeed {
  /** The index name, which is also its ticker. */
  ticker: string;
  exchange: 'NSE' | 'BSE';
  name: string;
  /** Rough previous close. */
  price: number;
  member: (e: EquitySeed) => boolean;
}

export const INDICES: IndexSeed[] = [
  { ticker: 'NIFTY 50', exchange: 'NSE', name: 'Nifty 50 Index', price: 24550, member: (e) => e.nifty },
  { ticker: 'SENSEX', exchange: 'BSE', name: 'S&P BSE Sensex', price: 80600, member: (e) => e.sensex },
  { ticker: 'NIFTY BANK', exchange: 'NSE', name: 'Nifty Bank Index', price: 51800, member: (e) => e.bank },
];

export interface DerivativeSeed {
  /** Symbol in derivative tickers. */
  symbol: string;
  exchange: 'FONSE' | 'MCX' | 'CDNSE';
  /** What the contract follows: an NSE index or equity ticker, or none (own price walk). */
  spot?: { exchange: string; ticker: string };
  /** Own starting price when there is no spot. */
  price?: number;
  name: string;
  lotSize: number;
  tickSize: number;
  /** Strike step and strikes on each side of the money; 0 strikes: futures only. */
  strikeStep: number;
  strikesEachSide: number;
  /** Other spellings of the symbol that the app's screens put in tickers. */
  aliases: string[];
  index: boolean;
  commodity: boolean;
}

export const DERIVATIVES: DerivativeSeed[] = [
  {
    symbol: 'NIFTY',
    exchange: 'FONSE',
    spot: { exchange: 'NSE', ticker: 'NIFTY 50' },
    name: 'Nifty 50',
    lotSize: 75,
    tickSize: 0.05,
    strikeStep: 50,
    strikesEachSide: 5,
    aliases: ['NIFTY 50'],
    index: true,
    commodity: false,
  },
  {
    symbol: 'BANKNIFTY',
    exchange: 'FONSE',
    spot: { exchange: 'NSE', ticker: 'NIFTY BANK' },
    name: 'Nifty Bank',
    lotSize: 35,
    tickSize: 0.05,
    strikeStep: 100,
    strikesEachSide: 5,
    aliases: ['NIFTY BANK', 'BANK NIFTY'],
    index: true,
    commodity: false,
  },
  {
    symbol: 'RELIANCE',
    exchange: 'FONSE',
    spot: { exchange: 'NSE', ticker: 'RELIANCE' },
    name: 'Reliance Industries Ltd',
    lotSize: 500,
    tickSize: 0.05,
    strikeStep: 20,
    strikesEachSide: 5,
    aliases: [],
    index: false,
    commodity: false,
  },
  {
    symbol: 'GOLD',
    exchange: 'MCX',
    price: 71850,
    name: 'Gold',
    lotSize: 1,
    tickSize: 1,
    strikeStep: 0,
    strikesEachSide: 0,
    aliases: [],
    index: false,
    commodity: true,
  },
  // further commodity and the currency futures, which the markets overview lists by value
  {
    symbol: 'SILVER',
    exchange: 'MCX',
    price: 88400,
    name: 'Silver',
    lotSize: 30,
    tickSize: 1,
    strikeStep: 0,
    strikesEachSide: 0,
    aliases: [],
    index: false,
    commodity: true,
  },
  {
    symbol: 'CRUDEOIL',
    exchange: 'MCX',
    price: 6520,
    name: 'Crude Oil',
    lotSize: 100,
    tickSize: 1,
    strikeStep: 0,
    strikesEachSide: 0,
    aliases: [],
    index: false,
    commodity: true,
  },
  {
    symbol: 'NATURALGAS',
    exchange: 'MCX',
    price: 232,
    name: 'Natural Gas',
    lotSize: 1250,
    tickSize: 0.1,
    strikeStep: 0,
    strikesEachSide: 0,
    aliases: [],
    index: false,
    commodity: true,
  },
  {
    symbol: 'COPPER',
    exchange: 'MCX',
    price: 812,
    name: 'Copper',
    lotSize: 2500,
    tickSize: 0.05,
    strikeStep: 0,
    strikesEachSide: 0,
    aliases: [],
    index: false,
    commodity: true,
  },
  {
    symbol: 'USDINR',
    exchange: 'CDNSE',
    price: 83.45,
    name: 'US Dollar - Indian Rupee',
    lotSize: 1000,
    tickSize: 0.01,
    strikeStep: 0,
    strikesEachSide: 0,
    aliases: [],
    index: false,
    commodity: false,
  },
  {
    symbol: 'EURINR',
    exchange: 'CDNSE',
    price: 90.2,
    name: 'Euro - Indian Rupee',
    lotSize: 1000,
    tickSize: 0.01,
    strikeStep: 0,
    strikesEachSide: 0,
    aliases: [],
    index: false,
    commodity: false,
  },
  {
    symbol: 'GBPINR',
    exchange: 'CDNSE',
    price: 105.6,
    name: 'Pound Sterling - Indian Rupee',
    lotSize: 1000,
    tickSize: 0.01,
    strikeStep: 0,
    strikesEachSide: 0,
    aliases: [],
    index: false,
    commodity: false,
  },
  {
    symbol: 'JPYINR',
    exchange: 'CDNSE',
    price: 56.3,
    name: 'Japanese Yen - Indian Rupee',
    lotSize: 1000,
    tickSize: 0.01,
    strikeStep: 0,
    strikesEachSide: 0,
    aliases: [],
    index: false,
    commodity: false,
  },
];

/** Market day of the simulation, IST; expiries are counted from it so runs repeat exactly. */
export const BASE_DAY = { year: 2025, month: 8, day: 1 };
/** Number of monthly expiries listed for every derivative underlying. */
export const EXPIRY_COUNT = 3;
