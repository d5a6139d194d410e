/*
 * Builds one broker's placeholder content with a geo map, from which goLargeMapTarget composes a
 * geo: address with coordinates and encoded label.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const WEXMAR: InfoContent = placeholderContent('Wexmar Share and Stock Brokers Private Limited', 'WSSB', 'wexmar', { kind: 'geo', latitude: '19.0760', longitude: '72.8777', label: 'Wexmar Share and Stock Brokers', target: '_system' });
