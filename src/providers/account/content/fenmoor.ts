import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const FENMOOR: InfoContent = placeholderContent('Fenmoor Investments Limited', 'FIL', 'fenmoor');
