import { AmountShortPipe } from './amount-short';
import { KeysPipe } from './keys';
import { ListFilterPipe } from './list-filter';
import { OrderByPipe } from './order-by';

export { AmountShortPipe, KeysPipe, ListFilterPipe, OrderByPipe };

/** The four list pipes; a screen imports this one unit to use them all. */
export const PipesModule = [ListFilterPipe, OrderByPipe, KeysPipe, AmountShortPipe] as const;
