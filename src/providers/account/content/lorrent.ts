/*
 * Builds one broker's placeholder content without a map, leaving its map tile inert.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const LORRENT: InfoContent = placeholderContent('Lorrent Shares Limited', 'LSL', 'lorrent');
