import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const DELLOW: InfoContent = placeholderContent('Dellow Capital Limited', 'DCL', 'dellow');
