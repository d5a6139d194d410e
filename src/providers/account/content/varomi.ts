/*
 * Builds one broker's placeholder content; no map is given, so none opens.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const VAROMI: InfoContent = placeholderContent('Varomi Shares and Securities Limited', 'VSSL', 'varomi');
