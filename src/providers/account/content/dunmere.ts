import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const DUNMERE: InfoContent = placeholderContent('Dunmere Stock Broking Limited', 'DSBL', 'dunmere');
