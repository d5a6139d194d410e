import { Pipe, PipeTransform } from '@angular/core';

/** Field names in the record's own order: whole-number names ascending first, then the others as received. */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform(record: object | null | undefined): string[] {
    return record && typeof record === 'object' ? Object.keys(record) : [];
  }
}
