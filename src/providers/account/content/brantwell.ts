import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const BRANTWELL: InfoContent = placeholderContent('Brantwell Securities Limited', 'BSL', 'brantwell');
