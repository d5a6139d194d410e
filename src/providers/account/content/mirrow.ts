/*
 * Builds one broker's placeholder content; with no map argument, goLargeMapTarget yields null.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const MIRROW: InfoContent = placeholderContent('Mirrow Securities Limited', 'MSL', 'mirrow');
