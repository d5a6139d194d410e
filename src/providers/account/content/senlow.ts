/*
 * Builds one broker's placeholder content, with a map link that carries no window target.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const SENLOW: InfoContent = placeholderContent('Senlow Finance Limited', 'SFL', 'senlow', { kind: 'link', url: 'https://maps.example.com/s/senlow-office' });
