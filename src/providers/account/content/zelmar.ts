/*
 * Builds one broker's placeholder content, with no map entry for the help page.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const ZELMAR: InfoContent = placeholderContent('Zelmar Securities Limited', 'ZSL', 'zelmar');
