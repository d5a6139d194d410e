/*
 * Builds placeholder content for the firm that ORNEL_NEW also names, here without a map.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const ORNEL: InfoContent = placeholderContent('Ornel Broking Limited', 'OBL', 'ornel');
