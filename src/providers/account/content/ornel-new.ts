/*
 * Builds placeholder content with the same firm name and initials as ORNEL, but its own slug and
 * map link.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const ORNEL_NEW: InfoContent = placeholderContent('Ornel Broking Limited', 'OBL', 'ornelnew', { kind: 'link', url: 'https://maps.example.com/place/ornel-office', target: '_system' });
