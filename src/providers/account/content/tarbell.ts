/*
 * Builds one broker's placeholder content, with a map link handed to the phone's own app.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const TARBELL: InfoContent = placeholderContent('Tarbell Securities Limited', 'TSL', 'tarbell', { kind: 'link', url: 'https://maps.example.com/place/tarbell-office', target: '_system' });
