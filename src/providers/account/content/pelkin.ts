/*
 * Builds one broker's placeholder content, its slug forming the help-desk and website addresses.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const PELKIN: InfoContent = placeholderContent('Pelkin Finance Limited', 'PFL', 'pelkin');
