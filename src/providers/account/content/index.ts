// The information screens' content, one module per broker; a build outside the table gets
// placeholder content under its own name.
import { BRANTWELL } from './brantwell';
import { DELLOW } from './dellow';
import { DUNMERE } from './dunmere';
import { FENMOOR } from './fenmoor';
import { KOLSTAD } from './kolstad';
import { LORRENT } from './lorrent';
import { MIRROW } from './mirrow';
import { ORNEL } from './ornel';
import { ORNEL_NEW } from './ornel-new';
import { PELKIN } from './pelkin';
import { PENDRICK } from './pendrick';
import { placeholderContent } from './placeholder';
import { PRUVE } from './pruve';
import { QUIMBY } from './quimby';
import { SENLOW } from './senlow';
import { TARBELL } from './tarbell';
import type { InfoContent } from './types';
import { VAROMI } from './varomi';
import { VIRORA } from './virora';
import { WEXMAR } from './wexmar';
import { ZELMAR } from './zelmar';

export type { InfoContent, LinkTarget, OfficeMap } from './types';

export const INFO_CONTENT: Readonly<Record<string, InfoContent>> = {
  Brantwell: BRANTWELL,
  Dellow: DELLOW,
  Dunmere: DUNMERE,
  Fenmoor: FENMOOR,
  Kolstad: KOLSTAD,
  Lorrent: LORRENT,
  Mirrow: MIRROW,
  Ornel: ORNEL,
  OrnelNew: ORNEL_NEW,
  Pelkin: PELKIN,
  Pendrick: PENDRICK,
  PRUVE: PRUVE,
  Quimby: QUIMBY,
  Senlow: SENLOW,
  Tarbell: TARBELL,
  Varomi: VAROMI,
  Virora: VIRORA,
  Wexmar: WEXMAR,
  Zelmar: ZELMAR,
};

export function infoContent(clientName: string): InfoContent {
  return INFO_CONTENT[clientName] ?? placeholderContent(clientName, clientName.slice(0, 3).toUpperCase(), clientName.toLowerCase());
}
