// Price alerts of the feed service: kept per client and scrip key, evaluated on every tick, and
// raised once per crossing as a scrip-alert notice on the client's feed connections.

import type { HandlerTable, Instrument, Reply, SandboxRequest, SandboxState } from '../core/types';
import type { MemorySessionTable } from '../core/sessions';
import { sendNotice } from '../feed/notices';
import { columnValue } from './quotes';

const AREA = 'priceAlerts';
/**
 * Names must match exactly, letter case included: "LTP" passes, while "ltp" or "LTP " with a blank
 * is refused.
 */
const COLUMNS = ['LTP', 'BidQty', 'BidPrice', 'OfferQty', 'OfferPrice', '%Change', 'Open', 'High', 'Close'];
// longest first, so ">=" is not read as ">"
const OPERATORS = ['<=', '>=', '=', '<', '>'] as const;
type Operator = (typeof OPERATORS)[number];

/** The exchanges behind each feed code of an alert key. */
const EXCHANGES_OF_CODE: Record<string, string[]> = { '4': ['NSE', 'FONSE'], '1': ['BSE', 'FOBSE'], '13': ['CDNSE'], '7': ['MCX'] };

/**
 * One alert, changed in place by later saves. Column, operator and value are the parsed form of
 * expression and must be replaced together with it, because evaluation uses the parts while lists
 * and notices show the text.
 */
export interface StoredAlert {
  id: string;
  /**
   * Stored trimmed and in upper case; the lookups by client compare against that form.
   */
  clientCode: string;
  /** The key as saved, e.g. "4.1!RELIANCE". */
  ticker: string;
  name: string;
  column: string;
  operator: Operator;
  value: number;
  expression: string;
  sms: boolean;
  email: boolean;
  push: boolean;
  app: boolean;
  active: boolean;
  remark: string;
  /** Whether the condition held at the last tick: a raise needs it to turn true. */
  holding: boolean;
}

interface AlertArea {
  alerts: StoredAlert[];
  /**
   * Shared by all clients of the state and only counted up, so an id is not given out twice within
   * an area.
   */
  nextId: number;
}

function areaOf(state: SandboxState): AlertArea {
  // Created at first use, so reading the alerts of a state that has none yet gives an empty list.
  let area = state.areas[AREA] as AlertArea | undefined;
  if (!area) state.areas[AREA] = area = { alerts: [], nextId: 1 };
  return area;
}

const ok = (members: Reply): Reply => ({ ErrorCode: '0', Message: '', ...members });
const fail = (message: string): Reply => ({ ErrorCode: '-1', Message: message, data: '' });

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Text that is not valid percent-encoding, such as a lone "%", is kept as it came instead of
 * failing the request.
 */
function decodedText(value: unknown): string {
  try {
    return decodeURIComponent(text(value));
  } catch {
    return text(value);
  }
}

/**
 * A missing, empty or unparsable field, and JSON that is not a plain object, all give undefined,
 * so callers have one case to refuse.
 */
function alertForm(req: SandboxRequest): Record<string, unknown> | undefined {
  const raw = req.query.get('AlertObject');
  if (!raw) return undefined;
  try {
    const form = JSON.parse(raw);
    return form && typeof form === 'object' && !Array.isArray(form) ? form : undefined;
  } catch {
    return undefined;
  }
}

function sessionsOfClient(state: SandboxState, clientCode: string) {
  const user = state.users.find((u) => u.clientCode.toUpperCase() === clientCode.trim().toUpperCase());
  if (!user) return [];
  // A session table without sessionsOf counts as having no sessions, and the client is then
  // treated as not signed in.
  return (state.sessions as MemorySessionTable).sessionsOf?.(user) ?? [];
}

/** The key's symbol up to its first "~", compared without letter case. */
function keySymbol(key: string): string {
  // "4.1!NIFTY~F:1-MON" gives "NIFTY", so a list asked for a scrip also holds the alerts on its
  // contracts. A key without "!" is taken whole.
  const bang = key.indexOf('!');
  const symbol = bang < 0 ? key : key.slice(bang + 1);
  const tilde = symbol.indexOf('~');
  return (tilde < 0 ? symbol : symbol.slice(0, tilde)).toUpperCase();
}

function instrumentOf(state: SandboxState, key: string): Instrument | undefined {
  const code = key.split('.')[0] ?? '';
  const symbol = key.slice(key.indexOf('!') + 1);
  // The first exchange that knows the symbol wins, so for code 4 a cash scrip is preferred to a
  // contract. A code not in the table gives undefined.
  for (const exchange of EXCHANGES_OF_CODE[code] ?? []) {
    const inst = state.market.find(exchange, symbol);
    if (inst) return inst;
  }
  return undefined;
}

/**
 * Splits at the first operator in list order that occurs. "LTP>=2500" has no "<=", then ">=" at
 * position 3, giving column LTP and value 2500.
 */
export function parseAlertExpression(expression: string): { column: string; operator: Operator; value: number } | undefined {
  for (const operator of OPERATORS) {
    const at = expression.indexOf(operator);
    // Position 0 means there is no column before the operator, so this operator is passed over.
    if (at <= 0) continue;
    const column = expression.slice(0, at);
    const valueText = expression.slice(at + operator.length);
    const value = Number(valueText);
    // The blank check is needed because Number turns an empty text into 0, and "LTP>=" would
    // otherwise pass as "LTP>=0".
    if (!COLUMNS.includes(column) || valueText.trim() === '' || !Number.isFinite(value)) return undefined;
    return { column, operator, value };
  }
  return undefined;
}

/**
 * If actual is not a number, all five comparisons are false, so an unreadable column value does
 * not raise an alert.
 */
export function conditionHolds(actual: number, operator: Operator, value: number): boolean {
  switch (operator) {
    case '=': return actual === value;
    case '<': return actual < value;
    case '>': return actual > value;
    case '<=': return actual <= value;
    case '>=': return actual >= value;
  }
}

const flag = (v: unknown) => v === '1' || v === 1 || v === 'True';
const tf = (b: boolean) => (b ? 'True' : 'False');

function rowOf(a: StoredAlert): Record<string, string> {
  return {
    AlertId: a.id, AlertName: a.name, Ticker: a.ticker, AlertExpression: a.expression, ColumnList: a.column,
    SMSNotification: tf(a.sms), PushNotification: tf(a.push), EmailNotification: tf(a.email), ApplicationNotification: tf(a.app),
    Status: tf(a.active), Remarks: a.remark,
  };
}

function loadAlerts(req: SandboxRequest, state: SandboxState): Reply {
  const form = alertForm(req);
  if (!form) return fail('AlertObject required');
  const clientCode = decodedText(form['ClientCode']);
  // the form carries no session number: only a client signed in now is answered
  if (sessionsOfClient(state, clientCode).length === 0) return { ErrorCode: '-1010001', Message: 'Invalid Session' };
  const symbol = keySymbol(decodedText(form['Ticker']));
  const rows = areaOf(state).alerts.filter((a) => a.clientCode === clientCode.toUpperCase() && keySymbol(a.ticker) === symbol).map(rowOf);
  return ok({ data: JSON.stringify(rows) });
}

function saveAlert(req: SandboxRequest, state: SandboxState): Reply {
  const form = alertForm(req);
  if (!form) return fail('AlertObject required');
  const clientCode = text(form['ClientCode']).trim().toUpperCase();
  if (sessionsOfClient(state, clientCode).length === 0) return { ErrorCode: '-1010001', Message: 'Invalid Session' };
  const ticker = text(form['Ticker']);
  if (!instrumentOf(state, ticker)) return fail('Scrip not found for the alert');
  const expression = text(form['AlertExpression']);
  const parsed = parseAlertExpression(expression);
  if (!parsed) return fail('Invalid alert expression');
  const name = text(form['AlertName']).trim();
  if (name === '') return fail('Alert name required');
  const status = text(form['Status']);
  // the form's Status choice sends "1" (active) or "0" (inactive), nothing else
  if (status !== '1' && status !== '0') return fail('Invalid alert status');
  // The checks above run before anything is stored, so a refused form leaves the alerts and the id
  // counter as they were.
  const active = status === '1';

  const area = areaOf(state);
  const id = text(form['AlertId']);
  let alert: StoredAlert | undefined;
  if (id !== '') {
    // The id must also belong to this client; another client's id gets the same answer as an
    // unknown one.
    alert = area.alerts.find((a) => a.id === id && a.clientCode === clientCode);
    if (!alert) return fail('Alert not found');
  } else {
    // Incomplete until the assignment below fills it. Nothing is awaited in between, so a tick
    // cannot meet the half-built alert.
    alert = { id: String(area.nextId++), clientCode, holding: false } as StoredAlert;
    area.alerts.push(alert);
  }
  // Has to be read before the assignment overwrites it; for a new alert it is undefined and counts
  // as not active.
  const wasActive = alert.active;
  Object.assign(alert, {
    ticker, name, expression, ...parsed, active, remark: text(form['Remark']),
    sms: flag(form['SMSNotification']), email: flag(form['EmailNotification']), push: flag(form['PushNotification']), app: flag(form['ApplicationNotification']),
  });
  // a changed or switched-on alert is raised again at its next crossing
  if (!active || !wasActive || id !== '') alert.holding = false;
  watchTicks(state);
  return ok({ Message: id === '' ? 'Alert saved successfully' : active ? 'Alert updated successfully' : 'Alert deactivated successfully' });
}

/** The notice the app reads as a scrip alert. */
export function scripAlertNotice(alert: StoredAlert, inst: Instrument): string {
  // the frame's separators and the notice's own " : " must not occur in the text
  const body = `${alert.name} - ${inst.symbol} ${alert.expression} (${alert.column} ${columnValue(inst, alert.column)})`.replace(/\^/g, ' ').replace(/ : /g, ' - ');
  return `1^5^Alert$[#]ScripAlert : ${body}`;
}

/** Evaluates the active alerts once; returns the notices raised. */
export function evaluateAlerts(state: SandboxState): number {
  // Counts alerts, not messages: one alert sent to two sessions adds one.
  let raised = 0;
  for (const alert of areaOf(state).alerts) {
    if (!alert.active) continue;
    const inst = instrumentOf(state, alert.ticker);
    if (!inst) continue;
    const holds = conditionHolds(Number(columnValue(inst, alert.column)), alert.operator, alert.value);
    // Raises on the change from false to true. With "LTP>=100" and prices 99, 101, 102, 98, 100 it
    // is raised at 101 and again at 100.
    if (holds && !alert.holding) {
      // With no session open nothing is sent, but the crossing still counts as raised.
      for (const s of sessionsOfClient(state, alert.clientCode)) sendNotice(state, scripAlertNotice(alert, inst), s.sessionNo);
      raised++;
    }
    // Stored when false as well, which is what arms the alert for its next crossing.
    alert.holding = holds;
  }
  return raised;
}

/**
 * Keeps one tick subscription per state, since a second would evaluate the alerts twice a tick.
 * Being weak, it does not keep a discarded state in memory.
 */
const watched = new WeakSet<SandboxState>();

function watchTicks(state: SandboxState): void {
  if (watched.has(state)) return;
  watched.add(state);
  // The alerts are looked up at each tick, so those saved later are covered by this one
  // subscription.
  state.market.onTick(() => evaluateAlerts(state));
}

export const alertHandlers: HandlerTable = {
  'Services.LoadAlertsEx': loadAlerts,
  'Services.SaveAlertEx': saveAlert,
};
