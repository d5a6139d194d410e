/** The reply envelope of every back-end operation; members depend on the operation. */
export interface ServiceReply {
  ErrorCode?: number | string;
  Message?: string;
  data?: string;
  TickerList?: string;
  reportTable?: string;
  ReportTable?: string;
  Data?: string;
  TranId?: string;
  CustomMessage?: string;
  ReferenceNumber?: string;
  FundTransferURL?: string;
  WithdrawableAmount?: string;
  ServiceResponse?: string;
  DatabaseResponse?: string;
  Base64ProfileImage?: string;
  [member: string]: unknown;
}

/** Success is 0 or "0" only; an empty or absent code is a failure. */
export function isSuccess(code: unknown): boolean {
  return code === 0 || code === '0';
}

/** True when the code is one of the texts given, as text or as the same number. */
export function codeIs(code: unknown, ...values: string[]): boolean {
  if (code === undefined || code === null || code === '') return false;
  return values.includes(String(code));
}

/**
 * Success of the calls whose code is compared as a number: 0, "0" and the empty text all read as
 * 0 (an absent code does not).
 */
export function readsAsZero(code: unknown): boolean {
  if (typeof code === 'number') return code === 0;
  return typeof code === 'string' && Number(code) === 0;
}
