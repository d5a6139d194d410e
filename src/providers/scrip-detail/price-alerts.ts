import { GetExchangeCode } from '../scrip-utils';

/** One alert as the alert list gives it. */
export type AlertRow = Record<string, any>;

export const ALERT_COLUMNS = ['LTP', 'BidQty', 'BidPrice', 'OfferQty', 'OfferPrice', '%Change', 'Open', 'High', 'Close'] as const;
export const ALERT_OPERATORS = ['=', '<', '>', '<=', '>='] as const;
export const ALERT_CHANNELS = ['SMS', 'E-Mail', 'Push', 'Application'] as const;
export const ALERT_COLOURS = [
  { value: 'blue', label: 'Blue' },
  { value: 'red', label: 'Red' },
  { value: 'green', label: 'Green' },
] as const;

/** The form's values; `Status` is the value of the Status choice: "1" (shown "Active", the start) or "0" ("Inactive"). */
export interface AlertForm {
  ColumnList: string;
  AlertExpression: string;
  AlertName: string;
  Status: string;
  Remark: string;
  altValue: string;
  altNotification: string[];
  /** The alert being changed; the empty text for a new one. */
  aleartId: unknown;
}

export function newAlertForm(): AlertForm {
  return { ColumnList: 'LTP', AlertExpression: '=', AlertName: '', Status: '1', Remark: 'blue', altValue: '', altNotification: [], aleartId: '' };
}

/** The key the alert list is asked with: exchange code, ".1!" and the ticker up to its first "~". */
export function alertListKey(exchange: unknown, ticker: unknown): string {
  const t = String(ticker ?? '');
  const tilde = t.indexOf('~');
  return `${GetExchangeCode(String(exchange ?? ''))}.1!${tilde < 0 ? t : t.slice(0, tilde)}`;
}

/** The key an alert is saved under: exchange code, ".1!" and the scrip's underlying as it stands. */
export function alertKey(exchange: unknown, underlying: unknown): string {
  return `${GetExchangeCode(String(exchange ?? ''))}.1!${String(underlying ?? '')}`;
}

export interface SplitExpression {
  column: string;
  operator: string;
  value: string;
}

/** Column, operator and value of an expression such as LTP>=2500; undefined when it holds no operator. */
export function splitExpression(expression: unknown): SplitExpression | undefined {
  const text = String(expression ?? '');
  let operator: string;
  if (text.includes('<')) operator = text.includes('<=') ? '<=' : '<';
  else if (text.includes('>')) operator = text.includes('>=') ? '>=' : '>';
  else if (text.includes('=')) operator = '=';
  else return undefined;
  const parts = text.split(operator);
  return { column: parts[0]!, operator, value: parts[1] ?? '' };
}

/** The channels of a row in the form's names, in the form's load order. */
export function rowChannels(row: AlertRow): string[] {
  const channels: string[] = [];
  if (row['SMSNotification'] === 'True') channels.push('SMS');
  if (row['PushNotification'] === 'True') channels.push('Push');
  if (row['EmailNotification'] === 'True') channels.push('E-Mail');
  if (row['ApplicationNotification'] === 'True') channels.push('Application');
  return channels;
}

/** The list's third column: each chosen channel followed by ", ". */
export function channelSummary(row: AlertRow): string {
  return (
    (row['SMSNotification'] === 'True' ? 'SMS, ' : '') +
    (row['PushNotification'] === 'True' ? 'Push, ' : '') +
    (row['EmailNotification'] === 'True' ? 'E-mail, ' : '') +
    (row['ApplicationNotification'] === 'True' ? 'Application, ' : '')
  );
}

/** Which switch a row offers: the opposite of its state, none for a state that is neither. */
export function statusSwitch(row: AlertRow): { label: 'Active' | 'Inactive'; target: '1' | '0' } | undefined {
  if (row['Status'] === 'False') return { label: 'Active', target: '1' };
  if (row['Status'] === 'True') return { label: 'Inactive', target: '0' };
  return undefined;
}

/** Puts a row's channels, expression, name, status and colour into the form (the id and key are the caller's). */
export function loadRowIntoForm(form: AlertForm, row: AlertRow, missingRemark: 'keep' | 'blue'): AlertForm {
  const next: AlertForm = { ...form, altNotification: rowChannels(row) };
  const split = splitExpression(row['AlertExpression']);
  if (split) {
    next.ColumnList = split.column;
    next.AlertExpression = split.operator;
    next.altValue = split.value;
  }
  next.AlertName = row['AlertName'] === undefined || row['AlertName'] === null ? '' : String(row['AlertName']);
  next.Status = row['Status'] === 'True' ? '1' : '0';
  const remark = row['Remarks'];
  if (remark !== undefined && remark !== null && remark !== '') next.Remark = String(remark);
  else if (missingRemark === 'blue') next.Remark = 'blue';
  return next;
}

const missing = (value: unknown) => value === undefined || value === null || value === '';

/** The first failing check's text, or undefined when the form may be saved. */
export function alertFormProblem(form: AlertForm): string | undefined {
  if (missing(form.ColumnList)) return 'Plz Select Column List';
  if (missing(form.altValue)) return 'Required Alert Value ';
  if (missing(form.AlertName)) return 'Required Alert Name';
  if (!form.altNotification || form.altNotification.length === 0) return 'Plz Select Alert Notification';
  if (missing(form.Remark)) return 'Plz Select Alert Remark';
  return undefined;
}

/** The saved form, keys in the alert service's order. */
export interface AlertObject {
  AlertId: unknown;
  ClientCode: string;
  AlertName: string;
  Ticker: string;
  AlertExpression: string;
  ColumnList: string;
  EmailNotification: string;
  SMSNotification: string;
  PushNotification: string;
  ApplicationNotification: string;
  Status: string;
  Remark: string;
}

const flag = (channels: readonly string[], name: string) => (channels.includes(name) ? '1' : '0');
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The save request of a form; an id received as a number stays a number. */
export function alertObject(form: AlertForm, clientCode: unknown, ticker: string): AlertObject {
  const id = form.aleartId;
  return {
    AlertId: typeof id === 'number' ? id : text(id),
    ClientCode: text(clientCode),
    AlertName: text(form.AlertName),
    Ticker: ticker,
    AlertExpression: text(form.ColumnList) + text(form.AlertExpression) + text(form.altValue),
    ColumnList: text(form.ColumnList),
    EmailNotification: flag(form.altNotification, 'E-Mail'),
    SMSNotification: flag(form.altNotification, 'SMS'),
    PushNotification: flag(form.altNotification, 'Push'),
    ApplicationNotification: flag(form.altNotification, 'Application'),
    Status: text(form.Status),
    Remark: text(form.Remark),
  };
}
