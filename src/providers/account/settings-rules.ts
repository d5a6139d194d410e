// What the settings page shows of the stored records and of the client-details report.

import { isSuccess, type ServiceReply } from '../service-reply';
import { STORAGE_KEYS } from '../storage-keys';

export const PROFILE_PIC_KEY = STORAGE_KEYS.userProfilePic;
export const NOTIFICATION_KEY = STORAGE_KEYS.enableNotification;
export const DEFAULT_PROFILE_IMAGE = 'assets/Zelmar/account_img.png';
export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** One row of the "ClientDetails" report. */
export interface ClientDetailRow {
  ClientName?: unknown;
  PAN?: unknown;
  Email?: unknown;
  MobileNo?: unknown;
  City?: unknown;
  State?: unknown;
  Country?: unknown;
  PinCode?: unknown;
  Address?: unknown;
}

const DETAIL_LINES: ReadonlyArray<[label: string, field: keyof ClientDetailRow]> = [
  ['ClientDetails', 'ClientName'],
  ['PAN', 'PAN'],
  ['Email', 'Email'],
  ['Mobile', 'MobileNo'],
  ['City', 'City'],
  ['State', 'State'],
  ['Country', 'Country'],
  ['PinCode', 'PinCode'],
  ['Address', 'Address'],
];

/** The label and value lines of a row, each only when its value is not empty. */
export function detailLines(row: ClientDetailRow): { label: string; value: string }[] {
  return DETAIL_LINES.flatMap(([label, field]) => {
    const value = row[field];
    return value === undefined || value === null || value === '' ? [] : [{ label, value: String(value) }];
  });
}

/** The rows of a "ClientDetails" reply; anything but a success with rows gives none. */
export function clientDetailRows(reply: ServiceReply | null | undefined): ClientDetailRow[] {
  if (!reply || !isSuccess(reply.ErrorCode)) return [];
  const table = reply.reportTable;
  if (typeof table !== 'string' || table === '') return [];
  try {
    const rows = JSON.parse(table);
    return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : [];
  } catch {
    return [];
  }
}

/** The picture of a `Services.GetProfileImage` reply as a data URL, or null to keep the one shown. */
export function servicePicture(reply: ServiceReply | null | undefined): string | null {
  const image = reply?.Base64ProfileImage;
  if (!reply || !isSuccess(reply.ErrorCode) || typeof image !== 'string' || image === '') return null;
  return JPEG_DATA_PREFIX + image;
}

/** A stored picture is shown at once and no picture call is made; without one the service is asked. */
export function pictureStart(stored: unknown): { show: string } | { fetch: true } {
  return typeof stored === 'string' && stored !== '' ? { show: stored } : { fetch: true };
}

/** The toggle is on when the key is absent or holds "enabled". */
export function notificationsOn(stored: unknown): boolean {
  return stored === null || stored === undefined || stored === 'enabled';
}

export function notificationValue(on: boolean): 'enabled' | 'disabled' {
  return on ? 'enabled' : 'disabled';
}
