/*
 * Builds one broker's placeholder content; the omitted map leaves the help tile without action.
 */
import { placeholderContent } from './placeholder';
import type { InfoContent } from './types';

export const PENDRICK: InfoContent = placeholderContent('Pendrick Securities Limited', 'PSL', 'pendrick');
