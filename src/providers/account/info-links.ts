// Addresses the information screens open.

import { infoContent, type LinkTarget } from './content';

/** The office location of the build's client, or null: a client without a map entry gets no action. */
export function goLargeMapTarget(clientName: string): LinkTarget | null {
  const map = infoContent(clientName).help.map;
  if (!map) return null;
  if (map.kind === 'geo') {
    // the label is encoded as a URI (each blank its escape); the coordinates travel as they are
    return { url: `geo:0,0?q=${map.latitude},${map.longitude}(${encodeURI(map.label)})`, target: map.target };
  }
  return map.target ? { url: map.url, target: map.target } : { url: map.url };
}

/** The phone tile dials the technical-support line. */
export function supportDialAddress(clientName: string): string {
  return 'tel:' + infoContent(clientName).help.technicalSupport.replace(/[^\d+]/g, '');
}

export const HELP_MAIL_SUBJECT = '?subject=Re:Mirrow Mobile App';

export function helpMailAddress(clientName: string): string {
  return 'mailto:' + infoContent(clientName).help.helpDeskEmail + HELP_MAIL_SUBJECT;
}

/** The bodies the broker-information screen links to, in the order shown; the first five open a new window. */
export const REGULATOR_LINKS: ReadonlyArray<{ label: string } & LinkTarget> = [
  { label: 'NSE', url: 'https://www.nseindia.com', target: '_blank' },
  { label: 'BSE', url: 'https://www.bseindia.com', target: '_blank' },
  { label: 'SEBI', url: 'https://www.sebi.gov.in', target: '_blank' },
  { label: 'NCDEX', url: 'https://www.ncdex.com', target: '_blank' },
  { label: 'MCX', url: 'https://www.mcxindia.com', target: '_blank' },
];

export const UNTARGETED_LINKS: ReadonlyArray<{ label: string } & LinkTarget> = [
  { label: 'FMC', url: 'https://www.fmc.gov.in' },
  { label: 'RBI', url: 'https://www.rbi.org.in' },
];

/** The terms' useful links in order; an entry without an address is plain text. */
export const TERMS_LINKS: ReadonlyArray<{ label: string; url: string }> = [
  { label: 'www.nseindia.com', url: '' },
  { label: 'www.bseindia.com', url: 'https://www.bseindia.com' },
  { label: 'www.mcxindia.com', url: 'https://www.mcxindia.com' },
  { label: 'www.ncdex.com', url: 'https://www.ncdex.com' },
  { label: 'scores.gov.in', url: 'https://scores.gov.in/scores/Welcome.html' },
  { label: 'www.sebi.gov.in', url: '' },
];
