/**
 * A `LoginObject` record as it travels in the query: its JSON text (members in the record's order,
 * members without a value left out, numbers kept as numbers), encoded as a whole.
 */
export function encodedLoginObject(record: object): string {
  return encodeURIComponent(JSON.stringify(record));
}

export interface SessionUser {
  ClientCode?: unknown;
  SessionNo?: unknown;
  userId?: unknown;
}

/** Logout form; `Source` goes as the number 5. */
export function logoutLoginObject(user: SessionUser): Record<string, unknown> {
  return { userId: user.ClientCode, Source: 5, Action: 'LOGIN', ClientIPAddress: '', SessionNo: user.SessionNo };
}

/** Session-check form, as the JSON text that travels without encoding. */
export function sessionCheckLoginObject(user: SessionUser): string {
  return JSON.stringify({ userId: user.userId, SessionNo: user.SessionNo });
}

/** The guest registration page's record. */
export interface GuestRegistrationRecord {
  guestMobile?: unknown;
  guestEmail?: unknown;
  guestName?: unknown;
  guestPAN?: unknown;
  password?: unknown;
  guestOTP?: unknown;
}

export function guestOtpBody(record: GuestRegistrationRecord): object {
  return { MobileNo: record.guestMobile, EmailId: record.guestEmail };
}

/** Body of both the code validation and the registration. */
export function guestRegistrationBody(record: GuestRegistrationRecord): object {
  return {
    MobileNo: record.guestMobile,
    EmailId: record.guestEmail,
    Name: record.guestName,
    PAN: record.guestPAN,
    Password: record.password,
    OTP: record.guestOTP,
  };
}

export interface GuestLoginRecord {
  userId?: unknown;
  password?: unknown;
  Source?: unknown;
  ClientIPAddress?: unknown;
}

export function guestLoginBody(record: GuestLoginRecord): object {
  return { MobileNo: record.userId, Password: record.password, Source: record.Source, ClientIPAddress: record.ClientIPAddress };
}

export function saveProfileImageBody(image: string, userId: unknown): object {
  return { UserId: userId, Base64ProfileImage: image, FileType: '', Source: 5 };
}

export function getProfileImageBody(userId: unknown): object {
  return { UserId: userId, Source: 5 };
}

export interface MpinRecord {
  userId?: unknown;
  password?: unknown;
  MPIN?: unknown;
}

/** `Password` and `DeviceId` drop out of the JSON body while they have no value. */
export function registerMpinBody(record: MpinRecord, deviceId: unknown): object {
  return { UserId: record.userId, Password: record.password, DeviceId: deviceId, MPIN: record.MPIN };
}
