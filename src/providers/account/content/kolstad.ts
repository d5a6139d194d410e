/*
 * Builds one broker's placeholder screen content, with a map link that has no target.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const KOLSTAD: InfoContent = placeholderContent('Kolstad Securities Limited', 'KSL', 'kolstad', { kind: 'link', url: 'https://maps.example.com/s/kolstad-office' });
