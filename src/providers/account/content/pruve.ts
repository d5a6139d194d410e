/*
 * Builds one broker's placeholder content from name, initials and slug, without a map.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const PRUVE: InfoContent = placeholderContent('PRUVE Capital Markets Limited', 'PCML', 'pruve');
