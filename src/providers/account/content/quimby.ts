/*
 * Builds one broker's placeholder content, with no office location for the map tile.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const QUIMBY: InfoContent = placeholderContent('Quimby Stock Brokers Limited', 'QSBL', 'quimby');
