/** What the version reply asks of the user. */
export type UpdateOffer = 'none' | 'forced' | 'optional';

/** The numeric components of a dotted version ("4.10.2" gives [4, 10, 2]); null without leading digits. */
export function versionComponents(text: string): number[] | null {
  const match = /^\d+(?:\.\d+)*/.exec(text.trim());
  return match ? match[0].split('.').map(Number) : null;
}

/** Compared component by component as numbers, missing components counting as 0: 4.10 is newer than 4.9.9. */
export function isNewerVersion(latest: string, installed: string): boolean {
  const a = versionComponents(latest);
  const b = versionComponents(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/**
 * The offer for a successful version reply: `data` is the latest version, "^" and the flag ("Y":
 * forced; anything else, or no flag, optional). No offer while the installed version is unknown.
 */
export function updateOffer(installed: string | undefined, data: unknown): UpdateOffer {
  if (!installed || typeof data !== 'string') return 'none';
  const [latest, flag] = data.split('^');
  if (!isNewerVersion(latest ?? '', installed)) return 'none';
  return flag === 'Y' ? 'forced' : 'optional';
}

export function appTypeFor(platform: string): 'Android' | 'IOS' {
  return platform === 'android' ? 'Android' : 'IOS';
}

export function forcedUpdateText(android: boolean): string {
  const store = android ? 'playstore' : 'app store';
  return `The application update is available on ${store}. Kindly update your application for better experience`;
}

export const OPTIONAL_UPDATE_TEXT = 'Your app is out of date. Update to the latest version';

export function playStoreUrl(packageId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/**
 * The store page named by the App Store lookup's JSON text (`results[0].trackViewUrl`). Only a web
 * address is taken: the page replaces the app's view, so a script address must never get through.
 */
export function appStoreUrlFromLookup(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let url: unknown;
  try {
    url = (JSON.parse(text) as { results?: { trackViewUrl?: unknown }[] })?.results?.[0]?.trackViewUrl;
  } catch {
    return null;
  }
  if (typeof url !== 'string') return null;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}
