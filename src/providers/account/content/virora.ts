/*
 * Builds one broker's placeholder content from three strings, leaving the map undefined.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const VIRORA: InfoContent = placeholderContent('Virora Broking Limited', 'VBL', 'virora');
