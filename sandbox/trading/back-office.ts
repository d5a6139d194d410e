// The back-office pages of the builds that have one, at the app's default addresses
// "/backoffice/<client>": the query the app appends (Kolstad: ClientCode and SessionNo; Senlow and
// Tarbell: clientcode, SessionNo, LoginName and Source 5), answered for a live session of that
// client only, with a plain page naming the client and the values received.
//
// Every value is written as escaped text, and the page loads and runs nothing.

import type { SandboxState } from '../core/types';
import { escapeHtml } from '../core/html';
import { liveSession } from '../core/sessions';

interface BackOfficeForm {
  client: string;
  /** The query keys, all required, each once. */
  keys: readonly string[];
  /** The key of the client code. */
  clientKey: string;
  /** The key of the login name, checked against the session's user. */
  loginKey?: string;
}

const LOGIN_FORM = { keys: ['clientcode', 'SessionNo', 'LoginName', 'Source'], clientKey: 'clientcode', loginKey: 'LoginName' } as const;

const FORMS: Record<string, BackOfficeForm> = {
  kolstad: { client: 'Kolstad', keys: ['ClientCode', 'SessionNo'], clientKey: 'ClientCode' },
  senlow: { client: 'Senlow', ...LOGIN_FORM },
  tarbell: { client: 'Tarbell', ...LOGIN_FORM },
};

export interface BackOfficeAnswer {
  status: number;
  html: string;
}

/** Nothing but inline style: the page runs no script, loads nothing and may not be framed. */
export const BACK_OFFICE_HEADERS: Record<string, string> = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  // the address carries the session number
  'Referrer-Policy': 'no-referrer',
};

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px}th{text-align:left;padding-right:12px}</style></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

const refusal = (status: number, title: string, text: string): BackOfficeAnswer => ({ status, html: page(title, `<p class="back-office-refusal">${escapeHtml(text)}</p>`) });

/** The answer for "/backoffice/<client>"; undefined for any other path. */
export function backOfficePage(state: SandboxState, method: string, segments: string[], query: URLSearchParams): BackOfficeAnswer | undefined {
  if (segments.length !== 2 || segments[0]!.toLowerCase() !== 'backoffice') return undefined;
  const form = Object.prototype.hasOwnProperty.call(FORMS, segments[1]!.toLowerCase()) ? FORMS[segments[1]!.toLowerCase()]! : undefined;
  if (!form) return refusal(404, 'Back office', 'No back office at this address');
  const title = `${form.client} back office`;
  if (method !== 'GET') return refusal(405, title, `Method ${method} is not allowed`);

  const received = [...query];
  const unexpected = received.find(([key]) => !form.keys.includes(key));
  if (unexpected) return refusal(400, title, `Unexpected query key ${unexpected[0]}`);
  for (const key of form.keys) {
    const count = query.getAll(key).length;
    if (count !== 1) return refusal(400, title, count === 0 ? `Missing query key ${key}` : `Query key ${key} given ${count} times`);
  }
  if (form.keys.includes('Source') && query.get('Source') !== '5') return refusal(400, title, 'Source must be 5');
  const sessionNo = query.get('SessionNo')!;
  const live = liveSession(state, sessionNo, query.get(form.clientKey)!) && (!form.loginKey || liveSession(state, sessionNo, query.get(form.loginKey)!));
  if (!live) return refusal(401, title, 'Session expired: sign in to the app again');

  const rows = form.keys.map((key) => `<tr><th>${escapeHtml(key)}</th><td data-key="${escapeHtml(key)}">${escapeHtml(query.get(key)!)}</td></tr>`).join('');
  return {
    status: 200,
    html: page(title, `<p>Client <strong class="back-office-client">${escapeHtml(query.get(form.clientKey)!)}</strong></p><table class="back-office-query">${rows}</table>`),
  };
}
