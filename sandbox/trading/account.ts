// Guest registration with a one-time code, the client-details report, the public-address echo and
// the user-manual document of the trading channel's account screens.
//
// The one-time code is the setting `guestOtp`: it never travels in a reply and is never logged; a test
// reads it through the loopback-only admin path "/admin/guest-otp".

import type { HandlerTable, Reply, SandboxRequest, SandboxState } from '../core/types';
import { escapeHtml } from '../core/html';
import { settingsOf } from '../settings';
import { EXCHANGES, findUser, type SandboxUser } from '../users';

export const ACCOUNT_CODES = {
  badRequest: '-1',
  invalidMobile: '-20020001',
  alreadyRegistered: '-20020002',
  invalidOtp: '-20020003',
  noOtpSent: '-20020004',
  unknownClient: '-20020005',
} as const;

/** Where one mobile number stands in the registration. */
interface Pending {
  validated: boolean;
}

interface AccountArea {
  pending: Map<string, Pending>;
}

const ACCOUNT_AREA = 'account';

function areaOf(state: SandboxState): AccountArea {
  let area = state.areas[ACCOUNT_AREA] as AccountArea | undefined;
  if (!area) {
    area = { pending: new Map() };
    state.areas[ACCOUNT_AREA] = area;
  }
  return area;
}

function refuse(code: string, message: string): Reply {
  return { ErrorCode: code, Message: message };
}

function str(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function bodyOf(req: SandboxRequest): Record<string, unknown> | null {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

/** An Indian mobile number: ten digits, the first 6 to 9. */
export function isMobileNumber(text: string): boolean {
  return /^[6-9]\d{9}$/.test(text);
}

function registeredGuest(state: SandboxState, mobile: string): SandboxUser | undefined {
  return (state.users as SandboxUser[]).find((u) => u.guest && u.mobile === mobile);
}

interface Registration {
  mobile: string;
  email: string;
  name: string;
  pan: string;
  password: string;
  otp: string;
}

/** The six keys of the validation and registration bodies, or the refusal of a malformed one. */
function readRegistration(req: SandboxRequest): { ok: true; r: Registration } | { ok: false; reply: Reply } {
  const b = bodyOf(req);
  if (!b) return { ok: false, reply: refuse(ACCOUNT_CODES.badRequest, 'A JSON request body is required') };
  const r: Registration = {
    mobile: str(b['MobileNo']).trim(),
    email: str(b['EmailId']).trim(),
    name: str(b['Name']).trim(),
    pan: str(b['PAN']).trim().toUpperCase(),
    password: str(b['Password']),
    otp: str(b['OTP']).trim(),
  };
  if (!isMobileNumber(r.mobile)) return { ok: false, reply: refuse(ACCOUNT_CODES.invalidMobile, 'Invalid Mobile Number') };
  if (r.email === '' || r.name === '' || r.pan === '' || r.password === '') {
    return { ok: false, reply: refuse(ACCOUNT_CODES.badRequest, 'Mobile number, e-mail id, name, PAN and password are required') };
  }
  return { ok: true, r };
}

/** `Services.GuestUserGenerateOTP`: POST {MobileNo, EmailId}; the code goes "to the mobile", not into the reply. */
const generateOtp = (req: SandboxRequest, state: SandboxState): Reply => {
  const b = bodyOf(req);
  if (!b) return refuse(ACCOUNT_CODES.badRequest, 'A JSON request body is required');
  const mobile = str(b['MobileNo']).trim();
  if (!isMobileNumber(mobile)) return refuse(ACCOUNT_CODES.invalidMobile, 'Invalid Mobile Number');
  if (str(b['EmailId']).trim() === '') return refuse(ACCOUNT_CODES.badRequest, 'Please Enter Email Id');
  areaOf(state).pending.set(mobile, { validated: false });
  return { ErrorCode: '0', Message: `OTP sent to your mobile number ending ${mobile.slice(-4)}` };
};

/** `Services.GuestUserValidateOTP`: the six keys; the code must be the one sent to that mobile number. */
const validateOtp = (req: SandboxRequest, state: SandboxState): Reply => {
  const read = readRegistration(req);
  if (!read.ok) return read.reply;
  const pending = areaOf(state).pending.get(read.r.mobile);
  if (!pending) return refuse(ACCOUNT_CODES.noOtpSent, 'No OTP was sent to this mobile number');
  if (read.r.otp !== settingsOf(state).guestOtp) return refuse(ACCOUNT_CODES.invalidOtp, 'Invalid OTP');
  pending.validated = true;
  return { ErrorCode: '0', Message: 'OTP validated successfully' };
};

/** `Services.GuestUserRegister`: the six keys after a validated code; a registered mobile number answers "-20020002". */
const register = (req: SandboxRequest, state: SandboxState): Reply => {
  const read = readRegistration(req);
  if (!read.ok) return read.reply;
  const { r } = read;
  const area = areaOf(state);
  if (registeredGuest(state, r.mobile)) return refuse(ACCOUNT_CODES.alreadyRegistered, 'This mobile number is already registered as a guest user');
  const pending = area.pending.get(r.mobile);
  if (!pending?.validated || r.otp !== settingsOf(state).guestOtp) return refuse(ACCOUNT_CODES.invalidOtp, 'Invalid OTP');
  area.pending.delete(r.mobile);
  const guest: SandboxUser = {
    userId: r.mobile,
    clientCode: `G${r.mobile}`,
    name: r.name.toUpperCase(),
    password: r.password,
    tradePassword: '',
    autoDpFlag: '0',
    pan: r.pan,
    email: r.email,
    mobile: r.mobile,
    bankAccount: '',
    branchCode: 'WEB',
    exchanges: [EXCHANGES['NSE']!, EXCHANGES['BSE']!],
    vtdProducts: [],
    status: 'active',
    guest: true,
    mpin: '',
  };
  state.users.push(guest);
  return { ErrorCode: '0', Message: 'Guest User registration successful' };
};

const BRANCH_PLACES: Record<string, { City: string; State: string; PinCode: string; Address: string }> = {
  MUM01: { City: 'Mumbai', State: 'Maharashtra', PinCode: '400001', Address: '12 Marine Lines, Fort' },
  BLR02: { City: 'Bengaluru', State: 'Karnataka', PinCode: '560001', Address: '4 MG Road' },
  DEL03: { City: 'New Delhi', State: 'Delhi', PinCode: '110001', Address: '21 Connaught Place' },
  CHE04: { City: 'Chennai', State: 'Tamil Nadu', PinCode: '600001', Address: '9 Anna Salai' },
};

/**
 * The "ClientDetails" report of `Services.DownloadReport`: the client's nine details. Its form carries
 * no session number, so the client code alone selects the row.
 */
export function clientDetailsReport(report: Record<string, unknown>, state: SandboxState): Reply {
  const user = findUser(state.users, str(report['ClientCode']).trim());
  if (!user) return { ...refuse(ACCOUNT_CODES.unknownClient, 'Client not found'), reportTable: '' };
  const place = BRANCH_PLACES[user.branchCode] ?? { City: '', State: '', PinCode: '', Address: '' };
  const row = {
    ClientName: user.name,
    PAN: user.pan,
    Email: user.email,
    MobileNo: user.mobile,
    City: place.City,
    State: place.State,
    Country: place.City === '' ? '' : 'India',
    PinCode: place.PinCode,
    Address: place.Address,
  };
  return { ErrorCode: '0', Message: '', reportTable: JSON.stringify([row]) };
}

export const accountHandlers: HandlerTable = {
  'Services.GuestUserGenerateOTP': generateOtp,
  'Services.GuestUserValidateOTP': validateOtp,
  'Services.GuestUserRegister': register,
};

// ---- plain pages outside the channels ----

export interface PlainPage {
  contentType: string;
  body: string;
}

function peerAddress(address: string | undefined): string {
  if (!address) return '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/**
 * "/ipecho?format=json" answers the caller's address as {ip}; "/gview" is the document viewer of the
 * user manual, showing the document its `url` names; "/manual/appmanual.pdf" the manual itself.
 */
export function accountPage(method: string, segments: string[], query: URLSearchParams, remoteAddress: string | undefined): PlainPage | undefined {
  if (method !== 'GET') return undefined;
  const path = segments.join('/').toLowerCase();
  if (path === 'ipecho') {
    return query.get('format') === 'json'
      ? { contentType: 'application/json; charset=utf-8', body: JSON.stringify({ ip: peerAddress(remoteAddress) }) }
      : { contentType: 'text/plain; charset=utf-8', body: peerAddress(remoteAddress) };
  }
  if (path === 'gview') {
    const url = query.get('url') ?? '';
    const name = url.slice(url.lastIndexOf('/') + 1) || 'document';
    return {
      contentType: 'text/html; charset=utf-8',
      body:
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Document viewer</title></head><body>' +
        `<h1>User manual</h1><p class="viewer-document">${escapeHtml(name)}</p>` +
        '<p>Signing in, watchlists, orders, reports and funds: a short guide to every screen of the app.</p></body></html>',
    };
  }
  if (path === 'manual/appmanual.pdf') {
    return { contentType: 'application/pdf', body: MINIMAL_PDF };
  }
  return undefined;
}

const MINIMAL_PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj',
  '4 0 obj << /Length 44 >> stream',
  'BT /F1 18 Tf 24 72 Td (User manual) Tj ET',
  'endstream endobj',
  '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
].join('\n');
