// Sign-in, session and password operations of the trading channel.
//
// GET operations take the `LoginObject` query key: JSON text, URI-encoded as a whole (decoded once
// by the server), except `Services.ValidateSession`, whose JSON travels unencoded. The profile-picture,
// MPIN-registration and guest operations take a JSON body.

import type { Handler, HandlerTable, Reply, SandboxRequest, SandboxState, Session } from '../core/types';
import { INVALID_SESSION, liveSession } from '../core/sessions';
import { settingsOf } from '../settings';
import { buildUserMaster, findUser, type SandboxUser } from '../users';

// ---- per-user sign-in state, kept in state.areas.login ----

export interface AuthState {
  locked: boolean;
  expired: boolean;
  /** Wrong passwords or MPINs since the last good one. */
  failures: number;
  /** Registered MPIN; empty: none. */
  mpin: string;
  mpinDeviceId: string;
  /** JPEG in base64; empty: no picture stored. */
  profileImage: string;
  /** Session number of the user's latest sign-in. */
  lastSessionNo: string;
}

export interface LoginArea {
  auth: Map<string, AuthState>;
}

export const LOGIN_AREA = 'login';

export function loginArea(state: SandboxState): LoginArea {
  let area = state.areas[LOGIN_AREA] as LoginArea | undefined;
  if (!area) {
    area = { auth: new Map() };
    state.areas[LOGIN_AREA] = area;
  }
  return area;
}

/** The sign-in state of a user, created from the demo user's definition on first use. */
export function authOf(state: SandboxState, user: SandboxUser): AuthState {
  const area = loginArea(state);
  let a = area.auth.get(user.clientCode);
  if (!a) {
    a = {
      locked: user.status === 'locked',
      expired: user.status === 'expired',
      failures: 0,
      mpin: typeof user.mpin === 'string' ? user.mpin : '',
      mpinDeviceId: '',
      profileImage: '',
      lastSessionNo: '',
    };
    area.auth.set(user.clientCode, a);
  }
  return a;
}

// ---- reply helpers ----

export const CODES = {
  badRequest: '-1',
  invalidCredentials: '-1008001',
  passwordExpired: '-1008015',
  locked: '-1008016',
  invalidMpin: '-1008020',
  mpinNotRegistered: '-1008021',
  invalidTradePassword: '-1009001',
  tradePasswordRequired: '-1009002',
  invalidSession: '-1010001',
  alreadyLoggedOut: '-1010002',
  sessionUserMismatch: '-1010003',
  wrongOldPassword: '-1011001',
  passwordLength: '-1011005',
  samePassword: '-1011006',
  invalidUserOrPan: '-1012001',
  notLocked: '-1012002',
  bankAccountMismatch: '-1012004',
  invalidUser: '-1013001',
  mpinPasswordRequired: '-1013002',
  mpinFormat: '-1013003',
  invalidImage: '-1014001',
} as const;

function refuse(code: string, message: string): Reply {
  return { ErrorCode: code, Message: message };
}

const INVALID_CREDENTIALS = refuse(CODES.invalidCredentials, 'Invalid User ID or Password');

function lockedReply(user: SandboxUser): Reply {
  return refuse(
    CODES.locked,
    `User ID ${user.userId} is locked due to multiple invalid attempts. Please unlock it with Unlock Password or contact customer support.`,
  );
}

/** Text of a request value: texts as they are, numbers as digits, anything else empty. */
function str(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function has(obj: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key) && obj[key] !== undefined && obj[key] !== null;
}

/** First present member among the names (the app's forms differ in letter case: `userId`, `UserId`). */
function pick(obj: Record<string, unknown>, ...names: string[]): unknown {
  for (const n of names) if (has(obj, n)) return obj[n];
  return undefined;
}

type Parsed = { ok: true; obj: Record<string, unknown> } | { ok: false; reply: Reply };

function asObject(v: unknown, what: string): Parsed {
  if (v && typeof v === 'object' && !Array.isArray(v)) return { ok: true, obj: v as Record<string, unknown> };
  return { ok: false, reply: refuse(CODES.badRequest, `Invalid ${what}: a JSON object is expected`) };
}

/** The `LoginObject` of a GET (query key) or, as a courtesy, of a POST body. */
function readLoginObject(req: SandboxRequest): Parsed {
  const text = req.query.get('LoginObject');
  if (text !== null) {
    if (text.trim() === '') return { ok: false, reply: refuse(CODES.badRequest, 'LoginObject is required') };
    try {
      return asObject(JSON.parse(text), 'LoginObject');
    } catch {
      return { ok: false, reply: refuse(CODES.badRequest, 'Invalid LoginObject: not JSON text') };
    }
  }
  if (req.body !== undefined) {
    const b = req.body as Record<string, unknown> | null;
    if (b && typeof b === 'object' && typeof b['LoginObject'] === 'string') {
      try {
        return asObject(JSON.parse(b['LoginObject'] as string), 'LoginObject');
      } catch {
        return { ok: false, reply: refuse(CODES.badRequest, 'Invalid LoginObject: not JSON text') };
      }
    }
    return asObject(b, 'request body');
  }
  return { ok: false, reply: refuse(CODES.badRequest, 'LoginObject is required') };
}

/** The JSON body of a POST operation (query pairs are accepted too, for hand-made calls). */
function readBody(req: SandboxRequest): Parsed {
  if (req.body !== undefined) return asObject(req.body, 'request body');
  const obj: Record<string, unknown> = {};
  for (const [k, v] of req.query) obj[k] = v;
  if (Object.keys(obj).length === 0) return { ok: false, reply: refuse(CODES.badRequest, 'A JSON request body is required') };
  return { ok: true, obj };
}

function usesEmail(lo: Record<string, unknown>, id: string): boolean {
  return str(lo['ValidateThrough']).toUpperCase() === 'E' || id.includes('@');
}

/** Counts a wrong password or MPIN; answers the lock refusal once the limit is reached. */
function failedAttempt(state: SandboxState, user: SandboxUser, auth: AuthState, reply: Reply): Reply {
  auth.failures += 1;
  const limit = settingsOf(state).lockAfterFailures;
  if (limit > 0 && auth.failures >= limit) {
    auth.locked = true;
    return lockedReply(user);
  }
  return reply;
}

function passwordLengthOk(p: string): boolean {
  const n = [...p].length;
  return n >= 6 && n <= 12;
}

const PASSWORD_LENGTH_MESSAGE = 'Invalid password length. Password length allowed minimum 6 & maximum 12 characters.';

function maskEmail(e: string): string {
  const at = e.indexOf('@');
  if (at < 1) return e;
  return `${e[0]}${'*'.repeat(Math.max(at - 1, 3))}${e.slice(at)}`;
}

/** The user's latest live session, or a new one. */
function currentOrNewSession(state: SandboxState, user: SandboxUser, auth: AuthState): Session {
  const live = auth.lastSessionNo ? state.sessions.lookup(auth.lastSessionNo) : undefined;
  if (live && live.user.clientCode === user.clientCode) return live;
  const s = state.sessions.open(user);
  auth.lastSessionNo = s.sessionNo;
  return s;
}

// ---- handlers ----

/** `Services.Login`: password (no `LoginThrough`), MPIN (`LoginThrough` 1) and fingerprint (`LoginThrough` 2) forms. */
const login: Handler = (req, state) => {
  const p = readLoginObject(req);
  if (!p.ok) return p.reply;
  const lo = p.obj;
  const userId = str(lo['userId']).trim();
  const password = str(lo['password']);
  const through = has(lo, 'LoginThrough') ? Number(lo['LoginThrough']) : 0;
  if (userId === '') return refuse(CODES.badRequest, 'Please Enter User Id');
  if (password === '') return refuse(CODES.badRequest, through === 1 ? 'Please Enter M-PIN' : 'Please Enter Password');
  if (![0, 1, 2].includes(through)) return refuse(CODES.badRequest, 'Invalid LoginThrough');

  const user = findUser(state.users, userId, usesEmail(lo, userId));
  if (!user || user.guest) return INVALID_CREDENTIALS;
  const auth = authOf(state, user);
  if (auth.locked) return lockedReply(user);

  if (through === 1) {
    if (auth.mpin === '') {
      return refuse(CODES.mpinNotRegistered, 'M-PIN is not registered for this user. Please sign in with your password and register an M-PIN.');
    }
    if (password !== auth.mpin) return failedAttempt(state, user, auth, refuse(CODES.invalidMpin, 'Invalid M-PIN'));
  } else if (password !== user.password) {
    return failedAttempt(state, user, auth, INVALID_CREDENTIALS);
  }
  auth.failures = 0;

  if (auth.expired) {
    return {
      ErrorCode: CODES.passwordExpired,
      Message: `${user.userId} Your password has expired. Please change your password.`,
      SessionNo: '',
    };
  }
  const session = state.sessions.open(user);
  auth.lastSessionNo = session.sessionNo;
  return buildUserMaster(user, session, { mpinRegistered: auth.mpin !== '' });
};

/** `Services.Logout`: closes the session; a session that is not live answers "-1010002", which the app treats as success. */
const logout: Handler = (req, state) => {
  const p = readLoginObject(req);
  if (!p.ok) return p.reply;
  const sessionNo = str(p.obj['SessionNo']).trim();
  const userId = str(p.obj['userId']).trim();
  const s = sessionNo ? state.sessions.lookup(sessionNo) : undefined;
  if (!s) return refuse(CODES.alreadyLoggedOut, 'Session is already logged out');
  if (userId !== '' && !liveSession(state, sessionNo, userId)) {
    return refuse(CODES.sessionUserMismatch, 'User ID does not match the session');
  }
  state.sessions.close(sessionNo);
  const auth = authOf(state, s.user as SandboxUser);
  if (auth.lastSessionNo === sessionNo) auth.lastSessionNo = '';
  return { ErrorCode: '0', Message: 'Logged out successfully' };
};

/** `Services.ValidateSession`: `LoginObject` {userId, SessionNo}, JSON sent unencoded. */
const validateSession: Handler = (req, state) => {
  const p = readLoginObject(req);
  if (!p.ok) return p.reply;
  const s = liveSession(state, p.obj['SessionNo'], str(p.obj['userId']).trim());
  return s ? { ErrorCode: '0', Message: 'Session is valid' } : { ...INVALID_SESSION };
};

/** `Services.ValidateTradePassword`: the sign-in form (or the order tickets' check form) with the live `SessionNo`. */
const validateTradePassword: Handler = (req, state) => {
  const p = readLoginObject(req);
  if (!p.ok) return p.reply;
  const lo = p.obj;
  const s = liveSession(state, lo['SessionNo'], str(lo['userId']).trim());
  if (!s) return { ...INVALID_SESSION };
  const user = s.user as SandboxUser;
  if (has(lo, 'password') && str(lo['password']) !== user.password) return INVALID_CREDENTIALS;
  const tp = str(lo['TradePassword']);
  if (tp === '') return refuse(CODES.tradePasswordRequired, 'Please Enter Trade Password');
  const matchesPan = user.pan !== '' && tp.trim().toUpperCase() === user.pan;
  if (tp !== user.tradePassword && !matchesPan) return refuse(CODES.invalidTradePassword, 'Invalid Trade Password');
  return { ErrorCode: '0', Message: 'Trade Password Validated Successfully' };
};

/** `Services.GenerateTradePassword`: {UserId or userId, SessionNo}; the sandbox keeps the trade password. */
const generateTradePassword: Handler = (req, state) => {
  const p = readLoginObject(req);
  if (!p.ok) return p.reply;
  const s = liveSession(state, p.obj['SessionNo'], str(pick(p.obj, 'UserId', 'userId')).trim());
  if (!s) return { ...INVALID_SESSION };
  const u = s.user as SandboxUser;
  return {
    ErrorCode: '0',
    Message: `Trade password has been sent to your registered mobile number and e-mail ID ${maskEmail(u.email)}. (Sandbox: the trade password is unchanged.)`,
  };
};

/**
 * The user the unlock and recovery forms name: user ID and PAN required, the PAN of that user, and the
 * bank account (when typed) the user's own.
 */
function recoveringUser(lo: Record<string, unknown>, state: SandboxState): { ok: true; user: SandboxUser } | { ok: false; reply: Reply } {
  const userId = str(lo['userId']).trim();
  const pan = str(lo['PAN']).trim().toUpperCase();
  if (userId === '') return { ok: false, reply: refuse(CODES.badRequest, 'Please Enter User Id') };
  if (pan === '') return { ok: false, reply: refuse(CODES.badRequest, 'Please Enter User PAN Number') };
  const user = findUser(state.users, userId, usesEmail(lo, userId));
  if (!user || user.guest || user.pan !== pan) return { ok: false, reply: refuse(CODES.invalidUserOrPan, 'Invalid User ID or PAN') };
  const bank = str(lo['bankaccount']).trim();
  if (bank !== '' && bank !== user.bankAccount) {
    return { ok: false, reply: refuse(CODES.bankAccountMismatch, 'Bank account number does not match our records') };
  }
  return { ok: true, user };
}

/** `Services.UnlockPassword`: unlock form {userId, PAN, bankaccount, ValidateThrough ...}. */
const unlockPassword: Handler = (req, state) => {
  const p = readLoginObject(req);
  if (!p.ok) return p.reply;
  const who = recoveringUser(p.obj, state);
  if (!who.ok) return who.reply;
  const { user } = who;
  const auth = authOf(state, user);
  if (!auth.locked) return refuse(CODES.notLocked, `User ID ${user.userId} is not locked.`);
  auth.locked = false;
  auth.failures = 0;
  return { ErrorCode: '0', Message: `User ID ${user.userId} has been unlocked. Please sign in with your password.` };
};

/** `Services.ForgotPassword`: recovery form {userId, PAN, TagType "L", ValidateThrough, bankaccount}. */
const forgotPassword: Handler = (req, state) => {
  const p = readLoginObject(req);
  if (!p.ok) return p.reply;
  const lo = p.obj;
  const who = recoveringUser(lo, state);
  if (!who.ok) return who.reply;
  const { user } = who;
  const auth = authOf(state, user);
  auth.locked = false;
  auth.failures = 0;
  const what = str(lo['TagType']).toUpperCase() === 'T' ? 'trade password' : 'password';
  return {
    ErrorCode: '0',
    Message: `Your ${what} reset request is accepted. The new ${what} has been sent to your registered e-mail ID ${maskEmail(user.email)}. (Sandbox: the ${what} is unchanged and the account is unlocked.)`,
  };
};

/**
 * `Services.ChangePassword`, both forms: the forced change after "-1008015", whose `SessionNo`
 * is "Forced pwdChangeonLogin" (or empty) and whose `password` is the expired password or the MPIN that
 * signed in; and the change from settings, with a live `SessionNo` and `TagType` "L" ("T": trade password).
 */
const changePassword: Handler = (req, state) => {
  const p = readLoginObject(req);
  if (!p.ok) return p.reply;
  const lo = p.obj;
  const userId = str(lo['userId']).trim();
  if (userId === '') return refuse(CODES.badRequest, 'User ID is required');
  const user = findUser(state.users, userId, userId.includes('@'));
  if (!user) return INVALID_CREDENTIALS;
  const auth = authOf(state, user);
  if (auth.locked) return lockedReply(user);

  const sessionNo = str(lo['SessionNo']).trim();
  const forced = sessionNo === '' || sessionNo === 'Forced pwdChangeonLogin';
  // a guest answered "-1008015" finishes the forced change; the settings form stays for clients
  if (user.guest && !forced) return INVALID_CREDENTIALS;
  if (forced ? !auth.expired : !liveSession(state, sessionNo, user.userId)) return { ...INVALID_SESSION };

  const trade = str(lo['TagType']).toUpperCase() === 'T';
  const current = str(lo['password']);
  const currentOk = trade
    ? current === user.tradePassword
    : current === user.password || (forced && auth.mpin !== '' && current === auth.mpin);
  if (!currentOk) return refuse(CODES.wrongOldPassword, 'Old password is incorrect');

  const next = str(lo['NewPassword']);
  if (!passwordLengthOk(next)) return refuse(CODES.passwordLength, PASSWORD_LENGTH_MESSAGE);
  if (next === (trade ? user.tradePassword : user.password)) {
    return refuse(CODES.samePassword, 'New password must be different from the old password');
  }
  if (trade) {
    user.tradePassword = next;
  } else {
    user.password = next;
    auth.expired = false;
  }
  auth.failures = 0;
  return { ErrorCode: '0', Message: trade ? 'Trade password changed successfully' : 'Password changed successfully' };
};

/** `Services.RegisterMPIN`: POST {UserId, Password (left out without a kept sign-in record), DeviceId, MPIN}. */
const registerMpin: Handler = (req, state) => {
  const p = readBody(req);
  if (!p.ok) return p.reply;
  const b = p.obj;
  const user = findUser(state.users, str(pick(b, 'UserId', 'userId')).trim());
  if (!user || user.guest) return refuse(CODES.invalidUser, 'Invalid User ID');
  const auth = authOf(state, user);
  if (auth.locked) return lockedReply(user);
  if (has(b, 'Password')) {
    if (str(b['Password']) !== user.password) return failedAttempt(state, user, auth, INVALID_CREDENTIALS);
  } else {
    const live = auth.lastSessionNo ? state.sessions.lookup(auth.lastSessionNo) : undefined;
    if (!live) return refuse(CODES.mpinPasswordRequired, 'Password is required to register M-PIN');
  }
  if (auth.expired) {
    return { ErrorCode: CODES.passwordExpired, Message: `${user.userId} Your password has expired. Please change your password.`, SessionNo: '' };
  }
  const mpin = str(b['MPIN']);
  if (!/^\d{4}$/.test(mpin)) return refuse(CODES.mpinFormat, 'M-PIN must be 4 digits');
  auth.mpin = mpin;
  auth.mpinDeviceId = str(b['DeviceId']);
  auth.failures = 0;
  const session = currentOrNewSession(state, user, auth);
  return buildUserMaster(user, session, { message: 'MPIN Registered Successfully', mpinRegistered: true });
};

const MAX_IMAGE_CHARS = 12 * 1024 * 1024;

/** `Services.GetProfileImage`: POST {UserId, Source}; `Base64ProfileImage` is empty when none is stored. */
const getProfileImage: Handler = (req, state) => {
  const p = readBody(req);
  if (!p.ok) return p.reply;
  const user = findUser(state.users, str(pick(p.obj, 'UserId', 'userId')).trim());
  if (!user) return refuse(CODES.invalidUser, 'Invalid User ID');
  return { ErrorCode: '0', Message: '', Base64ProfileImage: authOf(state, user).profileImage };
};

/** `Services.SaveProfileImage`: POST {UserId, Base64ProfileImage, FileType, Source}. */
const saveProfileImage: Handler = (req, state) => {
  const p = readBody(req);
  if (!p.ok) return p.reply;
  const user = findUser(state.users, str(pick(p.obj, 'UserId', 'userId')).trim());
  if (!user) return refuse(CODES.invalidUser, 'Invalid User ID');
  let img = str(p.obj['Base64ProfileImage']).replace(/^data:image\/[a-z]+;base64,/i, '').replace(/\s+/g, '');
  if (img === '' || img.length > MAX_IMAGE_CHARS || !/^[A-Za-z0-9+/]+={0,2}$/.test(img)) {
    return refuse(CODES.invalidImage, 'Invalid image: JPEG data in base64 is expected');
  }
  if (img.length % 4 !== 0) img += '='.repeat(4 - (img.length % 4));
  authOf(state, user).profileImage = img;
  return { ErrorCode: '0', Message: 'Profile image saved successfully' };
};

/** `Services.GuestUserLogin`: POST {MobileNo, Password, Source, ClientIPAddress}; the guest's `UserMaster`. */
const guestUserLogin: Handler = (req, state) => {
  const p = readBody(req);
  if (!p.ok) return p.reply;
  const mobile = str(p.obj['MobileNo']).trim();
  const password = str(p.obj['Password']);
  if (mobile === '') return refuse(CODES.badRequest, 'Please Enter Mobile No');
  if (password === '') return refuse(CODES.badRequest, 'Please Enter Password');
  const user = (state.users as SandboxUser[]).find((u) => u.guest && u.mobile === mobile);
  if (!user) return refuse(CODES.invalidCredentials, 'Invalid Mobile No or Password');
  const auth = authOf(state, user);
  if (auth.locked) return lockedReply(user);
  if (password !== user.password) return failedAttempt(state, user, auth, refuse(CODES.invalidCredentials, 'Invalid Mobile No or Password'));
  auth.failures = 0;
  if (auth.expired) {
    return { ErrorCode: CODES.passwordExpired, Message: `${user.userId} Your password has expired. Please change your password.`, SessionNo: '' };
  }
  const session = state.sessions.open(user);
  auth.lastSessionNo = session.sessionNo;
  return buildUserMaster(user, session);
};

export const loginHandlers: HandlerTable = {
  'Services.Login': login,
  'Services.Logout': logout,
  'Services.ValidateSession': validateSession,
  'Services.ValidateTradePassword': validateTradePassword,
  'Services.GenerateTradePassword': generateTradePassword,
  'Services.UnlockPassword': unlockPassword,
  'Services.ForgotPassword': forgotPassword,
  'Services.ChangePassword': changePassword,
  'Services.RegisterMPIN': registerMpin,
  'Services.GetProfileImage': getProfileImage,
  'Services.SaveProfileImage': saveProfileImage,
  'Services.GuestUserLogin': guestUserLogin,
};
