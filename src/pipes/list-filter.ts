/*
 * Makes listFilter usable in templates; as a pure pipe it runs again only when the list or
 * argument reference changes, not after edits in place.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { listFilter, type ListFilterArgument } from '../providers/list-filter';

export { listFilter, type ListFilterArgument };

@Pipe({ name: 'listFilter' })
export class ListFilterPipe implements PipeTransform {
  transform<T>(rows: T[] | null | undefined, argument: ListFilterArgument | null | undefined): T[] | null | undefined {
    return listFilter(rows, argument);
  }
}
